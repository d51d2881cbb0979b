import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, mountPage, ok, type AnswerSource } from '@/platform/testing'
import { formOf } from '@/components/login/testKit'
import PasswordPage from './password.vue'

async function open(me: AnswerSource, stack: string[] = ['pages/profile/index', 'pages/profile/password']) {
  const m = await mountPage(PasswordPage, {
    path: 'pages/profile/password',
    platform: { token: 'tok', stack },
    open: false,
  })
  m.platform.http.on('GET /me', me)
  await m.load()
  return { ...m, form: formOf(m.wrapper), http: m.platform.http, ui: m.platform.ui }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('password page', () => {
  it.each([
    [
      'a user with a password',
      ok({ has_password: true }),
      '修改密码',
      '改完之后，其它设备需要重新登录',
      true,
    ],
    ['a user without one', ok({ has_password: false }), '设置密码', '设置后就能用手机号 + 密码登录了', false],
    ['a failed GET /me', fail(500, '服务开小差了'), '修改密码', '改完之后，其它设备需要重新登录', true],
  ])('for %s reads "%s"', async (_, me, title, subtitle, withCurrent) => {
    const m = await open(me)
    expect(m.wrapper.find('h2').text()).toBe(title)
    m.form.expectText(subtitle)
    expect(m.form.has('当前密码')).toBe(withCurrent)
    expect(m.wrapper.findAll('a').some((a) => a.text() === '忘记当前密码？去找回')).toBe(withCurrent)
  })

  it.each([
    [
      true,
      { 当前密码: 'old-pass-1', '新密码（至少 8 位）': 'new-pass-1', 再输一次新密码: 'new-pass-1' },
      true,
      '',
    ],
    [true, { 当前密码: '', '新密码（至少 8 位）': 'new-pass-1', 再输一次新密码: 'new-pass-1' }, false, ''],
    [
      true,
      { 当前密码: 'same-pass-1', '新密码（至少 8 位）': 'same-pass-1', 再输一次新密码: 'same-pass-1' },
      false,
      '新密码不能和当前密码一样',
    ],
    [
      true,
      { 当前密码: 'old-pass-1', '新密码（至少 8 位）': 'short', 再输一次新密码: 'short' },
      false,
      '新密码至少 8 位',
    ],
    [false, { '新密码（至少 8 位）': 'new-pass-1', 再输一次新密码: 'new-pass-1' }, true, ''],
    [
      false,
      { '新密码（至少 8 位）': 'new-pass-1', 再输一次新密码: 'new-pass-2' },
      false,
      '两次输入的密码不一致',
    ],
  ])('has_password %s with %o: enabled %s, hint "%s"', async (hasPassword, fields, enabled, hint) => {
    const m = await open(ok({ has_password: hasPassword }))
    await m.form.fill(fields)
    expect(m.form.enabled('保 存')).toBe(enabled)
    expect(m.form.hint()).toBe(hint)
  })

  it.each([
    [true, { 当前密码: 'old-pass-1' }, { password: 'new-pass-1', old_password: 'old-pass-1' }],
    [false, {}, { password: 'new-pass-1' }],
  ])('has_password %s saves %o', async (hasPassword, current, body) => {
    const m = await open(ok({ has_password: hasPassword }))
    m.http.on('PUT /me/password', ok(null))
    await m.form.fill({ ...current, '新密码（至少 8 位）': 'new-pass-1', 再输一次新密码: 'new-pass-1' })
    await m.form.button('保 存').trigger('click')
    await m.settle()
    expect(m.http.last('PUT /me/password')?.data).toEqual(body)
    expect(m.ui.toasts.at(-1)).toEqual({ title: '密码已保存', icon: 'none', duration: 1500 })
    await vi.advanceTimersByTimeAsync(899)
    expect(m.platform.nav.done('navigateBack')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await m.settle()
    expect(m.platform.nav.stack).toEqual(['pages/profile/index'])
  })

  it('switches to the profile tab when there is no page to go back to', async () => {
    const m = await open(ok({ has_password: false }), ['pages/profile/password'])
    m.http.on('PUT /me/password', ok(null))
    await m.form.fill({ '新密码（至少 8 位）': 'new-pass-1', 再输一次新密码: 'new-pass-1' })
    await m.form.button('保 存').trigger('click')
    await m.settle()
    await vi.advanceTimersByTimeAsync(900)
    await m.settle()
    expect(m.platform.nav.done('switchTab').map((n) => n.url)).toEqual(['/pages/profile/index'])
  })

  it('stays after a refusal and lets the user try again', async () => {
    const m = await open(ok({ has_password: true }))
    m.http.on('PUT /me/password', fail(400, '当前密码不对'))
    await m.form.fill({
      当前密码: 'wrong-pass',
      '新密码（至少 8 位）': 'new-pass-1',
      再输一次新密码: 'new-pass-1',
    })
    await m.form.button('保 存').trigger('click')
    await m.settle()
    expect(m.ui.lastToast()).toBe('当前密码不对')
    expect(m.form.enabled('保 存')).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.platform.nav.navigations).toEqual([])
  })

  it('opens the reset page without a phone from the forgotten-password link', async () => {
    const m = await open(ok({ has_password: true }))
    await m.form.byText('a', '忘记当前密码？去找回').trigger('click')
    expect(m.platform.nav.last()?.url).toBe('/pages/login/reset')
  })
})
