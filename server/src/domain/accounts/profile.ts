import type { InvestFocus, MeProfile, UpdateMeBody } from '@kalvora/contract'
import { todayOf, type AppContext } from '../../context'
import { summaryOf } from './users'

const thisYear = (ctx: AppContext) => Number(todayOf(ctx).slice(0, 4))

/** Age in whole years from the birth year; null when no birth year is known. */
export const ageOf = (birthYear: number | null, year: number) => (birthYear === null ? null : year - birthYear)

export async function profileOf(ctx: AppContext, userId: number): Promise<MeProfile> {
  const row = await ctx.db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirstOrThrow()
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
  const changes = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined))
  if (Object.keys(changes).length > 0) await ctx.db.updateTable('users').set(changes).where('id', '=', userId).execute()
  return profileOf(ctx, userId)
}
