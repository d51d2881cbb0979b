import type { MakeupGaps, MakeupResult, RedeemTicketsResult } from '@kalvora/contract'
import type { AppContext } from '../../context'
import { nowIso, todayOf } from '../../context'
import { badRequest, conflict } from '../errors'
import { makeupWindowDays, ticketPrice } from '../../content/growth/earning'
import { daysBetween } from '../clock'
import { spend } from './ledger'
import { checkinDays, ticketsOf } from './history'
import { missedDays, sinceOf, streakOf } from './streaks'
import { withUserLock } from '../../db/locks'

/** Buys make-up tickets with points; the debit and the tickets commit together. */
export async function redeemTickets(
  ctx: AppContext,
  userId: number,
  count: number,
): Promise<RedeemTicketsResult> {
  return withUserLock(ctx, ctx.db, userId, async (trx) => {
    const balance = await spend(ctx, trx, userId, count * ticketPrice, 'ticket', `兑换补卡券 ×${count}`)
    await trx
      .insertInto('ticket_moves')
      .values({ user_id: userId, delta: count, reason: 'redeem', created_at: nowIso(ctx) })
      .execute()
    return { tickets: await ticketsOf(trx, userId), points_available: balance }
  })
}

export async function makeupGaps(ctx: AppContext, userId: number): Promise<MakeupGaps> {
  const days = await checkinDays(ctx.db, userId)
  const since = sinceOf(days)
  const { breaking, others } = missedDays(days, todayOf(ctx), makeupWindowDays)
  return { started: Boolean(since), since, tickets: await ticketsOf(ctx.db, userId), breaking, others }
}

/**
 * Fills a missed day with one ticket. Yesterday's gap joins the streak again; an earlier one
 * only adds to the total. Filled days give no points and never count for the longest streak.
 */
export async function makeUpDay(ctx: AppContext, userId: number, date: string): Promise<MakeupResult> {
  const today = todayOf(ctx)
  return withUserLock(ctx, ctx.db, userId, async (trx) => {
    const days = await checkinDays(trx, userId)
    const since = sinceOf(days)
    if (!since) throw badRequest('还没有开始打卡，先去签第一次')
    const back = daysBetween(date, today)
    if (back < 1) throw badRequest('只能补今天以前的日子')
    if (back > makeupWindowDays) throw badRequest(`只能补最近 ${makeupWindowDays} 天的缺卡`)
    if (date < since) throw badRequest('那天还没有开始打卡，不用补')
    if (days.has(date)) throw conflict('这一天已经签过了')
    if ((await ticketsOf(trx, userId)) < 1) throw conflict('没有补卡券了，先兑换一张')
    const kind = date === missedDays(days, today, makeupWindowDays).breaking ? 'repair' : 'backfill'
    await trx
      .insertInto('checkins')
      .values({ user_id: userId, day: date, kind, created_at: nowIso(ctx) })
      .execute()
    await trx
      .insertInto('ticket_moves')
      .values({ user_id: userId, delta: -1, reason: 'makeup', created_at: nowIso(ctx) })
      .execute()
    const after = new Map(days).set(date, kind)
    return { tickets: await ticketsOf(trx, userId), streak: streakOf(after, today).streak }
  })
}
