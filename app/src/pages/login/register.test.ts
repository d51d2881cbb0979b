import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, mountPage, ok } from '@/platform/testing'
import { formOf } from '@/components/login/testKit'
import { resetPushReports } from '@/services/push'
import RegisterPage from './register.vue'

const PHONE = '13812345678'
const filled = {
  手机号: PHONE,
  '6 位验证码': '135790',
  '设置密码（至少 8 位）': 'my-pass-12',
  再输一次密码: 'my-pass-12',
}

async function open(storage: Record<string, string> = {}) {
  const m = await mountPage(RegisterPage, { path: 'pages/login/register', platform: { storage } })
  return { ...m, form: formOf(m.wrapper), http: m.platform.http, ui: m.platform.ui }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPushReports()
})
afterEach(() => vi.useRealTimers())

describe('register page', () => {
  it.each([
    [{}, true, ''],
    [{ 手机号: '12812345678' }, false, ''],
    [{ '6 位验证码': '13579' }, false, ''],
    [{ 再输一次密码: 'my-pass-13' }, false, '两次输入的密码不一致'],
    [{ '设置密码（至少 8 位）': 'short-1', 再输一次密码: 'other' }, false, '密码至少 8 位'],
    [{ 再输一次密码: '' }, false, ''],
  ])('with %o the button is enabled %s and the hint reads "%s"', async (change, enabled, hint) => {
    const m = await open()
    await m.form.fill({ ...filled, ...change })
    expect(m.form.enabled('注 册')).toBe(enabled)
    expect(m.form.hint()).toBe(hint)
  })

  it('asks for a registration code', async () => {
    const m = await open()
    m.http.on('POST /auth/sms/send', ok({ code: '135790' }))
    await m.form.fill({ 手机号: PHONE })
    await m.form.sendControl().trigger('click')
    await m.settle()
    expect(m.http.last('POST /auth/sms/send')?.data).toEqual({ phone: PHONE, scene: 'register' })
    await m.form.tip()!.trigger('click')
    expect(m.form.input('6 位验证码').element.value).toBe('135790')
    await m.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shakes and sends nothing while the box is unticked', async () => {
    const m = await open()
    await m.form.fill(filled)
    await m.form.button('注 册').trigger('click')
    expect(m.ui.lastToast()).toBe('请先阅读并同意用户协议与隐私政策')
    expect(m.wrapper.find('.agreement').classes()).toContain('shaking')
    expect(m.http.requests).toEqual([])
  })

  it('registers without a nickname, spends the invite token and relaunches the calendar', async () => {
    const m = await open({ qm_invite_token: 'AbCdEfGh12345678' })
    m.http.on('POST /auth/register', ok({ token: 'tok-r', is_new: true, user: {} }))
    m.http.on('POST /devices', ok())
    await m.form.fill(filled)
    await m.form.agreeBox().trigger('click')
    await m.form.button('注 册').trigger('click')
    await m.settle()
    expect(m.http.last('POST /auth/register')?.data).toEqual({
      phone: PHONE,
      code: '135790',
      password: 'my-pass-12',
      invite_token: 'AbCdEfGh12345678',
    })
    expect(m.platform.storage.get('qm_invite_token')).toBeNull()
    expect(m.platform.stats?.reports.filter((r) => r.name === 'register')).toEqual([{ name: 'register' }])
    expect(m.http.sent('POST /devices')).toHaveLength(1)
    expect(m.ui.toasts.at(-1)).toEqual({ title: '注册成功，先去立个计划', icon: 'none', duration: 1800 })
    await vi.advanceTimersByTimeAsync(600)
    expect(m.platform.nav.done('reLaunch').map((n) => n.url)).toEqual(['/pages/calendar/index'])
  })

  it.each([
    [{ 手机号: '' }, '请填写手机号'],
    [{ 手机号: '1381234' }, '手机号格式不对'],
    [{ '6 位验证码': '' }, '请填写验证码'],
    [{ 再输一次密码: '' }, '请再输一次密码'],
  ])('a grey button tapped with %o says "%s" and sends nothing', async (change, why) => {
    const m = await open()
    await m.form.fill({ ...filled, ...change })
    await m.form.agreeBox().trigger('click')
    await m.form.button('注 册').trigger('click')
    expect(m.ui.lastToast()).toBe(why)
    expect(m.http.requests).toEqual([])
  })

  it('reads full-width digits and caps the password length', async () => {
    const m = await open()
    await m.form.fill({ 手机号: '１３８１２３４５６７８', '6 位验证码': '１３５７９０' })
    expect(m.form.input('手机号').element.value).toBe(PHONE)
    expect(m.form.input('6 位验证码').element.value).toBe('135790')
    expect(m.form.input('设置密码（至少 8 位）').attributes('maxlength')).toBe('128')
  })

  it('sends one registration for two taps in the same moment', async () => {
    const m = await open()
    m.http.on('POST /auth/register', ok({ token: 'tok-r', is_new: true, user: {} }))
    m.http.on('POST /devices', ok())
    await m.form.fill(filled)
    await m.form.agreeBox().trigger('click')
    const button = m.form.button('注 册').element
    button.click()
    button.click()
    await m.settle()
    expect(m.http.sent('POST /auth/register')).toHaveLength(1)
  })

  it('stays with everything typed when the server refuses', async () => {
    const m = await open()
    m.http.on('POST /auth/register', fail(409, '这个手机号已经注册过了，直接登录吧'))
    await m.form.fill(filled)
    await m.form.agreeBox().trigger('click')
    await m.form.button('注 册').trigger('click')
    await m.settle()
    expect(m.ui.lastToast()).toBe('这个手机号已经注册过了，直接登录吧')
    expect(m.form.enabled('注 册')).toBe(true)
    expect(m.form.input('设置密码（至少 8 位）').element.value).toBe('my-pass-12')
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.platform.nav.navigations).toEqual([])
  })
})

describe('the links back to login', () => {
  it.each([
    [['pages/login/index', 'pages/login/register'], 'navigateBack'],
    [['pages/login/register'], 'reLaunch'],
  ] as const)('from the stack %o go back, or relaunch the login page', async (stack, op) => {
    const m = await mountPage(RegisterPage, { path: 'pages/login/register', platform: { stack: [...stack] } })
    await formOf(m.wrapper).byText('a', '已有账号，去登录').trigger('click')
    await m.settle()
    expect(m.platform.nav.navigations.map((n) => n.op)).toContain(op)
    expect(m.platform.nav.stack).toEqual(['pages/login/index'])
  })
})
