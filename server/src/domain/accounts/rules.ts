/** The fixed rules of sign-in. */
export const SMS_CODE_TTL_MS = 5 * 60_000
export const SMS_MAX_FAILED_ATTEMPTS = 5
export const SMS_RESEND_MS = 60_000
export const PASSWORD_MAX_FAILURES = 10
export const PASSWORD_LOCK_MS = 15 * 60_000
