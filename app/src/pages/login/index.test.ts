import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, mountPage, ok } from '@/platform/testing'
import { formOf } from '@/components/login/testKit'
import { resetPushReports } from '@/services/push'
import LoginPage from './index.vue'

const PHONE = '13912345678'
const user = { id: 7, phone: PHONE, nickname: '', avatar: '', has_password: true }

async function open(options: { token?: string } = {}) {
  const mounted = await mountPage(LoginPage, {
    path: 'pages/login/index',
    platform: { token: options.token },
  })
  return { ...mounted, form: formOf(mounted.wrapper), http: mounted.platform.http, ui: mounted.platform.ui }
}

async function sendCode(m: Awaited<ReturnType<typeof open>>, answer = ok({ code: '246810' })) {
  m.http.on('POST /auth/sms/send', answer)
  await m.form.fill({ 手机号: PHONE })
  await m.form.sendControl().trigger('click')
  await m.settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPushReports()
})
afterEach(() => vi.useRealTimers())

describe('login page', () => {
  it('relaunches the calendar at once for a stored session', async () => {
    const m = await open({ token: 'tok-1' })
    expect(m.platform.nav.done('reLaunch').map((n) => n.url)).toEqual(['/pages/calendar/index'])
    expect(m.http.requests).toEqual([])
    expect(m.wrapper.find('input').exists()).toBe(false)
  })

  it('draws its own head', async () => {
    const m = await open()
    expect(m.wrapper.find('img').attributes('src')).toBe('/static/logo.png')
    m.form.expectText('Kalvora')
    m.form.expectText('计划你的交易，交易你的计划')
    m.form.expectText('本工具仅记录个人交易行为，不构成投资建议')
  })

  it.each([
    ['code', { 手机号: PHONE, '6 位验证码': '123456' }, true],
    ['code', { 手机号: PHONE, '6 位验证码': '12345' }, false],
    ['code', { 手机号: '12912345678', '6 位验证码': '123456' }, false],
    ['pwd', { 手机号: PHONE, 登录密码: '12345678' }, true],
    ['pwd', { 手机号: PHONE, 登录密码: '1234567' }, false],
    ['pwd', { 手机号: '139123456', 登录密码: '12345678' }, false],
  ] as const)('mode %s with %o: button enabled %s', async (mode, fields, enabled) => {
    const m = await open()
    if (mode === 'pwd') await m.form.byText('button', '密码登录').trigger('click')
    await m.form.fill(fields)
    expect(m.form.enabled('登 录')).toBe(enabled)
  })

  it.each([
    ['手机号', '139 1234-56789', '13912345678'],
    ['6 位验证码', '12a3456789', '123456'],
  ])('keeps only digits in %s, up to its length', async (placeholder, typed, kept) => {
    const m = await open()
    await m.form.fill({ [placeholder]: typed })
    expect(m.form.input(placeholder).element.value).toBe(kept)
  })

  it('keeps what was typed when switching modes', async () => {
    const m = await open()
    await m.form.fill({ 手机号: PHONE, '6 位验证码': '123456' })
    await m.form.byText('button', '密码登录').trigger('click')
    await m.form.fill({ 登录密码: 'secret-pass' })
    await m.form.byText('button', '验证码登录').trigger('click')
    expect(m.form.input('手机号').element.value).toBe(PHONE)
    expect(m.form.input('6 位验证码').element.value).toBe('123456')
  })

  it('refuses an invalid phone before sending a code', async () => {
    const m = await open()
    await m.form.fill({ 手机号: '1291234567' })
    expect(m.form.sendControl().classes()).toContain('dimmed')
    await m.form.sendControl().trigger('click')
    expect(m.ui.toastTitles()).toEqual(['手机号格式不对'])
    expect(m.http.requests).toEqual([])
  })

  it('sends a login code, shows the development tip and counts down', async () => {
    const m = await open()
    await sendCode(m)
    expect(m.http.last('POST /auth/sms/send')?.data).toEqual({ phone: PHONE, scene: 'login' })
    expect(m.ui.toasts.at(-1)).toMatchObject({ title: '验证码已生成', icon: 'none' })
    expect(m.form.sendControl().text()).toBe('60s')
    expect(m.form.sendControl().classes()).toContain('dimmed')

    await m.form.tip()!.trigger('click')
    expect(m.form.input('6 位验证码').element.value).toBe('246810')

    await vi.advanceTimersByTimeAsync(18_000)
    expect(m.form.sendControl().text()).toBe('42s')
    const toasts = m.ui.toasts.length
    await m.form.sendControl().trigger('click') // ignored while counting
    expect(m.http.sent('POST /auth/sms/send')).toHaveLength(1)
    expect(m.ui.toasts).toHaveLength(toasts)

    await m.form.byText('button', '密码登录').trigger('click')
    expect(m.form.tip()).toBeDefined() // the tip stays in password mode

    await m.form.byText('button', '验证码登录').trigger('click')
    await vi.advanceTimersByTimeAsync(42_000)
    expect(m.form.sendControl().text()).toBe('获取验证码')
  })

  it.each([
    ['a production server', ok({ resend_after: 60 }), '验证码已发送', '60s'],
    [
      'a refusal',
      fail(429, '验证码发送太频繁，请 30 秒后再试'),
      '验证码发送太频繁，请 30 秒后再试',
      '获取验证码',
    ],
  ])('after %s: toast and countdown', async (_, answer, toast, label) => {
    const m = await open()
    await sendCode(m, answer)
    expect(m.ui.lastToast()).toBe(toast)
    expect(m.form.tip()).toBeUndefined()
    expect(m.form.sendControl().text()).toBe(label)
  })

  it('stops the countdown when the page unloads', async () => {
    const m = await open()
    await sendCode(m)
    await m.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shakes the agreement row and sends nothing while the box is unticked', async () => {
    const m = await open()
    await m.form.fill({ 手机号: PHONE, '6 位验证码': '123456' })
    expect(m.form.enabled('登 录')).toBe(true)
    await m.form.button('登 录').trigger('click')
    expect(m.ui.toasts.at(-1)).toEqual({
      title: '请先阅读并同意用户协议与隐私政策',
      icon: 'none',
      duration: 2000,
    })
    expect(m.wrapper.find('.agreement').classes()).toContain('shaking')
    expect(m.http.requests).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(m.wrapper.find('.agreement').classes()).not.toContain('shaking')
  })

  it.each([
    ['user', '《用户协议》'],
    ['privacy', '《隐私政策》'],
  ])('opens the %s document without ticking the box', async (type, link) => {
    const m = await open()
    await m.form.byText('a', link).trigger('click')
    expect(m.platform.nav.last()?.url).toBe(`/pages/login/agreement?type=${type}`)
    expect(m.form.agreeBox().attributes('aria-checked')).toBe('false')
    await m.form.byText('span.text', '我已阅读并同意 《用户协议》 与 《隐私政策》').trigger('click')
    expect(m.form.agreeBox().attributes('aria-checked')).toBe('true')
  })

  it.each([
    [
      'code',
      'POST /auth/login',
      { phone: PHONE, code: '123456', invite_token: '' },
      'sms',
      true,
      '欢迎加入，先去立个计划',
    ],
    [
      'code',
      'POST /auth/login',
      { phone: PHONE, code: '123456', invite_token: '' },
      'sms',
      false,
      '欢迎回来',
    ],
    [
      'pwd',
      'POST /auth/password-login',
      { phone: PHONE, password: 'secret-pass' },
      'password',
      false,
      '欢迎回来',
    ],
  ] as const)('mode %s signs in through %s (new %s)', async (mode, route, body, method, isNew, welcome) => {
    const m = await open()
    m.http.on(route, ok({ token: 'tok-new', is_new: isNew, user }))
    m.http.on('POST /devices', ok())
    if (mode === 'pwd') await m.form.byText('button', '密码登录').trigger('click')
    await m.form.fill(
      mode === 'code'
        ? { 手机号: PHONE, '6 位验证码': '123456' }
        : { 手机号: PHONE, 登录密码: 'secret-pass' },
    )
    await m.form.agreeBox().trigger('click')
    await m.form.button('登 录').trigger('click')
    await m.settle()

    expect(m.http.last(route)?.data).toEqual(body)
    expect(m.platform.storage.get('qm_token')).toBe('tok-new')
    expect(m.platform.stats?.reports).toContainEqual({ name: 'login', properties: { method } })
    expect(m.http.sent('POST /devices')).toHaveLength(1)
    expect(m.ui.toasts.at(-1)).toEqual({ title: welcome, icon: 'none', duration: 1800 })
    await vi.advanceTimersByTimeAsync(599)
    expect(m.platform.nav.done('reLaunch')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(m.platform.nav.done('reLaunch').map((n) => n.url)).toEqual(['/pages/calendar/index'])
  })

  it('keeps everything after a failed login and enables the button again', async () => {
    const m = await open()
    m.http.on('POST /auth/login', fail(400, '验证码错误或已过期'))
    await m.form.fill({ 手机号: PHONE, '6 位验证码': '654321' })
    await m.form.agreeBox().trigger('click')
    await m.form.button('登 录').trigger('click')
    await m.settle()
    expect(m.ui.lastToast()).toBe('验证码错误或已过期')
    expect(m.form.input('6 位验证码').element.value).toBe('654321')
    expect(m.form.enabled('登 录')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.platform.nav.navigations).toEqual([])
  })

  it('shows the busy spinner while signing in', async () => {
    const m = await open()
    m.http.on('POST /auth/login', { kind: 'later', promise: new Promise(() => {}) })
    await m.form.fill({ 手机号: PHONE, '6 位验证码': '123456' })
    await m.form.agreeBox().trigger('click')
    await m.form.button('登 录').trigger('click')
    await m.settle()
    expect(m.form.button('登 录').attributes('aria-busy')).toBe('true')
    expect(m.form.enabled('登 录')).toBe(false)
  })

  it('offers the reset link in password mode only, carrying the phone', async () => {
    const m = await open()
    expect(m.wrapper.findAll('a').some((a) => a.text() === '找回密码')).toBe(false)
    await m.form.byText('a', '注册新账号').trigger('click')
    expect(m.platform.nav.last()?.url).toBe('/pages/login/register')
    await m.form.byText('button', '密码登录').trigger('click')
    await m.form.fill({ 手机号: '1391234' })
    await m.form.byText('a', '找回密码').trigger('click')
    expect(m.platform.nav.last()?.url).toBe('/pages/login/reset?phone=1391234')
  })
})
