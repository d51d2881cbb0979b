import type { AnnualReport, MistakeType, ReportAdvice, ReportRateRow, ReportTypeRow } from '@kalvora/contract'
import { ANNUAL_REPORT_MIN, mistakeLabels, mistakeTypes } from '@kalvora/contract'
import { todayOf, type AppContext } from '../../context'
import { forbidden } from '../errors'
import { memberStatusOf } from '../growth/membership'
import { mistakeTypeOf } from './grades'
import { factsOf, type PlanRow } from './planRecord'
import { avgDeviation, execRate, isExecuted } from './stats'

/** A weekday, month or review group needs this many plans before the report draws a conclusion from it. */
export const THIN_SAMPLE = 5

const weekdays = [
  { key: '1', label: '周一' },
  { key: '2', label: '周二' },
  { key: '3', label: '周三' },
  { key: '4', label: '周四' },
  { key: '5', label: '周五' },
  { key: '6', label: '周六' },
  { key: '0', label: '周日' },
]

const pct = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 100))
const round1 = (n: number) => Math.round(n * 10) / 10

/** The twelve month keys that end with the month of `today`, oldest first. */
export function lastTwelveMonths(today: string): string[] {
  const y = Number(today.slice(0, 4))
  const m = Number(today.slice(5, 7))
  return Array.from({ length: 12 }, (_, i) => {
    const d = new Date(Date.UTC(y, m - 12 + i, 1))
    return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
  })
}

interface Counted {
  row: PlanRow
  mistake: MistakeType | null
}

function rateRow(key: string, label: string, plans: Counted[], today: string): ReportRateRow {
  return {
    key,
    label,
    total: plans.length,
    exec_rate: execRate(
      plans.map((p) => factsOf(p.row)),
      today,
    ),
    mistakes: plans.filter((p) => p.mistake).length,
  }
}

/** The row with the lowest execution rate among those with enough plans, or null when fewer than two qualify. */
function weakest(rows: ReportRateRow[]): { weak: ReportRateRow; best: ReportRateRow } | null {
  const solid = rows.filter((r) => r.total >= THIN_SAMPLE && r.exec_rate !== null)
  if (solid.length < 2) return null
  const sorted = [...solid].sort((a, b) => a.exec_rate! - b.exec_rate!)
  const weak = sorted[0]!
  const best = sorted[sorted.length - 1]!
  return weak.exec_rate! < best.exec_rate! ? { weak, best } : null
}

/** How often an off-price execution chased the market: bought above or sold below the plan. */
function chasedCount(plans: Counted[]): number {
  return plans.filter(({ row, mistake }) => {
    if (mistake !== 'deviation' || row.actual_price === null) return false
    const diff = Number(row.actual_price) - Number(row.plan_price)
    return row.direction === 'sell' ? diff < 0 : diff > 0
  }).length
}

function avgRatioPct(plans: Counted[], type: MistakeType): number {
  const ratios = plans
    .filter((p) => p.mistake === type && p.row.exec_ratio !== null)
    .map((p) => Number(p.row.exec_ratio))
  return ratios.length === 0 ? 0 : Math.round((ratios.reduce((a, b) => a + b, 0) / ratios.length) * 100)
}

function whyOf(type: MistakeType, count: number, plans: Counted[]): string {
  switch (type) {
    case 'deviation':
      return `${count} 次手抖里有 ${chasedCount(plans)} 次是追价成交（买高了或卖低了）—— 价格是追出来的，不是计划里的。`
    case 'abandon':
      return `${count} 条计划写下了却没做，占这一年全部计划的 ${pct(count, plans.length)}%。恐惧收走了本该属于计划的收益。`
    case 'partial':
      return `${count} 次只做了一部分，平均只做到计划仓位的 ${avgRatioPct(plans, 'partial')}%。`
    case 'excess':
      return `${count} 次买超了，平均做到计划仓位的 ${avgRatioPct(plans, 'excess')}%，多出来的风险不在预算里。`
  }
}

function mistakeAdvice(
  top: ReportTypeRow | undefined,
  mistakes: number,
  executed: number,
  plans: Counted[],
): ReportAdvice {
  if (!top)
    return {
      icon: '🎯',
      title: '保持现在的节奏',
      body: `这一年 ${executed} 笔执行没有一道错题。继续先写计划再下单。`,
    }
  const head = `${mistakes} 道错题里「${top.label}」占了 ${top.count} 道`
  const bodies: Record<MistakeType, string> = {
    deviation: `${head}，其中 ${chasedCount(plans)} 次是追价成交。挂单成交，别盯盘手动下 —— 挂单不会追价。`,
    abandon: `${head}。写计划时就把「什么情况下不做」写清楚，到点只核对条件，不临场犹豫。`,
    partial: `${head}，平均只做到计划仓位的 ${avgRatioPct(plans, 'partial')}%。仓位想清楚再写，写了就一次做足。`,
    excess: `${head}，平均做到计划仓位的 ${avgRatioPct(plans, 'excess')}%。下单前再看一眼计划仓位，多出来的部分就是情绪。`,
  }
  return { icon: '🎯', title: `先解决「${top.label}」这一类`, body: bodies[top.type] }
}

function rhythmAdvice(
  weekday: ReturnType<typeof weakest>,
  month: ReturnType<typeof weakest>,
  overall: number | null,
): ReportAdvice {
  if (weekday) {
    const { weak, best } = weekday
    const gap = round1(best.exec_rate! - weak.exec_rate!)
    return {
      icon: '📅',
      title: `${weak.label}是你最松的一天`,
      body: `${weak.label}执行率 ${weak.exec_rate}%，比最稳的${best.label}低 ${gap} 个百分点。${weak.label}的计划提前一天定好，别当天定当天做。`,
    }
  }
  if (month) {
    return {
      icon: '📅',
      title: `${month.weak.label}是你最松的一个月`,
      body: `${month.weak.label}执行率 ${month.weak.exec_rate}%，全年是 ${overall ?? 0}%。翻翻那个月的手记，看看是什么打乱了节奏。`,
    }
  }
  return {
    icon: '📅',
    title: '再多记几周，规律才看得出',
    body: `按星期拆开，每一天的样本还不到 ${THIN_SAMPLE} 笔，现在下结论多半是巧合。`,
  }
}

function reviewAdvice(review: AnnualReport['review'], reviewed: number): ReportAdvice {
  if (!review)
    return {
      icon: '✍️',
      title: '每道错题写一句复盘',
      body: `这一年你写了 ${reviewed} 条复盘。样本够了，才看得出复盘有没有用。`,
    }
  const figures = `写了复盘的 ${review.with_count} 笔执行率 ${review.with_rate ?? 0}%，没写的 ${review.without_count} 笔是 ${review.without_rate ?? 0}%`
  if ((review.gap ?? 0) > 0) {
    return {
      icon: '✍️',
      title: '写过复盘的那些笔，执行率更高',
      body: `${figures}，差 ${review.gap} 个百分点。每笔写一句，下次更不容易临时改主意。`,
    }
  }
  return {
    icon: '✍️',
    title: '复盘要写到点子上',
    body: `${figures}。复盘别只写结果，写清楚当时为什么偏离计划。`,
  }
}

/** The report over the plans of the last twelve months (plan days up to today) and the check-in days. */
export function buildAnnualReport(rows: PlanRow[], checkinDays: number, today: string): AnnualReport {
  const plans: Counted[] = rows.map((row) => ({ row, mistake: mistakeTypeOf(factsOf(row), today) }))
  const executed = plans.filter((p) => isExecuted(p.row.status)).length
  if (executed < ANNUAL_REPORT_MIN)
    return { ready: false, total: executed, need: ANNUAL_REPORT_MIN - executed, min: ANNUAL_REPORT_MIN }

  const facts = plans.map((p) => factsOf(p.row))
  const mistakes = plans.filter((p) => p.mistake).length
  const byType: ReportTypeRow[] = mistakeTypes.map((type) => {
    const count = plans.filter((p) => p.mistake === type).length
    return { type, label: mistakeLabels[type].short, count, ratio: pct(count, mistakes) }
  })
  const topRow = byType.reduce<ReportTypeRow | undefined>(
    (top, r) => (r.count > (top?.count ?? 0) ? r : top),
    undefined,
  )

  const months = lastTwelveMonths(today)
  const byMonth = months.map((key) =>
    rateRow(
      key,
      `${Number(key.slice(5, 7))}月`,
      plans.filter((p) => p.row.plan_date.startsWith(key)),
      today,
    ),
  )
  const weekdayOf = (date: string) => String(new Date(`${date}T00:00:00Z`).getUTCDay())
  const byWeekday = weekdays
    .map((w) =>
      rateRow(
        w.key,
        w.label,
        plans.filter((p) => weekdayOf(p.row.plan_date) === w.key),
        today,
      ),
    )
    .filter((r) => (Number(r.key) >= 1 && Number(r.key) <= 5) || r.total > 0)
  const weakDay = weakest(byWeekday)
  const weakMonth = weakest(byMonth)

  const withReview = plans.filter((p) => p.row.review_note !== '')
  const withoutReview = plans.filter((p) => p.row.review_note === '')
  const rateOf = (list: Counted[]) =>
    execRate(
      list.map((p) => factsOf(p.row)),
      today,
    )
  let review: AnnualReport['review']
  if (withReview.length >= THIN_SAMPLE && withoutReview.length >= THIN_SAMPLE) {
    const withRate = rateOf(withReview)
    const withoutRate = rateOf(withoutReview)
    review = {
      with_count: withReview.length,
      with_rate: withRate,
      without_count: withoutReview.length,
      without_rate: withoutRate,
      gap: withRate === null || withoutRate === null ? null : round1(withRate - withoutRate),
    }
  }

  const overallRate = execRate(facts, today)
  const report: AnnualReport = {
    ready: true,
    total: plans.length,
    period: { from: months[0]!, to: months[11]! },
    overall: {
      exec_rate: overallRate,
      avg_deviation: avgDeviation(facts),
      mistakes,
      checkin_days: checkinDays,
    },
    by_type: byType,
    by_month: byMonth,
    weak_month: weakMonth?.weak ?? null,
    by_weekday: byWeekday,
    advices: [
      mistakeAdvice(topRow, mistakes, executed, plans),
      rhythmAdvice(weakDay, weakMonth, overallRate),
      reviewAdvice(review, withReview.length),
    ],
  }
  if (topRow) report.top_mistake = { ...topRow, why: whyOf(topRow.type, topRow.count, plans) }
  if (weakDay) {
    const { weak, best } = weakDay
    report.weak_weekday = {
      label: weak.label,
      exec_rate: weak.exec_rate!,
      best: best.label,
      best_rate: best.exec_rate!,
      gap: round1(best.exec_rate! - weak.exec_rate!),
    }
  }
  if (review) report.review = review
  return report
}

export const MEMBER_ONLY = '年度归因报告是会员权益，开通会员后就能看到你自己的报告'

/** The annual report of a member; others are refused with a message that names the member right. */
export async function annualReport(ctx: AppContext, userId: number): Promise<AnnualReport> {
  const status = await memberStatusOf(ctx, userId)
  if (!status.is_vip) throw forbidden(MEMBER_ONLY)
  const today = todayOf(ctx)
  const from = `${lastTwelveMonths(today)[0]}-01`
  const [rows, checkins] = await Promise.all([
    ctx.db
      .selectFrom('plans')
      .selectAll()
      .where('user_id', '=', userId)
      .where('plan_date', '>=', from)
      .where('plan_date', '<=', today)
      .execute(),
    ctx.db
      .selectFrom('checkins')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('day', '>=', from)
      .where('day', '<=', today)
      .executeTakeFirst(),
  ])
  return buildAnnualReport(rows, Number(checkins?.n ?? 0), today)
}
