import type { AnnualReport } from '@kalvora/contract'
import { messageOf } from '@/api/client'

/** The server refuses the report to a user who is not a member with a message naming the member right. */
export const isMemberLock = (error: unknown) => messageOf(error).includes('会员权益')

export const priceNote = (memberFrom: number) => (memberFrom > 0 ? `（¥${memberFrom} 起）` : '')

export const pointsNote = (memberPointsFrom: number) =>
  memberPointsFrom > 0 ? `用 ${memberPointsFrom} 积分兑换` : '也可以用积分兑换'

/** Executed plans a report needs: the server's minimum, else what is there plus what is missing. */
export const requiredPlans = (r: Pick<AnnualReport, 'min' | 'total' | 'need'>) =>
  r.min ?? (r.total ?? 0) + (r.need ?? 0)

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

export function progressWidth(r: Pick<AnnualReport, 'min' | 'total' | 'need'>): string {
  const required = requiredPlans(r)
  if (required <= 0) return '0%'
  return `${clamp(Math.round(((r.total ?? 0) / required) * 100), 3, 100)}%`
}

export const percentText = (value: number | null | undefined) =>
  value === null || value === undefined ? '—' : `${value}%`

export const barWidth = (value: number | null | undefined) => `${clamp(Math.round(value ?? 0), 2, 100)}%`
