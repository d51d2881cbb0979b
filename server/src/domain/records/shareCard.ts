import { todayOf, type AppContext } from '../../context'
import { directionLabels, gradeStyles, type Direction } from '@kalvora/contract'
import { gradeOf } from './grades'
import { factsOf, type PlanRow } from './planRecord'

/** Share tokens are 24 URL-safe characters; anything else is no share. */
const TOKEN = /^[A-Za-z0-9_-]{24}$/

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!)

export async function sharedPlan(ctx: AppContext, token: string): Promise<PlanRow | null> {
  if (!TOKEN.test(token)) return null
  return (
    (await ctx.db.selectFrom('plans').selectAll().where('share_token', '=', token).executeTakeFirst()) ?? null
  )
}

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="robots" content="noindex"><title>${escapeHtml(title)}</title>
<style>
body{margin:0;background:#f5f0ea;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#2c2620}
.card{max-width:420px;margin:32px auto;background:#2c2620;color:#fff;border-radius:16px;padding:24px}
.tag{display:inline-block;padding:4px 10px;border-radius:12px;font-size:14px}
h1{font-size:22px;margin:14px 0 4px}.sub{opacity:.7;font-size:14px}
.pair{display:flex;justify-content:space-between;margin:20px 0;font-size:15px}.pair b{display:block;font-size:20px;margin-top:4px}
.dev{font-size:28px;font-weight:bold}.foot{margin-top:20px;font-size:13px;opacity:.6}
.none{text-align:center;padding:60px 20px;color:#7a736c}
</style></head><body>${body}</body></html>`

/** The public, read-only share card of a plan: instrument, direction, prices, deviation and grade; no amounts. */
export function renderShareCard(row: PlanRow, today: string): string {
  const look = gradeStyles[gradeOf(factsOf(row), today)]
  const direction = directionLabels[row.direction as Direction] ?? ''
  const e = escapeHtml
  const deviation = row.deviation === null ? '—' : `${Number(row.deviation)}%`
  const name = row.symbol_code ? `${row.symbol_name} ${row.symbol_code}` : row.symbol_name
  return page(
    `交易计划 · ${row.symbol_name}`,
    `<main class="card">
<span class="tag" style="background:${look.bg};color:${look.color}">${e(look.icon)} ${e(look.text)}</span>
<h1>${e(name)}</h1>
<div class="sub">${e(direction)} · ${e(row.plan_date)}</div>
<div class="pair"><div>计划价<b>${e(row.plan_price)}</b></div><div>→</div><div>实际成交<b>${e(row.actual_price ?? '—')}</b></div></div>
<div>执行偏差</div><div class="dev">${e(deviation)}</div>
<div class="foot">📜 Kalvora · 计划你的交易，交易你的计划<br>分享只包含计划与执行偏差，不含持仓金额与账户信息。</div>
</main>`,
  )
}

export const renderMissingShare = () => page('分享不存在', '<p class="none">这条分享不存在或已失效。</p>')

export async function shareCardPage(ctx: AppContext, token: string): Promise<string | null> {
  const row = await sharedPlan(ctx, token)
  return row ? renderShareCard(row, todayOf(ctx)) : null
}
