import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, fail, ok, type TestPlatform } from '@/platform/testing'
import { loginByPassword, loginBySms, logout, register } from './accounts'
import { deviceId, isLoggedIn, peekInviteToken, saveInviteToken, takeInviteToken } from './session'

let tp: TestPlatform
beforeEach(() => {
  tp = createTestPlatform()
})

const KEY = 'qm_invite_token'
const valid16 = 'abcdEFGH12345678'
const valid32 = 'A1'.repeat(16)

describe('invite token', () => {
  it.each([
    [valid16, valid16],
    [valid32, valid32],
    ['abcdEFGH1234567', ''],
    [valid32 + 'x', ''],
    ['abcdEFGH-1234567', ''],
    ['abcdEFGH 1234567', ''],
    ['', ''],
  ])('saving %j keeps %j', (text, kept) => {
    saveInviteToken(text)
    expect(peekInviteToken()).toBe(kept)
  })

  it('a later valid value replaces an earlier one; an invalid one does not', () => {
    saveInviteToken(valid16)
    saveInviteToken('bad-token')
    expect(peekInviteToken()).toBe(valid16)
    saveInviteToken(valid32)
    expect(peekInviteToken()).toBe(valid32)
  })

  it('peek leaves the token, take removes it', () => {
    saveInviteToken(valid16)
    expect(peekInviteToken()).toBe(valid16)
    expect(takeInviteToken()).toBe(valid16)
    expect(takeInviteToken()).toBe('')
    expect(tp.storage.data.has(KEY)).toBe(false)
  })

  it('swallows storage failures: save does nothing, peek and take give the empty text', () => {
    tp.storage.data.set(KEY, valid16)
    tp.storage.fail()
    expect(() => saveInviteToken(valid32)).not.toThrow()
    expect(peekInviteToken()).toBe('')
    expect(takeInviteToken()).toBe('')
    tp.storage.fail(false)
    expect(peekInviteToken()).toBe(valid16)
  })
})

describe('device id', () => {
  it('is made once, stored, and survives logout', async () => {
    const first = deviceId()
    expect(first).toMatch(/^[0-9a-z]{18,}$/)
    expect(tp.storage.data.get('qm_device_id')).toBe(first)
    tp.http.on('POST /auth/logout', ok())
    await logout()
    expect(deviceId()).toBe(first)
  })

  it('is not guarded: a storage failure reaches the caller', () => {
    tp.storage.fail()
    expect(() => deviceId()).toThrow()
  })
})

describe('account calls', () => {
  const login = { token: 'T1', is_new: false, user: { id: 1 } }

  it('an SMS login sends and consumes the invite token even when it fails', async () => {
    saveInviteToken(valid16)
    tp.http.on('POST /auth/login', fail(1, '验证码不对'))
    await expect(loginBySms('13900000000', '123456')).rejects.toThrow('验证码不对')
    expect(tp.http.last()?.data).toEqual({ phone: '13900000000', code: '123456', invite_token: valid16 })
    expect(peekInviteToken()).toBe('')
    expect(isLoggedIn()).toBe(false)
  })

  it('an SMS login without a pending token sends the empty text, and stores the token', async () => {
    tp.http.on('POST /auth/login', ok(login))
    expect(await loginBySms('13900000000', '123456')).toEqual(login)
    expect(tp.http.last()?.data).toMatchObject({ invite_token: '' })
    expect(isLoggedIn()).toBe(true)
  })

  it('a password login leaves the invite token in place', async () => {
    saveInviteToken(valid16)
    tp.http.on('POST /auth/password-login', ok(login))
    await loginByPassword('13900000000', 'secret123')
    expect(tp.http.last()?.data).toEqual({ phone: '13900000000', password: 'secret123' })
    expect(peekInviteToken()).toBe(valid16)
    expect(tp.storage.data.get('qm_token')).toBe('T1')
  })

  it('register sends no nickname when none is given and consumes the invite token', async () => {
    saveInviteToken(valid32)
    tp.http.on('POST /auth/register', ok({ ...login, is_new: true }))
    await register('13900000000', '123456', 'secret123')
    expect(tp.http.last()?.data).toEqual({
      phone: '13900000000',
      code: '123456',
      password: 'secret123',
      invite_token: valid32,
    })
    expect(peekInviteToken()).toBe('')
  })

  it('logout clears the token even when the call fails, and passes the failure on', async () => {
    tp.storage.data.set('qm_token', 'T1')
    tp.http.on('POST /auth/logout', fail(500, '服务器开小差了'))
    await expect(logout()).rejects.toThrow('服务器开小差了')
    expect(isLoggedIn()).toBe(false)
  })
})
