const FULL_WIDTH_DIGIT = /[\uff10-\uff19]/g

/** Full-width digits ("１０", as Chinese keyboards type them) as the digits they are. */
export const foldDigits = (text: string): string =>
  text.replace(FULL_WIDTH_DIGIT, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
