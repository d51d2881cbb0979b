// Sign-in, the signed-in user's profile, reminder settings and push clients.
import type {
  ChangePasswordBody,
  LoginResult,
  PasswordLoginBody,
  RegisterBody,
  ResetPasswordBody,
  SendSmsBody,
  SendSmsResult,
  SmsLoginBody,
} from '../accounts'
import type {
  DeviceRecord,
  MeProfile,
  RegisterDeviceBody,
  RemindSettings,
  UnregisterDeviceBody,
  UpdateMeBody,
} from '../content'
import { get, is, post, put, type Done } from './endpoint'

export const AuthApi = {
  sendSms: post('/auth/sms/send', { body: is<SendSmsBody>(), result: is<SendSmsResult>() }),
  loginBySms: post('/auth/login', { body: is<SmsLoginBody>(), result: is<LoginResult>() }),
  loginByPassword: post('/auth/password-login', { body: is<PasswordLoginBody>(), result: is<LoginResult>() }),
  register: post('/auth/register', { body: is<RegisterBody>(), result: is<LoginResult>() }),
  resetPassword: post('/auth/reset-password', { body: is<ResetPasswordBody>(), result: is<Done>() }),
  logout: post('/auth/logout', { result: is<Done>() }),
} as const

export const MeApi = {
  profile: get('/me', { result: is<MeProfile>() }),
  updateProfile: put('/me', { body: is<UpdateMeBody>(), result: is<MeProfile>() }),
  changePassword: put('/me/password', {
    body: is<ChangePasswordBody>(),
    result: is<{ has_password: true }>(),
  }),
  remindSettings: get('/settings/remind', { result: is<RemindSettings>() }),
  saveRemindSettings: put('/settings/remind', { body: is<RemindSettings>(), result: is<RemindSettings>() }),
} as const

export const DeviceApi = {
  list: get('/devices', { result: is<{ items: DeviceRecord[] }>() }),
  register: post('/devices', { body: is<RegisterDeviceBody>(), result: is<Done>() }),
  /** answers how many push clients were removed */
  unregister: post('/devices/unregister', {
    body: is<UnregisterDeviceBody>(),
    result: is<{ removed: number }>(),
  }),
} as const
