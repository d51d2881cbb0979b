import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, later, mountPage, ok, type TestPlatformOptions } from '@/platform/testing'
import { formOf } from '@/components/login/testKit'
import { resetPushReports } from '@/services/push'
import { useCopyStore } from '@/stores/copy'
import ProfilePage from './index.vue'

const user = { id: 7, phone: '13912345678', nickname: '老周', avatar: '', has_password: true }
const growthReads = ['GET /growth/overview', 'GET /checkin/today', 'GET /member/center', 'GET /points/rules']

async function open(options: TestPlatformOptions & { me?: object; unread?: number } = {}) {
  const m = await mountPage(ProfilePage, {
    path: 'pages/profile/index',
    open: false,
    platform: { token: 'tok', ...options },
  })
  m.platform.http
    .on('GET /me', ok(options.me ?? user))
    .on('GET /messages/unread', ok({ unread: options.unread ?? 0 }))
  await m.load()
  await m.show()
  return { ...m, form: formOf(m.wrapper), http: m.platform.http, ui: m.platform.ui }
}

/** a menu line by its text */
function line(m: { wrapper: Awaited<ReturnType<typeof open>>['wrapper'] }, text: string) {
  const found = m.wrapper.findAll('button.menu-line').find((b) => b.text().includes(text))
  if (!found) throw new Error(`no menu line "${text}"`)
  return found
}

beforeEach(() => resetPushReports())

describe('profile tab, signed in', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, null],
  ])('shows %i unread messages on the bell as %s', async (unread, badge) => {
    const m = await open({ unread })
    const shown = m.wrapper.find('[data-role="unread-badge"]')
    expect(shown.exists() ? shown.text() : null).toBe(badge)
    await m.wrapper.find('button.bell').trigger('click')
    expect(m.platform.nav.last()?.url).toBe('/pages/message/index')
  })

  it('shows the nickname and opens the profile card editor', async () => {
    const m = await open()
    expect(m.wrapper.find('[data-role="profile-card"]').text()).toContain('老周')
    await m.wrapper.find('[data-role="profile-card"]').trigger('click')
    expect(m.platform.nav.last()?.url).toBe('/pages/profile/edit')
  })

  it('offers to set a password to an account without one', async () => {
    const m = await open({ me: { ...user, has_password: false } })
    expect(m.wrapper.text()).toContain('设置密码')
    expect(m.wrapper.text()).toContain('未设置')
    expect(m.wrapper.text()).not.toContain('修改密码')
  })

  it('shows no login card to a signed-in user while the account is on its way', async () => {
    const answer = deferred<{ statusCode: number; data: unknown }>()
    const m = await mountPage(ProfilePage, { open: false, platform: { token: 'tok' } })
    m.platform.http.on('GET /me', later(answer.promise)).on('GET /messages/unread', ok({ unread: 0 }))
    await m.load()
    await m.show()
    expect(m.wrapper.find('[data-role="inline-login"]').exists()).toBe(false)
    answer.resolve({ statusCode: 200, data: { code: 0, message: 'ok', data: user } })
    await m.settle()
    expect(m.wrapper.find('[data-role="profile-card"]').text()).toContain('老周')
  })

  it('shows the login card when the account cannot be read, and no badge when the count fails', async () => {
    const m = await mountPage(ProfilePage, { open: false, platform: { token: 'tok' } })
    m.platform.http.on('GET /me', fail(500, '服务繁忙')).on('GET /messages/unread', fail(500, '服务繁忙'))
    await m.load()
    await m.show()
    expect(m.wrapper.find('[data-role="inline-login"]').exists()).toBe(true)
    expect(m.wrapper.find('[data-role="unread-badge"]').exists()).toBe(false)
  })

  it.each([
    ['退出登录', '确定要退出登录吗？'],
    ['注销账号', '确定要注销账号吗？'],
  ])('"%s" withdraws the push client, logs out and opens the login page', async (text, question) => {
    const m = await open({ modalAnswers: ['confirm'] })
    m.http.on('POST /devices/unregister', ok({})).on('POST /auth/logout', ok({}))
    await line(m, text).trigger('click')
    await m.settle()
    expect(m.ui.modals[0].options.content).toBe(question)
    const writes = m.http.requests.filter((r) => r.method === 'POST').map((r) => r.path)
    expect(writes).toEqual(['/devices/unregister', '/auth/logout'])
    expect(m.platform.storage.data.get('qm_token')).toBeUndefined()
    expect(m.platform.nav.done('reLaunch').map((n) => n.url)).toEqual(['/pages/login/index'])
  })

  it('colours the account-closing confirmation red', async () => {
    const m = await open({ modalAnswers: ['cancel'] })
    await line(m, '注销账号').trigger('click')
    await m.settle()
    expect(m.ui.modals[0].options).toMatchObject({ confirmText: '确认注销', confirmColor: '#c0392b' })
    expect(m.http.sent('POST /auth/logout')).toHaveLength(0)
  })

  it('stays with the login card when the logout request fails, the token gone all the same', async () => {
    const m = await open({ modalAnswers: ['confirm'] })
    m.http.on('POST /devices/unregister', ok({})).on('POST /auth/logout', fail(500, '服务繁忙'))
    await line(m, '退出登录').trigger('click')
    await m.settle()
    expect(m.ui.toastTitles()).toEqual(['服务繁忙'])
    expect(m.platform.storage.data.get('qm_token')).toBeUndefined()
    expect(m.platform.nav.done('reLaunch')).toEqual([])
    expect(m.wrapper.find('[data-role="inline-login"]').exists()).toBe(true)
  })

  it('shows no hotline line while the server names none', async () => {
    const m = await open()
    expect(m.wrapper.text()).not.toContain('联系电话')
  })

  it('dials the hotline digits, or shows the number to copy where the phone cannot call', async () => {
    const m = await open()
    useCopyStore(m.pinia).hotline = '400-820-0000'
    await m.settle()
    await line(m, '联系电话').trigger('click')
    expect(m.platform.phoneCalls).toEqual(['4008200000'])

    m.platform.phoneCallFails = true
    m.ui.queueModalAnswers('confirm')
    await line(m, '联系电话').trigger('click')
    await m.settle()
    expect(m.ui.modals[0].options).toMatchObject({
      title: '客服电话',
      content: '400-820-0000',
      confirmText: '复制号码',
      cancelText: '知道了',
    })
    expect(m.platform.clipboard.text).toBe('400-820-0000')
    expect(m.ui.toastTitles()).toEqual(['已复制'])
  })
})

describe('profile tab, signed out', () => {
  const PHONE = '13912345678'

  async function guest() {
    const m = await mountPage(ProfilePage, {
      open: false,
      platform: { storage: { qm_invite_token: 'A'.repeat(16) } },
    })
    await m.load()
    await m.show()
    return { ...m, form: formOf(m.wrapper), http: m.platform.http, ui: m.platform.ui }
  }

  it('asks the server nothing of a guest and shows the login card', async () => {
    const m = await guest()
    expect(m.http.requests).toEqual([])
    expect(m.wrapper.find('button.bell').exists()).toBe(false)
    expect(m.wrapper.text()).toContain('登录后开始记录')
  })

  it('sends a code only for 11 digits and fills in the code a development server echoes', async () => {
    vi.useFakeTimers()
    const m = await guest()
    m.http.on('POST /auth/sms/send', ok({ code: '246810' }))
    await m.form.fill({ 手机号: '1391234567' })
    await m.form.sendControl().trigger('click')
    expect(m.http.sent('POST /auth/sms/send')).toHaveLength(0)
    await m.form.fill({ 手机号: PHONE })
    await m.form.sendControl().trigger('click')
    await m.settle()
    expect(m.form.input('6 位验证码').element.value).toBe('246810')
    expect(m.ui.toasts.at(-1)).toMatchObject({ title: '开发环境验证码：246810', duration: 3000 })
    expect(m.form.sendControl().text()).toBe('60s')
    vi.advanceTimersByTime(1000)
    await m.settle()
    expect(m.form.sendControl().text()).toBe('59s')
    vi.useRealTimers()
  })

  it('signs in without the pending invite token, which stays for later', async () => {
    const m = await guest()
    m.http
      .on('POST /auth/login', ok({ token: 'new-tok', is_new: true, user }))
      .on('GET /messages/unread', ok({ unread: 3 }))
    await m.form.fill({ 手机号: PHONE, '6 位验证码': '12345' })
    expect(m.form.enabled('登 录')).toBe(false)
    await m.form.fill({ '6 位验证码': '123456' })
    await m.form.button('登 录').trigger('click')
    await m.settle()
    expect(m.http.last('POST /auth/login')?.data).toEqual({ phone: PHONE, code: '123456' })
    expect(m.platform.storage.data.get('qm_token')).toBe('new-tok')
    expect(m.platform.storage.data.get('qm_invite_token')).toBe('A'.repeat(16))
    expect(m.ui.toastTitles()).toContain('欢迎加入，先去立个计划')
    expect(m.wrapper.find('[data-role="profile-card"]').text()).toContain('老周')
    expect(m.wrapper.find('[data-role="unread-badge"]').text()).toBe('3')
    expect(growthReads.every((r) => m.http.sent(r).length > 0)).toBe(true)
  })

  it('runs the manual update check from the about dialog', async () => {
    const m = await guest()
    m.ui.queueModalAnswers('confirm')
    m.http.on('GET /app/version', ok({ has_update: false }))
    await line(m, '关于 Kalvora').trigger('click')
    await m.settle()
    expect(m.ui.modals[0].options.title).toBe('Kalvora v3.0.0')
    expect(m.ui.modals[0].options).toMatchObject({ confirmText: '检查更新', cancelText: '关闭' })
    expect(m.http.sent('GET /app/version')).toHaveLength(1)
  })
})

afterEach(() => vi.useRealTimers())
