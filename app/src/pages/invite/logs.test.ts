import type { HttpResponse } from '@/platform'
import { okResponse } from '@/components/member/fixtures'
import { describe, expect, it } from 'vitest'
import { createTestPlatform, deferred, fail, later, mountPage, ok } from '@/platform/testing'
import LogsPage from './logs.vue'

describe('invite logs', () => {
  it('shows the empty text only after the request, and keeps entries and total after a failure', async () => {
    const platform = createTestPlatform()
    const first = deferred<HttpResponse>()
    const items = [
      { id: 2, time: '2026-03-11 09:00', points: 100 },
      { id: 1, time: '2026-03-10 20:15', points: 80 },
    ]
    platform.http.once('GET /invite/logs', later(first.promise), ok({ items }), fail(500, '服务繁忙'))
    const m = await mountPage(LogsPage, { platform })
    const total = () => m.wrapper.get('[data-role="total"]').text()
    expect(total()).toBe('0')
    expect(m.wrapper.text()).not.toContain('还没有到账记录')
    first.resolve(okResponse({ items: [] }))
    await m.settle()
    expect(m.wrapper.text()).toContain('还没有到账记录')
    await m.show()
    await m.show()
    expect(platform.ui.lastToast()).toBe('服务繁忙')
    expect(total()).toBe('180')
    expect(m.wrapper.findAll('[data-role="entry"]').map((e) => e.text())).toEqual([
      '🎁好友完成首次签到2026-03-11 09:00＋100',
      '🎁好友完成首次签到2026-03-10 20:15＋80',
    ])
  })
})
