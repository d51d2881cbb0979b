import { describe, expect, it } from 'vitest'
import { DEV_SIGNUP_MARK_KEY, loadConfig } from './config'

describe('signup mark key', () => {
  it('falls back to the development key only in a development deployment', () => {
    expect(loadConfig({}).signupMarkKey).toBe(DEV_SIGNUP_MARK_KEY)
    expect(() => loadConfig({ SMS_MODE: 'live' })).toThrow('SIGNUP_MARK_KEY')
    expect(() => loadConfig({ SMS_MODE: 'live', SIGNUP_MARK_KEY: 'short' })).toThrow('at least 16')
    expect(loadConfig({ SMS_MODE: 'live', SIGNUP_MARK_KEY: 'k'.repeat(32) }).signupMarkKey).toBe(
      'k'.repeat(32),
    )
  })

  it('reads the operator and its hotline, with no made-up contact details by default', () => {
    expect(loadConfig({}).operator).toEqual({ name: 'Kalvora 团队', address: '', email: '', hotline: '' })
    expect(
      loadConfig({
        OPERATOR_NAME: '示例公司',
        OPERATOR_ADDRESS: '某地',
        OPERATOR_EMAIL: 'a@b.cn',
        HOTLINE: '400-1',
      }).operator,
    ).toEqual({ name: '示例公司', address: '某地', email: 'a@b.cn', hotline: '400-1' })
  })
})

describe('whole-number settings', () => {
  it.each([
    [{}, 8],
    [{ ANSWER_CACHE_MB: '0' }, 0],
    [{ ANSWER_CACHE_MB: '32' }, 32],
  ])('ANSWER_CACHE_MB from %j is %i', (env, expected) => {
    expect(loadConfig(env).answerCacheMb).toBe(expected)
  })

  it.each([
    [{ ANSWER_CACHE_MB: '-1' }, 'ANSWER_CACHE_MB must be a whole number of 0 or more'],
    [{ ANSWER_CACHE_MB: '1.5' }, 'ANSWER_CACHE_MB must be a whole number of 0 or more'],
    [{ SESSION_IDLE_DAYS: '0' }, 'SESSION_IDLE_DAYS must be a whole number of 1 or more'],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message)
  })
})
