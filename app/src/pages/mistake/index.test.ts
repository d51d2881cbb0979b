import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, fail, mountPage, ok, settle, type TestPlatform } from '@/platform/testing'
import { useGrowthStore } from '@/stores/growth'
import MistakePage from './index.vue'

const detail = {
  plan_qty: 30,
  actual_qty: 30,
  plan_price: 10,
  actual_price: 10.6,
  deviation: 6,
  exec_ratio: 1,
}
const mistakes = [
  {
    plan_id: 1,
    type: 'abandon',
    symbol_name: '甲',
    short_label: '放弃',
    date: '2026-12-02',
    label: '计划放弃',
    review_note: null,
    detail,
  },
  {
    plan_id: 2,
    type: 'deviation',
    symbol_name: '乙',
    short_label: '追高',
    date: '2026-12-01',
    label: '价格偏离',
    review_note: '已写',
    detail,
  },
]

let tp: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  tp = createTestPlatform()
  tp.http.on('GET /mistakes', ok(mistakes))
  tp.http.onPath('GET', /^\/stats\/monthly\//, ok({ plan: { exec_rate: 45, avg_deviation: 3.2 } }))
  tp.http.on('GET /slogans', ok({}))
  tp.http.on('GET /copy-texts', ok({ texts: {} }))
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(MistakePage, { path: 'pages/mistake/index', platform: tp })
const card = (m: Awaited<ReturnType<typeof open>>, i: number) =>
  m.wrapper.findAll('[data-role="mistake-card"]')[i]

describe('mistake book page', () => {
  it('shows counters, chips, the report entry and the insight', async () => {
    const m = await open()
    const tones = m.wrapper
      .findAll('[data-role="mistake-counters"] b')
      .map((b) => [b.text(), b.attributes('data-tone')])
    expect(tones).toEqual([
      ['45%', 'bad'],
      ['3.2%', 'warn'],
      ['2', 'bad'],
    ])
    expect(m.wrapper.find('[data-role="mistake-chips"]').text()).toContain('全部 2')
    expect(m.wrapper.find('[data-role="member-tag"]').exists()).toBe(true)
    expect(m.wrapper.find('[data-role="insight"]').text()).toContain('放弃 1 笔、追价 1 笔')
    await m.wrapper.find('[data-role="report-entry"]').trigger('click')
    expect(tp.nav.last()).toMatchObject({ op: 'navigateTo', path: 'pages/member/report' })
  })

  it('says the book is empty only once the server has answered', async () => {
    tp.http.on('GET /mistakes', fail(500, '服务繁忙'))
    const m = await open()
    expect(m.wrapper.find('[data-role="empty-mistakes"]').exists()).toBe(false)
    tp.http.on('GET /mistakes', ok([]))
    await m.show()
    expect(m.wrapper.find('[data-role="empty-mistakes"]').text()).toContain('🎉 错题本空空如也')
    expect(m.wrapper.find('[data-role="insight"]').exists()).toBe(false)
    expect(m.wrapper.find('[data-role="report-entry"]').text()).toContain('想看看这一年你的执行力怎么走的？')
  })

  it('leaves out the member tag for a member', async () => {
    tp.http.on('GET /member/center', ok({ status: { is_vip: true }, plans: [] }))
    const m = await open()
    expect(m.wrapper.find('[data-role="member-tag"]').exists()).toBe(false)
  })

  it('filters by type, and an empty filter keeps the insight', async () => {
    tp.http.on('GET /mistakes', ok([mistakes[1]]))
    const m = await open()
    const chip = m.wrapper
      .findAll('[data-role="mistake-chips"] button')
      .find((b) => b.text().startsWith('🚫'))!
    await chip.trigger('click')
    expect(m.wrapper.find('[data-role="empty-mistakes"]').exists()).toBe(true)
    expect(m.wrapper.find('[data-role="insight"]').exists()).toBe(true)
  })

  it('saves a changed reflection once, books the points and shows "已保存" for 1.5 s', async () => {
    tp.http.on('PUT /plans/1/review', ok({ points_earned: 2 }))
    const m = await open()
    const growth = useGrowthStore()
    const applied = vi.spyOn(growth, 'applyEarned')
    await card(m, 0).find('textarea').setValue('  怕了  ')
    expect(card(m, 0).text()).toContain('保存')
    await card(m, 0).find('.save').trigger('click')
    await settle()
    expect(tp.http.last('PUT /plans/1/review')!.data).toEqual({ note: '怕了' })
    expect(applied).toHaveBeenCalledWith(2)
    expect(card(m, 0).text()).toContain('已保存')
    expect(tp.nav.navigations).toHaveLength(0) // a tap in the box never opens the plan
    vi.advanceTimersByTime(1200)
    expect(growth.earnToast?.earned).toBe(2)
    vi.advanceTimersByTime(300)
    await m.settle()
    expect(card(m, 0).text()).not.toContain('已保存')
    expect(card(m, 0).find('.save').exists()).toBe(false)
  })

  it('hides "保存" for a text equal to the stored one, blanks aside', async () => {
    const m = await open()
    await card(m, 1).find('textarea').setValue(' 已写 ')
    expect(card(m, 1).find('.save').exists()).toBe(false)
  })

  it('keeps the typed text and "保存" when the save fails', async () => {
    tp.http.on('PUT /plans/1/review', fail(500, '服务繁忙'))
    const m = await open()
    await card(m, 0).find('textarea').setValue('再想想')
    await card(m, 0).find('.save').trigger('click')
    await m.settle()
    expect(tp.ui.toastTitles()).toContain('反思没存上，再试一次')
    expect((card(m, 0).find('textarea').element as HTMLTextAreaElement).value).toBe('再想想')
    expect(card(m, 0).find('.save').exists()).toBe(true)
  })

  it('opens the plan from the card, and keeps the list when a reload fails', async () => {
    const m = await open()
    await card(m, 1).trigger('click')
    expect(tp.nav.last()).toMatchObject({ op: 'navigateTo', path: 'pages/plan/detail', query: { id: '2' } })
    tp.http.on('GET /mistakes', fail(500, '服务繁忙'))
    await m.show()
    expect(m.wrapper.findAll('[data-role="mistake-card"]')).toHaveLength(2)
  })
})
