import { directionLabels, type RemindKey } from '@kalvora/contract'
import { daysBetween, localDate } from '../domain/clock'

/** What a reminder says about a plan. */
export interface PlanFigures {
  symbol_name: string
  direction: string
  plan_price: string
  stop_loss: string | null
  plan_qty: string
}

/** Decimal text without trailing zeros: "1.2500" → "1.25", "10.0" → "10". */
export function plainDecimal(text: string): string {
  const t = String(text).trim()
  return t.includes('.') ? t.replace(/0+$/, '').replace(/\.$/, '') : t
}

/** "新能源ETF 买入 1.25（10%），止损 1.19" — the stop-loss rides along on purpose. */
export function planLine(plan: PlanFigures): string {
  const side = directionLabels[plan.direction === 'sell' ? 'sell' : 'buy']
  const head = `${plan.symbol_name} ${side} ${plainDecimal(plan.plan_price)}（${plainDecimal(plan.plan_qty)}%）`
  return plan.stop_loss ? `${head}，止损 ${plainDecimal(plan.stop_loss)}` : `${head}，还没设止损`
}

const planTitles: Record<string, string> = {
  pre: '盘前提醒',
  open: '开盘提醒',
  d1: '明日计划',
}

export function planReminderText(plan: PlanFigures, kind: RemindKey): { title: string; content: string } {
  return {
    title: `${planTitles[kind] ?? '计划提醒'}：${plan.symbol_name}`,
    content: `${planLine(plan)}。说好的价格，别临时改。`,
  }
}

const whenText = (days: number) => (days <= 0 ? '今天' : days === 1 ? '明天' : `${days} 天后`)

export function eventReminderText(
  event: { date: string; title: string; risk_label: string; risk_note: string },
  now: Date,
  tz: string,
  plans: PlanFigures[],
): { title: string; content: string } {
  const [, month, day] = event.date.split('-').map(Number)
  const parts = [
    `${whenText(daysBetween(localDate(now, tz), event.date))}（${month}月${day}日）是${event.risk_label || '高危'}日：${event.title}。`,
  ]
  if (event.risk_note) parts.push(event.risk_note.endsWith('。') ? event.risk_note : `${event.risk_note}。`)
  parts.push(
    plans.length > 0
      ? `当天的计划：${plans.map(planLine).join('；')}。按计划来，别被波动带跑。`
      : '当天没有计划，波动放大的日子，少操作也是一种操作。',
  )
  return { title: `高危事件：${event.title}`, content: parts.join('') }
}
