import { REMIND_DEFAULTS } from '@kalvora/contract'
import { describe, expect, it } from 'vitest'
import { deferred, fail, later, mountPage, ok } from '@/platform/testing'
import RemindPage from './remind.vue'

async function open(saved = REMIND_DEFAULTS) {
  const m = await mountPage(RemindPage, { open: false, platform: { token: 'tok' } })
  m.platform.http.on('GET /settings/remind', ok(saved)).on('PUT /settings/remind', (r) => ok(r.data))
  await m.load()
  const chips = (role: string) => m.wrapper.findAll(`[data-role="${role}"] button`)
  const chip = async (role: string, text: string) => {
    await chips(role)
      .find((b) => b.text() === text)!
      .trigger('click')
    await m.settle()
  }
  const active = (role: string) =>
    chips(role)
      .filter((b) => b.attributes('aria-pressed') === 'true')
      .map((b) => b.text())
  const puts = () => m.platform.http.sent('PUT /settings/remind').map((r) => r.data)
  const sample = () => m.wrapper.find('[data-role="remind-sample"] .time').text()
  return { ...m, chips, chip, active, puts, sample }
}

describe('reminder preferences', () => {
  it('reveals the pre-market times with 09:15 on a fresh account, and hides the time line for none', async () => {
    const m = await open()
    expect(m.wrapper.text()).toContain('提醒时刻09:30')
    await m.chip('remind-chips', '当天盘前')
    expect(m.active('pre-time-chips')).toEqual(['09:15'])
    expect(m.sample()).toBe('09:15')
    await m.chip('remind-chips', '不提醒')
    expect(m.chips('pre-time-chips')).toHaveLength(0)
    expect(m.wrapper.text()).not.toContain('提醒时刻')
    expect(m.sample()).toBe('不提醒')
  })

  it('saves every setting after each change, the same settings twice for two taps', async () => {
    const m = await open({ ...REMIND_DEFAULTS, ahead_days: 2 })
    expect(m.active('ahead-chips')).toEqual(['2 天'])
    await m.chip('ahead-chips', '当天')
    await m.chip('ahead-chips', '当天')
    expect(m.puts()).toEqual([
      { ...REMIND_DEFAULTS, ahead_days: 0 },
      { ...REMIND_DEFAULTS, ahead_days: 0 },
    ])
  })

  it('flips a switch from a tap on its row, and keeps the change when the save fails', async () => {
    const m = await open()
    m.platform.http.on('PUT /settings/remind', fail(500, '服务繁忙'))
    await m.wrapper.findAll('.ui-switch-row')[1].find('.label').trigger('click')
    await m.settle()
    expect(m.puts()).toEqual([{ ...REMIND_DEFAULTS, quiet_night: false }])
    expect(m.platform.ui.toastTitles()).toEqual(['服务繁忙'])
    expect(m.wrapper.findAll('[role="switch"]')[1].attributes('aria-checked')).toBe('false')
  })

  it('sends quick changes one after another, so the server ends with the last', async () => {
    const m = await open()
    const first = deferred<{ statusCode: number; data: unknown }>()
    m.platform.http.once('PUT /settings/remind', later(first.promise))
    await m.chip('remind-chips', '提前一天')
    await m.chip('remind-chips', '开盘时')
    expect(m.puts()).toHaveLength(1)
    first.resolve({ statusCode: 200, data: { code: 0, message: 'ok', data: {} } })
    await m.settle()
    expect(m.puts().map((b) => (b as { default_remind: string }).default_remind)).toEqual(['d1', 'open'])
  })
})
