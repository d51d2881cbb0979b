import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, mountPage, ok } from '@/platform/testing'
import EditPage from './edit.vue'

const profile = {
  id: 7,
  phone: '13912345678',
  nickname: '老周',
  avatar: '',
  has_password: true,
  full_name: '',
  birth_year: 1990,
  age: 36,
  invest_focus: 'bond',
  created_at: '',
}

async function open() {
  const m = await mountPage(EditPage, {
    open: false,
    platform: { token: 'tok', stack: ['pages/profile/index'] },
  })
  m.platform.http.on('GET /me', ok(profile))
  await m.load()
  await m.show()
  const input = (placeholder: string) =>
    m.wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  const chip = (text: string) =>
    m.wrapper.findAll('[data-role="focus-chips"] button').find((b) => b.text() === text)!
  const save = async () => {
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '保存')!
      .trigger('click')
    await m.settle()
  }
  return { ...m, input, chip, save, http: m.platform.http, ui: m.platform.ui }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-06-01T10:00:00'))
})
afterEach(() => vi.useRealTimers())

describe('profile card editing', () => {
  it('fills the form on every show, replacing unsaved input', async () => {
    const m = await open()
    expect(m.input('请输入您的年龄').element.value).toBe('36')
    expect(m.chip('债券').attributes('aria-pressed')).toBe('true')
    await m.input('给自己起个名字').setValue('还没保存')
    await m.show()
    expect(m.input('给自己起个名字').element.value).toBe('老周')
  })

  it.each([
    ['   ', '30', '昵称不能为空'],
    ['老周', '3O', '年龄请填数字'],
    ['老周', '17', '年龄请填 18~100 之间'],
    ['老周', '101', '年龄请填 18~100 之间'],
  ])('refuses nickname "%s" with age "%s": %s', async (nickname, age, message) => {
    const m = await open()
    await m.input('给自己起个名字').setValue(nickname)
    await m.input('请输入您的年龄').setValue(age)
    await m.save()
    expect(m.ui.toastTitles()).toEqual([message])
    expect(m.http.sent('PUT /me')).toHaveLength(0)
  })

  it('saves the age as a birth year, a cleared focus as null, and goes back', async () => {
    const m = await open()
    m.http.on('PUT /me', ok(profile))
    await m.input('请输入您的年龄').setValue('18')
    await m.input('请输入您的姓名').setValue('   ')
    await m.chip('债券').trigger('click')
    await m.save()
    expect(m.http.last('PUT /me')?.data).toEqual({
      nickname: '老周',
      full_name: '',
      birth_year: 2008,
      invest_focus: null,
    })
    expect(m.ui.toastTitles()).toEqual(['已保存'])
    vi.advanceTimersByTime(600)
    expect(m.platform.nav.done('navigateBack')).toHaveLength(1)
  })

  it('words a failed save itself and stays', async () => {
    const m = await open()
    m.http.on('PUT /me', fail(500, '服务繁忙'))
    await m.save()
    expect(m.ui.toastTitles()).toEqual(['保存失败，稍后再试'])
    vi.advanceTimersByTime(1000)
    expect(m.platform.nav.done('navigateBack')).toHaveLength(0)
  })
})
