import { describe, expect, it } from 'vitest'
import { formOf, profileBody, type ProfileForm } from './profileForm'

const form = (over: Partial<ProfileForm> = {}): ProfileForm => ({
  nickname: '老周',
  fullName: '',
  age: '',
  focus: null,
  ...over,
})

describe('profileBody', () => {
  it.each([
    [{ nickname: '   ' }, '昵称不能为空'],
    [{ nickname: '', age: 'abc' }, '昵称不能为空'],
    [{ age: '3a' }, '年龄请填数字'],
    [{ age: '1000' }, '年龄请填数字'],
    [{ age: '-5' }, '年龄请填数字'],
    [{ age: '17' }, '年龄请填 18~100 之间'],
    [{ age: '101' }, '年龄请填 18~100 之间'],
  ])('refuses %o with "%s"', (over, error) => {
    expect(profileBody(form(over), 2026)).toEqual({ error })
  })

  it.each([
    ['18', 2008],
    [' 100 ', 1926],
    ['', null],
    ['  ', null],
  ])('turns the age "%s" into the birth year %s', (age, birthYear) => {
    expect(profileBody(form({ age }), 2026)).toMatchObject({ body: { birth_year: birthYear } })
  })

  it('trims the names and keeps a cleared focus as null', () => {
    expect(profileBody(form({ nickname: ' 老周 ', fullName: '   ', focus: null }), 2026)).toEqual({
      body: { nickname: '老周', full_name: '', birth_year: null, invest_focus: null },
    })
  })
})

describe('formOf', () => {
  it('shows no age for a profile without one, and the age the server derives otherwise', () => {
    const base = { id: 1, phone: '', avatar: '', has_password: true, birth_year: null, created_at: '' }
    expect(formOf({ ...base, nickname: 'a', full_name: '', age: null, invest_focus: null })).toEqual(
      form({ nickname: 'a' }),
    )
    expect(formOf({ ...base, nickname: 'a', full_name: '周', age: 35, invest_focus: 'bond' })).toEqual({
      nickname: 'a',
      fullName: '周',
      age: '35',
      focus: 'bond',
    })
  })
})
