import type { AppContext } from '../context'

/** Starts the background jobs of the server; answers a function that stops them. */
export function startScheduler(_ctx: AppContext): () => void {
  return () => {}
}
