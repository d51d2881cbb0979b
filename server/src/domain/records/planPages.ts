import { sql } from 'kysely'
import type { PlanListResult } from '@kalvora/contract'
import { todayOf, type AppContext } from '../../context'
import { badRequest } from '../errors'
import { toPlanRecord } from './planRecord'

/** The list's order: open plans first (pending, partial, done, cancel), each group latest date first. */
const statusRank = sql<number>`case status when 'pending' then 0 when 'partial' then 1 when 'done' then 2 when 'cancel' then 3 else 4 end`

interface Position {
  rank: number
  date: string
  id: number
}

const encode = (p: Position) => Buffer.from(JSON.stringify([p.rank, p.date, p.id])).toString('base64url')

function decode(cursor: string): Position {
  try {
    const [rank, date, id] = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) as unknown[]
    if (Number.isInteger(rank) && typeof date === 'string' && Number.isInteger(id))
      return { rank: rank as number, date, id: id as number }
  } catch {
    // falls through to the refusal
  }
  throw badRequest('翻页位置不对，请刷新后重试')
}

/**
 * One page of the user's plans in the list's order, after `cursor` (keyset paging, so a plan
 * written meanwhile neither repeats nor hides another); `total` counts every plan.
 */
export async function listPlansPage(
  ctx: AppContext,
  userId: number,
  limit: number,
  cursor?: string,
): Promise<Required<PlanListResult>> {
  const after = cursor ? decode(cursor) : null
  let query = ctx.db
    .selectFrom('plans')
    .selectAll()
    .select(statusRank.as('list_rank'))
    .where('user_id', '=', userId)
  if (after) {
    query = query.where(
      sql<boolean>`(${statusRank} > ${after.rank} or (${statusRank} = ${after.rank} and (plan_date < ${after.date} or (plan_date = ${after.date} and id < ${after.id}))))`,
    )
  }
  const [rows, count] = await Promise.all([
    query
      .orderBy(statusRank)
      .orderBy('plan_date', 'desc')
      .orderBy('id', 'desc')
      .limit(limit + 1)
      .execute(),
    ctx.db
      .selectFrom('plans')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow(),
  ])
  const today = todayOf(ctx)
  const page = rows.slice(0, limit)
  const last = page.at(-1)
  return {
    data: page.map(({ list_rank: _, ...row }) => toPlanRecord(row, today)),
    total: Number(count.n),
    next_cursor:
      rows.length > limit && last
        ? encode({ rank: Number(last.list_rank), date: last.plan_date, id: last.id })
        : null,
  }
}
