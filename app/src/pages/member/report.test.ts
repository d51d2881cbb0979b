import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, fail, mountPage, ok, type TestPlatform } from '@/platform/testing'
import { useGrowthStore } from '@/stores/growth'
import ReportPage from './report.vue'

const LOCK = '年度归因报告是会员权益，开通会员后就能看到你自己的报告'
const center = {
  status: { is_vip: false },
  plans: [
    { cny: 18, points: 900 },
    { cny: 45, points: 800 },
  ],
}

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform({ stack: ['pages/mistake/index', 'pages/member/report'] })
  tp.http.on('GET /report/annual', fail(403, LOCK))
  tp.http.onPath('GET', /^\/(growth|member|checkin|points)/, ok(center))
})

const open = () => mountPage(ReportPage, { path: 'pages/member/report', platform: tp })

describe('annual report page', () => {
  it('shows a non-member the lock with prices and the sample, without an error toast', async () => {
    const m = await open()
    const text = m.wrapper.text()
    expect(text).toContain('年度归因报告是会员权益')
    expect(text).toContain('开通会员查看（¥18 起）')
    expect(text).toContain('用 800 积分兑换')
    expect(text).toContain('示例')
    expect(text).toContain('以上全部为示例数据')
    expect(m.wrapper.findAll('[data-role="rate-row"]')).toHaveLength(4 + 5 + 12)
    expect(tp.http.last('GET /report/annual')!.data).toEqual({ range: 'year' })
    expect(tp.ui.toasts).toHaveLength(0)
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '开通会员，查看我的报告')!
      .trigger('click')
    expect(tp.nav.last()).toMatchObject({ op: 'navigateTo', path: 'pages/member/index' })
  })

  it('fills the price note at once when the store knows it, without a refresh', async () => {
    const m = await mountPage(ReportPage, { path: 'pages/member/report', platform: tp, open: false })
    useGrowthStore().memberFrom = 30
    await m.load()
    await m.show()
    expect(m.wrapper.text()).toContain('开通会员查看（¥30 起）')
    expect(tp.http.sent('GET /member/center')).toHaveLength(0)
  })

  it('tells a member how many executed plans are missing', async () => {
    tp.http.on('GET /report/annual', ok({ ready: false, total: 3, need: 17 }))
    const m = await open()
    expect(m.wrapper.text()).toContain('你已记录 3 笔已执行计划，还差 17 笔。')
    expect(m.wrapper.text()).toContain('3 / 20 笔')
    expect(m.wrapper.find('[data-role="progress"]').attributes('style')).toContain('width: 15%')
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '返回会员中心')!
      .trigger('click')
    expect(tp.nav.last()).toMatchObject({ op: 'navigateBack' })
  })

  it('shows a ready report, marking thin weekday data', async () => {
    tp.http.on(
      'GET /report/annual',
      ok({
        ready: true,
        total: 40,
        period: { from: '2026-01', to: '2026-12' },
        overall: { exec_rate: null, mistakes: 4, checkin_days: 9 },
        by_type: [],
        by_month: [],
        by_weekday: [{ key: '1', label: '周一', total: 2, exec_rate: null, mistakes: 0 }],
        advices: [],
      }),
    )
    const m = await open()
    const text = m.wrapper.text()
    expect(text).toContain('2026-01 ~ 2026-12 · 共 40 条计划')
    expect(text).toContain('样本不足，不下结论')
    expect(text).toContain('⚠️ 报告只统计你自己记录的行为数据')
    expect(m.wrapper.find('[data-role="top-mistake"]').exists()).toBe(false)
    expect(m.wrapper.find('[data-role="review"]').exists()).toBe(false)
    expect(m.wrapper.find('[data-role="rate-row"]').text()).toContain('—')
  })

  it('leaves the page as it was on another failure', async () => {
    tp.http.on('GET /report/annual', fail(500, '服务繁忙'))
    const m = await open()
    expect(m.wrapper.text()).toBe('')
    expect(tp.ui.toasts).toHaveLength(0)
  })
})
