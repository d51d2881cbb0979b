import type { AppContext } from '../context'
import type { PushProvider } from '../push'
import { runReminderTick } from './tick'

const MINUTE = 60_000

export interface SchedulerOptions {
  push?: PushProvider
  /** milliseconds between ticks (a minute) */
  every?: number
}

/**
 * Starts the background jobs of the server: the reminder tick, once a minute on the minute.
 * A tick that is still running when the next one is due makes that one skip. Answers a
 * function that stops them and resolves once a tick under way has finished.
 */
export function startScheduler(ctx: AppContext, options: SchedulerOptions = {}): () => Promise<void> {
  const every = options.every ?? MINUTE
  let running: Promise<void> | null = null
  let stopped = false
  let timer: NodeJS.Timeout | undefined

  const tick = async () => {
    if (running || stopped) return
    running = runReminderTick(ctx, { push: options.push })
      .then(() => {})
      .catch((err) => console.error(`[scheduler] reminder tick failed: ${(err as Error).message}`))
      .finally(() => (running = null))
    await running
  }
  const schedule = () => {
    if (stopped) return
    const wait = every - (Date.now() % every)
    timer = setTimeout(() => {
      void tick()
      schedule()
    }, wait)
    timer.unref?.()
  }

  void tick()
  schedule()
  return async () => {
    stopped = true
    if (timer) clearTimeout(timer)
    await running
  }
}
