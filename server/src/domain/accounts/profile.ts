import type { InvestFocus, MeProfile, UpdateMeBody } from '@kalvora/contract'
import { todayOf, type AppContext } from '../../context'
import type { Selectable } from 'kysely'
import type { UsersTable } from '../../db/tables/core'
import { plainRows } from '../../db/plainReads'
import { badRequest, notFound } from '../errors'
import { summaryOf } from './users'

/** This year in the configured time zone. */
const thisYear = (ctx: AppContext) => Number(todayOf(ctx).slice(0, 4))

/** Age in whole years from the birth year; null when no birth year is known. */
export const ageOf = (birthYear: number | null, year: number) =>
  birthYear === null ? null : year - birthYear

type ProfileRow = Pick<
  Selectable<UsersTable>,
  'id' | 'phone' | 'nickname' | 'avatar' | 'password_hash' | 'created_at'
> & {
  full_name: string
  birth_year: number | null
  invest_focus: string | null
}

export async function profileOf(ctx: AppContext, userId: number): Promise<MeProfile> {
  // A plain read: GET /me is the hottest read, and the query builder costs more than the query.
  const rows = await plainRows<ProfileRow>(
    ctx,
    'select id, phone, nickname, avatar, password_hash, full_name, birth_year, invest_focus, created_at from users where id = ?',
    [userId],
  )
  const row = rows[0]
  if (!row) throw notFound('账号')
  return {
    ...summaryOf(row),
    full_name: row.full_name,
    birth_year: row.birth_year,
    age: ageOf(row.birth_year, thisYear(ctx)),
    invest_focus: (row.invest_focus as InvestFocus | null) ?? null,
    created_at: row.created_at,
  }
}

/** Changes the fields the body names (already trimmed and checked); the rest stay. */
export async function updateProfile(ctx: AppContext, userId: number, body: UpdateMeBody): Promise<MeProfile> {
  // A birth year after this one would give a negative age.
  if (typeof body.birth_year === 'number' && body.birth_year > thisYear(ctx)) throw badRequest('出生年份不对')
  const changes = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined))
  if (Object.keys(changes).length > 0)
    await ctx.db.updateTable('users').set(changes).where('id', '=', userId).execute()
  return profileOf(ctx, userId)
}
