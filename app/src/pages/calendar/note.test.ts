import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { savedToast } from '@/components/calendar/noteTexts'
import { createTestPlatform, fail, mountPage, ok, type TestPlatform } from '@/platform/testing'
import { useGrowthStore } from '@/stores/growth'
import NotePage from './note.vue'

let tp: TestPlatform
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  tp = createTestPlatform()
  tp.http.on(
    'GET /points/rules',
    ok({ earn: [{ reason: 'note', label: '写当日手记', points: 2, daily_max: 2 }] }),
  )
  tp.http.on('GET /calendar/2026-03', ok({ days: [] }))
})
afterEach(() => vi.useRealTimers())

const note = { date: '2026-03-05', mood: 'greedy', content: '追高了', mood_icon: '🤑', mood_text: '贪婪' }
const open = (found: typeof note | null) => {
  tp.http.on('GET /calendar/day/2026-03-05', ok({ note: found, events: [] }))
  return mountPage(NotePage, { path: 'pages/calendar/note', query: { date: '2026-03-05' }, platform: tp })
}
type Mounted = Awaited<ReturnType<typeof open>>
const button = (m: Mounted, text: string) => m.wrapper.findAll('button').find((b) => b.text() === text)
const box = (m: Mounted) => m.wrapper.get('textarea')

describe('daily note page', () => {
  it('opens a day without a note on "平静", empty, with save off and "取消"', async () => {
    const m = await open(null)
    expect(tp.nav.titles.at(-1)).toBe('✍️ 2026-03-05 手记')
    expect(m.wrapper.find('[aria-checked="true"]').text()).toBe('😐平静')
    expect(button(m, '💾 保存手记')!.attributes('disabled')).toBeDefined()
    expect(button(m, '取消')).toBeDefined()
    await box(m).setValue('   ')
    expect(button(m, '💾 保存手记')!.attributes('disabled')).toBeDefined()
    expect(m.wrapper.text()).toContain('⭐写当日手记 ＋2 积分 · 写满 10 字才有')
  })

  it('saves the trimmed text, books the points, reloads the calendar and goes back', async () => {
    tp.http.on('PUT /notes/2026-03-05', ok({ note, points_earned: 2 }))
    const m = await open(null)
    await m.wrapper
      .findAll('[role="radio"]')
      .find((b) => b.text().includes('贪婪'))!
      .trigger('click')
    await box(m).setValue('  追高了，下次等回踩  ')
    await button(m, '💾 保存手记')!.trigger('click')
    await m.settle()
    expect(tp.http.last('PUT /notes/2026-03-05')?.data).toEqual({
      mood: 'greedy',
      content: '追高了，下次等回踩',
    })
    expect(tp.http.sent('GET /calendar/2026-03')).toHaveLength(1)
    expect(tp.ui.toasts.at(-1)).toMatchObject({
      title: '✍️ 已存（🤑贪婪）。贪婪也留了底。回头看的时候别不认账。',
      duration: 2500,
    })
    expect(useGrowthStore(m.pinia).earnToast).toBeNull()
    await vi.advanceTimersByTimeAsync(1200)
    expect(useGrowthStore(m.pinia).earnToast).toMatchObject({ earned: 2 })
    expect(tp.nav.done('navigateBack')).toHaveLength(1)
  })

  it('keeps the text and reloads nothing when the save fails', async () => {
    tp.http.on('PUT /notes/2026-03-05', fail(1001, '手记最多 2000 字'))
    const m = await open(null)
    await box(m).setValue('一句话')
    await button(m, '💾 保存手记')!.trigger('click')
    await m.settle()
    expect(tp.ui.lastToast()).toBe('手记最多 2000 字')
    expect((box(m).element as HTMLTextAreaElement).value).toBe('一句话')
    expect(tp.http.sent('GET /calendar/2026-03')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(tp.nav.done('navigateBack')).toHaveLength(0)
  })

  it('loads an existing note and deletes it after the dialog', async () => {
    tp.http.on('DELETE /notes/2026-03-05', ok({}))
    const m = await open(note)
    expect(m.wrapper.find('[aria-checked="true"]').text()).toBe('🤑贪婪')
    expect((box(m).element as HTMLTextAreaElement).value).toBe('追高了')
    tp.ui.queueModalAnswers('cancel', 'confirm')
    await button(m, '🗑 删除')!.trigger('click')
    await m.settle()
    expect(tp.http.sent('DELETE /notes/2026-03-05')).toHaveLength(0)
    await button(m, '🗑 删除')!.trigger('click')
    await m.settle()
    expect(tp.ui.modals[0]!.options).toMatchObject({
      title: '删除手记',
      content: '当时的情绪和判断会一起消失，复盘时就找不回来了。',
    })
    expect(tp.ui.lastToast()).toBe('🗑 已删除')
    await vi.advanceTimersByTimeAsync(600)
    expect(tp.nav.done('navigateBack')).toHaveLength(1)
  })

  it.each([
    ['panic', '恐慌被记下来了，下次它再来你就认得出。'],
    ['calm', '将来复盘时，这句话比 K 线有用。'],
  ] as const)('closes the saved toast for %s', (mood, closing) => {
    expect(savedToast(mood).endsWith(closing)).toBe(true)
  })
})
