// What the invite page shows of the invite record and the first redeemable member plan.
import type { InviteInfo, Redeemable } from '@kalvora/contract'

/** The invite record with the defaults for what the server left out. */
export interface InviteFigures {
  link: string
  reward: number
  ticketsPerInvite: number
  ticketPrice: number
  pointsAvailable: number
}

const or = (value: number | null | undefined, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback

export function inviteFigures(info: Partial<InviteInfo> | null | undefined): InviteFigures {
  return {
    link: (info?.link ?? '').trim(),
    reward: or(info?.reward, 100),
    ticketsPerInvite: or(info?.tickets_per_invite, 1),
    ticketPrice: or(info?.ticket_price, 100),
    pointsAvailable: or(info?.points_available, 0),
  }
}

/** "当前 n 分 · 还差 gap 分", or "… · 已经够了" once the points reach the price. */
export function redeemProgress(redeemable: Pick<Redeemable, 'points'>, available: number): string {
  const gap = redeemable.points - available
  return gap > 0 ? `当前 ${available} 分 · 还差 ${gap} 分` : `当前 ${available} 分 · 已经够了`
}

export const DOWNLOAD_PICTURE = '/static/erweima.png'

/** The printed download QR when the server gives a web address for it, else the built-in picture. */
export function downloadPicture(image: string | null | undefined): string {
  const src = (image ?? '').trim()
  return /^https?:\/\//i.test(src) ? src : DOWNLOAD_PICTURE
}
