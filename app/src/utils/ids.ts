const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz'

/** `count` random base-36 characters (digits and lower-case letters). */
export function randomBase36(count: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(count))
  let out = ''
  // 252 is the largest multiple of 36 below 256: dropping the rest keeps every character equally likely
  for (const b of bytes) out += b < 252 ? DIGITS[b % 36] : DIGITS[Math.floor(Math.random() * 36)]
  return out
}

/** The current time in milliseconds in base 36, followed by `count` random base-36 characters. */
export function timeStampedId(count: number): string {
  return Date.now().toString(36) + randomBase36(count)
}
