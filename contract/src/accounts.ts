import { z } from 'zod'

import {
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  PHONE_PATTERN,
  SMS_CODE_PATTERN,
  smsScenes,
} from './accountRules'
import { NICKNAME_MAX } from './limits'
import { charCount } from './text'

export * from './accountRules'

const phone = z.string({ error: '请填写手机号' }).regex(PHONE_PATTERN, '手机号格式不对')
const code = z.string({ error: '请填写验证码' }).regex(SMS_CODE_PATTERN, '验证码是 6 位数字')
const password = z
  .string({ error: '请填写密码' })
  .min(PASSWORD_MIN_LENGTH, `密码至少 ${PASSWORD_MIN_LENGTH} 位`)
  .max(PASSWORD_MAX_LENGTH, `密码最多 ${PASSWORD_MAX_LENGTH} 位`)
const inviteToken = z.string({ error: '邀请码格式不对' }).max(64, '邀请码格式不对').optional().default('')

export const sendSmsBody = z.object({
  phone,
  scene: z.enum(smsScenes, { error: '验证码用途不对' }).default('login'),
})
export const smsLoginBody = z.object({ phone, code, invite_token: inviteToken })
export const passwordLoginBody = z.object({
  phone,
  password: z
    .string({ error: '请填写密码' })
    .min(1, '请填写密码')
    .max(PASSWORD_MAX_LENGTH, `密码最多 ${PASSWORD_MAX_LENGTH} 位`),
})
export const registerBody = z.object({
  phone,
  code,
  password,
  nickname: z
    .string({ error: '昵称格式不对' })
    .trim()
    .refine((s) => charCount(s) <= NICKNAME_MAX, `昵称最多 ${NICKNAME_MAX} 个字`)
    .optional()
    .default(''),
  invite_token: inviteToken,
})
export const resetPasswordBody = z.object({ phone, code, password })
export const changePasswordBody = z.object({
  password,
  old_password: z.string({ error: '当前密码格式不对' }).max(PASSWORD_MAX_LENGTH, '当前密码不对').optional(),
})

export type SendSmsBody = z.input<typeof sendSmsBody>
export type SmsLoginBody = z.input<typeof smsLoginBody>
export type PasswordLoginBody = z.input<typeof passwordLoginBody>
export type RegisterBody = z.input<typeof registerBody>
export type ResetPasswordBody = z.input<typeof resetPasswordBody>
export type ChangePasswordBody = z.input<typeof changePasswordBody>

/** Answer of `/auth/sms/send`; `code` only in a development deployment. */
export interface SendSmsResult {
  code?: string
  /** seconds until another code may be requested for this phone */
  resend_after?: number
}

/** The account as the sign-in answers and `GET /me` carry it. */
export interface UserSummary {
  id: number
  phone: string
  nickname: string
  avatar: string
  has_password: boolean
}

export interface LoginResult {
  token: string
  is_new: boolean
  user: UserSummary
}
