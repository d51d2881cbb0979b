import { describe, expect, it } from 'vitest'
import { isValidPhone, loginReady, passwordFormReady, passwordHint, smsFormReady } from './rules'

describe('isValidPhone', () => {
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false], // second digit 2
    ['1391234567', false], // 10 digits
    ['139123456789', false], // 12 digits
    ['23912345678', false],
    ['1391234567a', false],
    ['', false],
  ])('%s → %s', (phone, valid) => expect(isValidPhone(phone)).toBe(valid))
})

describe('loginReady', () => {
  const phone = '13912345678'
  it.each([
    ['code', { phone, code: '123456', password: '' }, true],
    ['code', { phone, code: '12345', password: 'long-enough' }, false],
    ['code', { phone: '12912345678', code: '123456', password: '' }, false],
    ['pwd', { phone, code: '', password: '12345678' }, true],
    ['pwd', { phone, code: '123456', password: '1234567' }, false],
    ['pwd', { phone: '1391234567', code: '', password: '12345678' }, false],
  ] as const)('mode %s %o → %s', (mode, fields, ready) => expect(loginReady(mode, fields)).toBe(ready))
})

describe('passwordHint', () => {
  it.each([
    ['register', { password: '', confirm: '' }, ''],
    ['register', { password: '1234567', confirm: 'x' }, '密码至少 8 位'],
    ['reset', { password: '1234567', confirm: '' }, '新密码至少 8 位'],
    ['password', { password: '1234567', confirm: '' }, '新密码至少 8 位'],
    ['register', { password: '12345678', confirm: '1234567' }, '两次输入的密码不一致'],
    ['register', { password: '12345678', confirm: '' }, ''],
    ['reset', { password: '12345678', confirm: '12345678' }, ''],
    [
      'password',
      { password: 'same-pass', confirm: 'same-pass', current: 'same-pass', hasPassword: true },
      '新密码不能和当前密码一样',
    ],
    [
      'password',
      { password: 'same-pass', confirm: 'same-pass', current: 'same-pass', hasPassword: false },
      '',
    ],
    [
      'password',
      { password: 'same-pass', confirm: 'other', current: 'same-pass', hasPassword: true },
      '两次输入的密码不一致',
    ],
    ['register', { password: '密码密码密码密码', confirm: '' }, ''], // eight characters, more UTF-16 units
  ] as const)('%s %o → "%s"', (form, fields, hint) => expect(passwordHint(form, fields)).toBe(hint))
})

describe('smsFormReady', () => {
  const ok = { phone: '13912345678', code: '123456', password: '12345678', confirm: '12345678' }
  it.each([
    [{}, true],
    [{ phone: '12912345678' }, false],
    [{ code: '12345' }, false],
    [{ password: '1234567', confirm: '1234567' }, false],
    [{ confirm: '12345679' }, false],
  ])('%o → %s', (change, ready) => expect(smsFormReady({ ...ok, ...change })).toBe(ready))
})

describe('passwordFormReady', () => {
  const ok = { password: 'new-pass-1', confirm: 'new-pass-1', current: 'old-pass-1', hasPassword: true }
  it.each([
    [{}, true],
    [{ current: '' }, false],
    [{ current: '', hasPassword: false }, true],
    [{ current: 'new-pass-1' }, false],
    [{ confirm: 'new-pass-2' }, false],
    [{ password: 'short', confirm: 'short' }, false],
  ])('%o → %s', (change, ready) => expect(passwordFormReady({ ...ok, ...change })).toBe(ready))
})
