import { charCount, PASSWORD_MIN_LENGTH, PHONE_PATTERN, SMS_CODE_LENGTH } from '@kalvora/contract'

/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export function isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone)
}

/** Length as typed, in characters (not UTF-16 units), so "密码" counts two. */
const length = charCount

export function isLongEnough(password: string): boolean {
  return length(password) >= PASSWORD_MIN_LENGTH
}

export type HintForm = 'register' | 'reset' | 'password'

export interface PasswordFields {
  password: string
  confirm: string
  /** the current password (password page only) */
  current?: string
  /** the user already has a password (password page only) */
  hasPassword?: boolean
}

/** The one line under the password fields; empty when there is nothing to say. First match wins. */
export function passwordHint(form: HintForm, f: PasswordFields): string {
  if (f.password && !isLongEnough(f.password))
    return form === 'register' ? '密码至少 8 位' : '新密码至少 8 位'
  if (f.confirm && f.confirm !== f.password) return '两次输入的密码不一致'
  if (form === 'password' && f.hasPassword && f.current && f.current === f.password)
    return '新密码不能和当前密码一样'
  return ''
}

export interface SmsFormFields {
  phone: string
  code: string
  password: string
  confirm: string
}

// What a grey submit button says when tapped: the first thing missing, in the server's words.
const phoneProblem = (phone: string) =>
  !phone ? '请填写手机号' : isValidPhone(phone) ? null : '手机号格式不对'
const codeProblem = (code: string) =>
  !code ? '请填写验证码' : length(code) === SMS_CODE_LENGTH ? null : `验证码是 ${SMS_CODE_LENGTH} 位数字`
const newPasswordProblem = (f: PasswordFields, tooShort: string) => {
  if (!f.password) return '请设置密码'
  if (!isLongEnough(f.password)) return tooShort
  if (f.confirm !== f.password) return f.confirm ? '两次输入的密码不一致' : '请再输一次密码'
  return null
}

/** Register and reset: phone, 6-character code, a long enough password confirmed twice. */
export function smsFormProblem(f: SmsFormFields): string | null {
  return phoneProblem(f.phone) ?? codeProblem(f.code) ?? newPasswordProblem(f, '密码至少 8 位')
}
export const smsFormReady = (f: SmsFormFields): boolean => smsFormProblem(f) === null

export type LoginMode = 'code' | 'pwd'

/** Login: phone valid and, by mode, a 6-character code or a password of at least 8. */
export function loginProblem(
  mode: LoginMode,
  f: { phone: string; code: string; password: string },
): string | null {
  if (mode === 'code') return phoneProblem(f.phone) ?? codeProblem(f.code)
  const password = !f.password ? '请填写密码' : isLongEnough(f.password) ? null : '密码至少 8 位'
  return phoneProblem(f.phone) ?? password
}
export const loginReady = (mode: LoginMode, f: { phone: string; code: string; password: string }): boolean =>
  loginProblem(mode, f) === null

/** Password page: the current one when needed, a long enough new password confirmed, and no hint. */
export function passwordFormProblem(f: PasswordFields): string | null {
  if (f.hasPassword && !f.current) return '请填写当前密码'
  return newPasswordProblem(f, '新密码至少 8 位') ?? (passwordHint('password', f) || null)
}
export const passwordFormReady = (f: PasswordFields): boolean => passwordFormProblem(f) === null
