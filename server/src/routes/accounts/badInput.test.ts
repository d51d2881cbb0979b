import { afterAll, beforeAll, expect, it } from 'vitest'
import { createTestServer, describeEachDatabase, type TestServer, type TestUser } from '../../testing/harness'

const phone = '13912345678'
const remind = {
  default_remind: 'pre',
  pre_time: '09:00',
  ahead_days: 2,
  risk_event: true,
  quiet_night: false,
}
const huge = '长'.repeat(5000)
const sqlish = "13900000000' OR '1'='1"

type Case = [label: string, method: 'POST' | 'PUT' | 'GET', url: string, body: unknown, message: string]

// Every account and content endpoint that takes input, with what it must answer.
const cases: Case[] = [
  ['send: no phone', 'POST', '/api/auth/sms/send', {}, '请填写手机号'],
  ['send: phone as a number', 'POST', '/api/auth/sms/send', { phone: 13912345678 }, '请填写手机号'],
  ['send: phone with SQL', 'POST', '/api/auth/sms/send', { phone: sqlish }, '手机号格式不对'],
  ['send: huge phone', 'POST', '/api/auth/sms/send', { phone: huge }, '手机号格式不对'],
  ['send: second digit 2', 'POST', '/api/auth/sms/send', { phone: '12912345678' }, '手机号格式不对'],
  ['send: unknown scene', 'POST', '/api/auth/sms/send', { phone, scene: 'admin' }, '验证码用途不对'],
  ['login: no code', 'POST', '/api/auth/login', { phone }, '请填写验证码'],
  ['login: five digits', 'POST', '/api/auth/login', { phone, code: '12345' }, '验证码是 6 位数字'],
  ['login: code as a number', 'POST', '/api/auth/login', { phone, code: 123456 }, '请填写验证码'],
  ['login: wrong code', 'POST', '/api/auth/login', { phone, code: '123456' }, '验证码错误或已过期'],
  ['password login: no password', 'POST', '/api/auth/password-login', { phone }, '请填写密码'],
  [
    'password login: empty password',
    'POST',
    '/api/auth/password-login',
    { phone, password: '' },
    '请填写密码',
  ],
  [
    'password login: password as a list',
    'POST',
    '/api/auth/password-login',
    { phone, password: ['a'] },
    '请填写密码',
  ],
  [
    'password login: huge password',
    'POST',
    '/api/auth/password-login',
    { phone, password: huge },
    '密码最多 128 位',
  ],
  [
    'login: invite token as a number',
    'POST',
    '/api/auth/login',
    { phone, code: '123456', invite_token: 7 },
    '邀请码格式不对',
  ],
  [
    'register: short password',
    'POST',
    '/api/auth/register',
    { phone, code: '123456', password: '1234567' },
    '密码至少 8 位',
  ],
  [
    'register: huge password',
    'POST',
    '/api/auth/register',
    { phone, code: '123456', password: huge },
    '密码最多 128 位',
  ],
  [
    'register: nickname as a number',
    'POST',
    '/api/auth/register',
    { phone, code: '123456', password: '12345678', nickname: 7 },
    '昵称格式不对',
  ],
  [
    'register: long nickname',
    'POST',
    '/api/auth/register',
    { phone, code: '123456', password: '12345678', nickname: huge },
    '昵称最多 20 个字',
  ],
  [
    'register: wrong code',
    'POST',
    '/api/auth/register',
    { phone, code: '123456', password: '12345678' },
    '验证码错误或已过期',
  ],
  ['reset: nothing', 'POST', '/api/auth/reset-password', {}, '请填写手机号'],
  [
    'reset: unknown phone',
    'POST',
    '/api/auth/reset-password',
    { phone, code: '123456', password: '12345678' },
    '这个手机号还没有注册',
  ],
  ['me: empty nickname', 'PUT', '/api/me', { nickname: '   ' }, '昵称不能为空'],
  ['me: nickname as a number', 'PUT', '/api/me', { nickname: 42 }, '昵称格式不对'],
  ['me: long full name', 'PUT', '/api/me', { full_name: huge }, '姓名最多 20 个字'],
  ['me: negative birth year', 'PUT', '/api/me', { birth_year: -1990 }, '出生年份不对'],
  ['me: birth year still to come', 'PUT', '/api/me', { birth_year: 2030 }, '出生年份不对'],
  ['me: fractional birth year', 'PUT', '/api/me', { birth_year: 1990.5 }, '出生年份要填整数'],
  ['me: birth year as text', 'PUT', '/api/me', { birth_year: '1990' }, '出生年份要填整数'],
  [
    'me: unknown focus',
    'PUT',
    '/api/me',
    { invest_focus: 'crypto' },
    '投资方向只能是股票、基金、债券或以上全部',
  ],
  ['password: short', 'PUT', '/api/me/password', { password: 'short' }, '密码至少 8 位'],
  [
    'password: old one as a number',
    'PUT',
    '/api/me/password',
    { password: '12345678', old_password: 1234 },
    '当前密码格式不对',
  ],
  [
    'device: unknown platform',
    'POST',
    '/api/devices',
    { platform: 'symbian', push_token: 'cid-1' },
    '平台只能是 ios 或 android',
  ],
  ['device: no token', 'POST', '/api/devices', { platform: 'ios' }, '缺少推送标识'],
  ['device: blank token', 'POST', '/api/devices', { platform: 'ios', push_token: '   ' }, '缺少推送标识'],
  [
    'device: token with spaces',
    'POST',
    '/api/devices',
    { platform: 'ios', push_token: "a'; drop table devices; --" },
    '推送标识格式不对',
  ],
  [
    'device: huge token',
    'POST',
    '/api/devices',
    { platform: 'ios', push_token: 'x'.repeat(300) },
    '推送标识太长',
  ],
  ['unregister: token as a number', 'POST', '/api/devices/unregister', { push_token: 7 }, '缺少推送标识'],
  [
    'remind: unknown default',
    'PUT',
    '/api/settings/remind',
    { ...remind, default_remind: 'later' },
    '默认提醒只能是不提醒、盘前、开盘或提前一天',
  ],
  [
    'remind: other time',
    'PUT',
    '/api/settings/remind',
    { ...remind, pre_time: '09:16' },
    '盘前提醒时间只能是 08:30、09:00、09:15 或 09:20',
  ],
  [
    'remind: negative days',
    'PUT',
    '/api/settings/remind',
    { ...remind, ahead_days: -1 },
    '提前天数要填 0 到 3 的整数',
  ],
  [
    'remind: four days',
    'PUT',
    '/api/settings/remind',
    { ...remind, ahead_days: 4 },
    '提前天数要填 0 到 3 的整数',
  ],
  [
    'remind: fractional days',
    'PUT',
    '/api/settings/remind',
    { ...remind, ahead_days: 1.5 },
    '提前天数要填 0 到 3 的整数',
  ],
  [
    'remind: days as text',
    'PUT',
    '/api/settings/remind',
    { ...remind, ahead_days: '1' },
    '提前天数要填 0 到 3 的整数',
  ],
  [
    'remind: switch as text',
    'PUT',
    '/api/settings/remind',
    { ...remind, risk_event: 'yes' },
    '高危事件提醒只能是开或关',
  ],
  [
    'remind: missing switch',
    'PUT',
    '/api/settings/remind',
    { ...remind, quiet_night: undefined },
    '夜间免打扰只能是开或关',
  ],
  ['feedback: nothing', 'POST', '/api/feedback', {}, '请填写反馈内容'],
  ['feedback: a number', 'POST', '/api/feedback', { content: 12345 }, '请填写反馈内容'],
  ['feedback: too long', 'POST', '/api/feedback', { content: 'a'.repeat(1001) }, '反馈最多 1000 字'],
  ['feedback: huge device', 'POST', '/api/feedback', { content: '五个字以上', device: huge }, '设备信息太长'],
]

// Bodies JSON cannot build from a value: numbers beyond double range read as Infinity.
const rawCases: [label: string, method: 'PUT', url: string, payload: string, message: string][] = [
  [
    'remind: infinite days',
    'PUT',
    '/api/settings/remind',
    JSON.stringify(remind).replace('"ahead_days":2', '"ahead_days":1e400'),
    '提前天数要填 0 到 3 的整数',
  ],
  ['me: infinite birth year', 'PUT', '/api/me', '{"birth_year": -1e400}', '出生年份要填整数'],
]

describeEachDatabase('bad input to the account and content endpoints', (dialect) => {
  let server: TestServer
  let user: TestUser
  let before: unknown
  const snapshot = async () => ({
    me: (await server.call('GET', '/api/me', { user })).body.data,
    remind: (await server.call('GET', '/api/settings/remind', { user })).body.data,
    devices: (await server.call('GET', '/api/devices', { user })).body.data,
    users: (await server.ctx.db.selectFrom('users').select('id').execute()).length,
    codes: (await server.ctx.db.selectFrom('sms_codes').select('id').execute()).length,
    feedback: (await server.ctx.db.selectFrom('feedback').select('id').execute()).length,
    sessions: (await server.ctx.db.selectFrom('sessions').select('id').execute()).length,
  })

  beforeAll(async () => {
    server = await createTestServer({ dialect })
    user = await server.signUp({ nickname: '原来的名字' })
    await server.call('PUT', '/api/settings/remind', { user, body: remind })
    before = await snapshot()
  })
  afterAll(() => server.close())

  const expectRefusal = (
    res: { status: number; body: { code: number; message: string; data: unknown } },
    message: string,
  ) => {
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.status).toBeLessThan(500)
    expect(res.body).toEqual({ code: res.status, message, data: null })
  }

  it.each(cases)('%s', async (_label, method, url, body, message) => {
    expectRefusal(await server.call(method, url, { user, body }), message)
  })

  it.each(rawCases)('%s', async (_label, method, url, payload, message) => {
    const res = await server.app.inject({
      method,
      url,
      payload,
      headers: { ...user.headers, 'content-type': 'application/json' },
    })
    expectRefusal({ status: res.statusCode, body: res.json() }, message)
  })

  it.each([
    ['no token', {}],
    ['a made-up token', { authorization: 'Bearer not-a-real-token' }],
    ['a huge token', { authorization: `Bearer ${'x'.repeat(5000)}` }],
    ['another scheme', { authorization: `Basic ${Buffer.from('a:b').toString('base64')}` }],
  ])('answers a signed-in endpoint with %s as session expired', async (_label, headers) => {
    for (const [method, url] of [
      ['GET', '/api/me'],
      ['PUT', '/api/settings/remind'],
      ['POST', '/api/devices'],
      ['POST', '/api/feedback'],
    ] as const) {
      const res = await server.call(method, url, { headers, body: {} })
      expect(res.status).toBe(401)
      expect(res.body).toEqual({ code: 401, message: '登录已过期，请重新登录', data: null })
    }
  })

  it('changed nothing', async () => {
    expect(await snapshot()).toEqual(before)
  })
})
