import type { BridgeStatus } from '@/utils/umeng'

/** The analytics status line of a labelled build: state, counters, and the last error. */
export function analyticsStatusLine(status: BridgeStatus): string {
  const { sent } = status
  const counters = `（连 ${status.attempts} 次 · 页 ${sent.pageStart}/${sent.pageEnd} · 事件 ${sent.event}）`
  return `${status.state}${counters}${status.error ? ` · ${status.error}` : ''}`
}
