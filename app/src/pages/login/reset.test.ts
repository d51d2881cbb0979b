import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, mountPage, ok } from '@/platform/testing'
import { formOf } from '@/components/login/testKit'
import ResetPage from './reset.vue'

const PHONE = '13712345678'
const filled = {
  手机号: PHONE,
  '6 位验证码': '112233',
  '新密码（至少 8 位）': 'new-pass-99',
  再输一次新密码: 'new-pass-99',
}

async function open(query: Record<string, string> = {}) {
  const m = await mountPage(ResetPage, {
    path: 'pages/login/reset',
    query,
    platform: { token: 'still-here' },
  })
  return { ...m, form: formOf(m.wrapper), http: m.platform.http, ui: m.platform.ui }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('reset page', () => {
  it.each([
    [{ phone: PHONE }, PHONE],
    [{ phone: '' }, ''],
    [{}, ''],
  ])('query %o fills the phone with "%s"', async (query, phone) => {
    const m = await open(query)
    expect(m.form.input('手机号').element.value).toBe(phone)
  })

  it.each([
    [{}, true, ''],
    [{ '新密码（至少 8 位）': 'short', 再输一次新密码: 'short' }, false, '新密码至少 8 位'],
    [{ 再输一次新密码: 'new-pass-98' }, false, '两次输入的密码不一致'],
    [{ '6 位验证码': '' }, false, ''],
  ])('with %o the button is enabled %s, hint "%s"', async (change, enabled, hint) => {
    const m = await open()
    await m.form.fill({ ...filled, ...change })
    expect(m.form.enabled('重置密码')).toBe(enabled)
    expect(m.form.hint()).toBe(hint)
  })

  it('has no agreement row and asks for a reset code', async () => {
    const m = await open({ phone: PHONE })
    expect(m.wrapper.find('[role="checkbox"]').exists()).toBe(false)
    m.http.on('POST /auth/sms/send', ok({}))
    await m.form.sendControl().trigger('click')
    await m.settle()
    expect(m.http.last('POST /auth/sms/send')?.data).toEqual({ phone: PHONE, scene: 'reset' })
    expect(m.ui.lastToast()).toBe('验证码已发送')
  })

  it('resets, keeps the stored session and relaunches the login page after 1200 ms', async () => {
    const m = await open()
    m.http.on('POST /auth/reset-password', ok(null))
    await m.form.fill(filled)
    await m.form.button('重置密码').trigger('click')
    await m.settle()
    expect(m.http.last('POST /auth/reset-password')?.data).toEqual({
      phone: PHONE,
      code: '112233',
      password: 'new-pass-99',
    })
    expect(m.ui.toasts.at(-1)).toEqual({ title: '密码已重置，请用新密码登录', icon: 'none', duration: 2000 })
    expect(m.platform.storage.get('qm_token')).toBe('still-here')
    await vi.advanceTimersByTimeAsync(1199)
    expect(m.platform.nav.done('reLaunch')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(m.platform.nav.done('reLaunch').map((n) => n.url)).toEqual(['/pages/login/index'])
  })

  it('stays after a refusal', async () => {
    const m = await open()
    m.http.on('POST /auth/reset-password', fail(400, '验证码错误或已过期'))
    await m.form.fill(filled)
    await m.form.button('重置密码').trigger('click')
    await m.settle()
    expect(m.ui.lastToast()).toBe('验证码错误或已过期')
    expect(m.form.enabled('重置密码')).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.platform.nav.navigations).toEqual([])
  })
})
