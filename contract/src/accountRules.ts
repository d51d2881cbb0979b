// Account rules both sides check; free of schema code so the app's start-up stays small.

export const PHONE_LENGTH = 11
export const PHONE_PATTERN = /^1[3-9]\d{9}$/
export const INVITE_TOKEN_PATTERN = /^[A-Za-z0-9]{16,32}$/
export const SMS_CODE_LENGTH = 6
export const SMS_CODE_PATTERN = new RegExp(`^\\d{${SMS_CODE_LENGTH}}$`)
export const PASSWORD_MIN_LENGTH = 8
/** long enough for any password manager; the bound keeps hashing cheap */
export const PASSWORD_MAX_LENGTH = 128

export const smsScenes = ['login', 'register', 'reset'] as const
export type SmsScene = (typeof smsScenes)[number]
