// Field limits of every form and request body; free of schema code, so the app's forms use the very
// numbers the server checks. Lengths count characters (see `charCount`).

/** The largest price or position either side takes. */
export const NUMBER_MAX = 1e12
/** Decimals a price may have: as many as the app shows. */
export const PRICE_DECIMALS = 4
/** Decimals a position may have: as many as the app shows. */
export const QTY_DECIMALS = 2

export const SYMBOL_MIN = 2
export const SYMBOL_MAX = 40
export const INVEST_LOGIC_MAX = 500
export const REVIEW_NOTE_MAX = 1000

export const NICKNAME_MAX = 20
export const FULL_NAME_MAX = 20
export const BIRTH_YEAR_MIN = 1900

export const EVENT_TITLE_MIN = 2
export const EVENT_TITLE_MAX = 60
export const EVENT_SHORT_NAME_MAX = 6
export const EVENT_NOTE_MAX = 191
export const UPCOMING_LIMIT_MAX = 100

export const NOTE_CONTENT_MAX = 2000

export const CAPSULE_CONTENT_MAX = 2000
export const CAPSULE_TITLE_MAX = 40
/** a capsule without a title takes this many characters of its content */
export const CAPSULE_TITLE_LENGTH = 12
export const CAPSULE_KEYWORD_MAX = 50

export const FEEDBACK_MIN_LENGTH = 5
export const FEEDBACK_MAX_LENGTH = 1000
