import { describe, expect, it } from 'vitest'
import { analyticsStatusLine } from './diagnostics'

describe('analytics status line', () => {
  it.each([
    [{ state: 'ready', error: '', attempts: 1 }, 'ready（连 1 次 · 页 3/2 · 事件 5）'],
    [
      { state: 'failed', error: '找不到 MobclickAgent', attempts: 40 },
      'failed（连 40 次 · 页 3/2 · 事件 5） · 找不到 MobclickAgent',
    ],
  ] as const)('reads %o as "%s"', (status, line) => {
    expect(analyticsStatusLine({ ...status, sent: { pageStart: 3, pageEnd: 2, event: 5 } })).toBe(line)
  })
})
