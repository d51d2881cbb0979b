import { describe, expect, it } from 'vitest'
import { centerFixture } from '@/components/member/fixtures'
import { createTestPlatform, fail, mountPage, ok } from '@/platform/testing'
import CenterPage from './index.vue'

async function open(...answers: ReturnType<typeof ok>[]) {
  const platform = createTestPlatform()
  platform.http.once('GET /member/center', ...answers)
  return mountPage(CenterPage, { path: 'pages/member/index', platform })
}
type Mounted = Awaited<ReturnType<typeof open>>
const button = (m: Mounted, text: RegExp) => m.wrapper.findAll('button').find((b) => text.test(b.text()))!
const selected = (m: Mounted) => m.wrapper.find('[role="radio"][aria-checked="true"] .label').text()

describe('member center', () => {
  it('a non-member sees the plans, the invitation and the rights, but no unlocked list', async () => {
    const m = await open(ok(centerFixture({ points_available: 700 })))
    const text = m.wrapper.text()
    expect(text).toContain('选择套餐')
    expect(text).toContain('可用积分 700')
    expect(text).toContain('邀请活动限时开放')
    expect(text).toContain('权益说明')
    expect(text).not.toContain('✅ 已解锁')
    expect(text).not.toContain('⏳ 续费（时长累加，不覆盖）')
    expect(selected(m)).toBe('月度会员')
    expect(m.wrapper.findAll('.best').map((b) => b.text())).toEqual(['最划算 · 每月 ¥10.67'])
    expect(button(m, /^立即开通/).text()).toBe('立即开通 · ¥18')
    await button(m, /先看一份报告/).trigger('click')
    expect(m.platform.nav.last()).toMatchObject({ op: 'navigateTo', path: 'pages/member/report' })
  })

  it('a member sees the bar, the unlocked rights with the report link, and renews the chosen plan', async () => {
    const status = { is_vip: true, days_left: 30, expire_at: '2026-04-09', plan_label: '' }
    const m = await open(ok(centerFixture({ status })))
    expect(m.wrapper.get('[data-role="member-card"]').text()).toContain('👑 会员')
    expect(m.wrapper.text()).toContain('2026-04-09 到期，还剩 30 天')
    expect(m.wrapper.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('67')
    expect(m.wrapper.text()).not.toContain('邀请活动限时开放')
    expect(m.wrapper.findAll('.done')).toHaveLength(1)
    await button(m, /去查看/).trigger('click')
    expect(m.platform.nav.last()?.path).toBe('pages/member/report')
    await m.wrapper.findAll('[role="radio"]')[2].trigger('click')
    await button(m, /^立即续费/).trigger('click')
    expect(m.platform.nav.last()).toMatchObject({ path: 'pages/member/order', query: { plan: 'year' } })
  })

  it('keeps a choice across shows and a failed reload keeps the page', async () => {
    const m = await open(ok(centerFixture()), fail(500, '服务繁忙'), ok(centerFixture()))
    await m.wrapper.findAll('[role="radio"]')[1].trigger('click')
    await m.show()
    expect(m.platform.ui.lastToast()).toBe('服务繁忙')
    expect(selected(m)).toBe('季度会员')
    await m.show()
    expect(selected(m)).toBe('季度会员')
  })

  it('without plans the pay action asks for one', async () => {
    const m = await open(ok(centerFixture({ plans: [] })))
    await button(m, /积分兑换（当前/).trigger('click')
    expect(m.platform.ui.lastToast()).toBe('先选一个套餐')
    expect(m.platform.nav.navigations).toEqual([])
  })
})
