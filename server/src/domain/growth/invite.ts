import type { InviteInfo } from '@kalvora/contract'
import type { AppContext } from '../../context'
import { notFound } from '../errors'
import { ticketPrice } from '../../content/growth/earning'
import { balancesOf } from './ledger'
import { inviteReward } from './invitations'

/** The user's personal invite link. */
export const inviteLinkOf = (ctx: AppContext, token: string) =>
  `${ctx.config.publicBaseUrl}/?invite=${encodeURIComponent(token)}`

export async function inviteInfo(ctx: AppContext, userId: number): Promise<InviteInfo> {
  const user = await ctx.db
    .selectFrom('users')
    .select('invite_token')
    .where('id', '=', userId)
    .executeTakeFirst()
  if (!user) throw notFound('用户')
  const reward = inviteReward()
  const { available } = await balancesOf(ctx.db, userId)
  return {
    link: user.invite_token ? inviteLinkOf(ctx, user.invite_token) : '',
    reward,
    tickets_per_invite: Math.floor(reward / ticketPrice),
    ticket_price: ticketPrice,
    points_available: available,
  }
}
