// A user who has written a plan and a note every day for three years (and an own event every third day).
import { loadConfig } from '../src/config'
import type { AppContext } from '../src/context'
import { addDays, localDate } from '../src/domain/clock'

export const YEARS_OF_DAYS = 3 * 365 + 1
export const today = localDate(new Date(), loadConfig().tzName)

/** The fields of a seeded plan that do not depend on how it went; the i-th plan of the user, on its date. */
export function seededPlan(userId: number, i: number, date: string, now: string) {
  return {
    user_id: userId,
    symbol_name: `标的${i % 37}`,
    symbol_code: '600000',
    direction: i % 3 ? 'buy' : 'sell',
    plan_price: '10',
    stop_loss: '9.5',
    take_profit: '11',
    plan_qty: '10',
    qty_unit: 'percent',
    plan_date: date,
    remind_at: 'open',
    ma_line: 'ma5',
    invest_logic: '回踩五日线再上',
    review_earned: 0,
    share_token: null,
    created_at: now,
    updated_at: now,
  }
}

/** One user with a plan, a note and every third day an own event, for each day of the last three years. */
export async function fillThreeYears(ctx: AppContext, userId: number): Promise<void> {
  const now = new Date().toISOString()

  const days = Array.from({ length: YEARS_OF_DAYS }, (_, i) => addDays(today, i - YEARS_OF_DAYS + 8))
  const outcome = (i: number, date: string) => {
    if (date >= today)
      return {
        status: 'pending',
        actual_price: null,
        actual_qty: null,
        exec_ratio: null,
        deviation: null,
        is_excess: 0,
      }
    switch (i % 10) {
      case 0:
        return {
          status: 'cancel',
          actual_price: null,
          actual_qty: null,
          exec_ratio: null,
          deviation: null,
          is_excess: 0,
        }
      case 1:
        return {
          status: 'partial',
          actual_price: '10.05',
          actual_qty: '5',
          exec_ratio: 0.5,
          deviation: 0.5,
          is_excess: 0,
        }
      case 2:
        return {
          status: 'done',
          actual_price: '10',
          actual_qty: '15',
          exec_ratio: 1.5,
          deviation: 0,
          is_excess: 1,
        }
      case 3:
        return {
          status: 'done',
          actual_price: '10.7',
          actual_qty: '10',
          exec_ratio: 1,
          deviation: 7,
          is_excess: 0,
        }
      case 4:
        return {
          status: 'pending',
          actual_price: null,
          actual_qty: null,
          exec_ratio: null,
          deviation: null,
          is_excess: 0,
        }
      default:
        return {
          status: 'done',
          actual_price: '10.1',
          actual_qty: '10',
          exec_ratio: 1,
          deviation: 1,
          is_excess: 0,
        }
    }
  }
  const chunks = <T>(list: T[], size = 200) =>
    Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(i * size, (i + 1) * size))
  for (const part of chunks(days.map((date, i) => ({ date, i })))) {
    await ctx.db
      .insertInto('plans')
      .values(
        part.map(({ date, i }) => ({
          ...seededPlan(userId, i, date, now),
          ...outcome(i, date),
          exec_date: date,
          review_note: i % 4 ? '' : '下次挂单',
        })),
      )
      .execute()
    await ctx.db
      .insertInto('daily_notes')
      .values(
        part.map(({ date }) => ({
          user_id: userId,
          date,
          mood: 'calm',
          content: '今天盘面平稳，按计划执行，没有追高。',
          earned: 1,
          created_at: now,
          updated_at: now,
        })),
      )
      .execute()
    const events = part.filter(({ i }) => i % 3 === 0)
    await ctx.db
      .insertInto('market_events')
      .values(
        events.map(({ date }) => ({
          user_id: userId,
          event_date: date,
          title: '持仓股业绩说明会',
          short_name: '业绩会',
          tag: '财报',
          risk_note: '',
          created_at: now,
          updated_at: now,
        })),
      )
      .execute()
  }
}
