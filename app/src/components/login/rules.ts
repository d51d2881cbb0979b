import { PASSWORD_MIN_LENGTH, PHONE_PATTERN } from '@kalvora/contract'

/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export function isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone)
}

/** Length as typed, in characters (not UTF-16 units), so "密码" counts two. */
function length(text: string): number {
  return [...text].length
}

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

/** Register and reset: phone, 6-character code, a long enough password confirmed twice. */
export function smsFormReady(f: SmsFormFields): boolean {
  return isValidPhone(f.phone) && length(f.code) === 6 && isLongEnough(f.password) && f.confirm === f.password
}

export type LoginMode = 'code' | 'pwd'

/** Login: phone valid and, by mode, a 6-character code or a password of at least 8. */
export function loginReady(mode: LoginMode, f: { phone: string; code: string; password: string }): boolean {
  if (!isValidPhone(f.phone)) return false
  return mode === 'code' ? length(f.code) === 6 : isLongEnough(f.password)
}

/** Password page: a long enough new password confirmed, the current one when needed, and no hint. */
export function passwordFormReady(f: PasswordFields): boolean {
  if (!isLongEnough(f.password) || f.confirm !== f.password) return false
  if (f.hasPassword && !f.current) return false
  return passwordHint('password', f) === ''
}
