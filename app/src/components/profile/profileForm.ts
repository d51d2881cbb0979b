import type { InvestFocus, MeProfile, UpdateMeBody } from '@kalvora/contract'

export interface ProfileForm {
  nickname: string
  fullName: string
  age: string
  focus: InvestFocus | null
}

export const focusChips: { key: InvestFocus; text: string }[] = [
  { key: 'stock', text: '股票' },
  { key: 'fund', text: '基金' },
  { key: 'bond', text: '债券' },
  { key: 'all', text: '以上全部' },
]

export const AGE_MIN = 18
export const AGE_MAX = 100

/** The form as the server's profile fills it. */
export function formOf(profile: MeProfile): ProfileForm {
  return {
    nickname: profile.nickname ?? '',
    fullName: profile.full_name ?? '',
    age: profile.age === null || profile.age === undefined ? '' : String(profile.age),
    focus: profile.invest_focus ?? null,
  }
}

/** Checks the form in order and makes the body to save, the age turned into a birth year. */
export function profileBody(form: ProfileForm, year: number): { error: string } | { body: UpdateMeBody } {
  const nickname = form.nickname.trim()
  if (!nickname) return { error: '昵称不能为空' }
  const age = form.age.trim()
  let birthYear: number | null = null
  if (age) {
    if (!/^\d{1,3}$/.test(age)) return { error: '年龄请填数字' }
    const years = Number(age)
    if (years < AGE_MIN || years > AGE_MAX) return { error: '年龄请填 18~100 之间' }
    birthYear = year - years
  }
  return {
    body: { nickname, full_name: form.fullName.trim(), birth_year: birthYear, invest_focus: form.focus },
  }
}
