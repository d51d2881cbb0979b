import Decimal from 'decimal.js'

/** Stands for an absent value in every format. */
export const DASH = '—'

type Numeric = number | string | null | undefined

const isAbsent = (value: Numeric): value is null | undefined | '' =>
  value === null || value === undefined || value === ''

/** Rounds half away from zero on the decimal value, to at most `places` decimals or (fixed) exactly `places`. */
function rounded(value: number | string, places: number, fixed = false): string {
  const d = new Decimal(value).toDecimalPlaces(places, Decimal.ROUND_HALF_UP)
  const text = fixed ? d.toFixed(places) : d.toFixed()
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text
}

/** A price, exactly as typed, to at most 4 decimals. */
export function formatPrice(price: Numeric): string {
  if (isAbsent(price)) return DASH
  return rounded(price, 4)
}

/** A position: "%" for the unit "percent", "股" for shares. */
export function formatQty(qty: Numeric, unit = 'percent'): string {
  if (isAbsent(qty)) return DASH
  return rounded(qty, 2) + (unit === 'percent' ? '%' : '股')
}

/** A percentage figure with exactly `digits` decimals, rounded as the decimal it is (5.05 → "5.1%"). */
export function formatPercent(value: number | null | undefined, digits = 1): string {
  if (value === null || value === undefined) return DASH
  return `${rounded(value, digits, true)}%`
}

/** A ratio (1 means 100 %) as a whole percentage. */
export function formatRatio(ratio: number | null | undefined): string {
  if (ratio === null || ratio === undefined) return DASH
  return `${Math.round(ratio * 100)}%`
}

export * from './dates'
import { parseDate } from './dates'

const DAY_MS = 86400000

/** How long ago a date was, seen from today. */
export function relativeDay(date: string, today: string): string {
  const n = Math.round((parseDate(today).getTime() - parseDate(date).getTime()) / DAY_MS)
  if (n === 0) return '今天'
  if (n === 1) return '昨天'
  if (n === -1) return '明天'
  return n >= 2 ? `${n} 天前` : `T-${-n}`
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** "3月5日 周三" */
export function dateLabel(date: string): string {
  const d = parseDate(date)
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日 ${WEEKDAYS[d.getUTCDay()]}`
}

const DAY_NAMES = [
  '',
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
]
const ADVICES = [
  '宜静心',
  '宜复盘',
  '宜忍耐',
  '宜观察',
  '宜守拙',
  '宜知足',
  '宜止损',
  '宜止盈',
  '宜等待',
  '宜学习',
]

/** The calendar's day name and advice, by the civil day of the month (no lunar conversion). */
export function almanacLabel(date: string): string {
  const day = Number(date.slice(8, 10))
  return `${DAY_NAMES[day] ?? ''} · ${ADVICES[day % 10]}`
}
