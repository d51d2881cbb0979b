import type { AnnualReport, ReportRateRow } from '@kalvora/contract'

const MONTH_RATES = [71, 74, 73, 79, 82, 83, 88, 90, 92, 91, 94, 95]

/** The month key `back` months before the month of a YYYY-MM-DD date. */
function monthBefore(today: string, back: number): string {
  const months = Number(today.slice(0, 4)) * 12 + Number(today.slice(5, 7)) - 1 - back
  return `${Math.floor(months / 12)}-${String((months % 12) + 1).padStart(2, '0')}`
}

const weekday = (key: string, label: string, total: number, rate: number, mistakes: number) => ({
  key,
  label,
  total,
  exec_rate: rate,
  mistakes,
})

/** The report a non-member sees behind the lock: made-up figures over the twelve months up to `today`'s. */
export function sampleReport(today: string): AnnualReport {
  const byMonth: ReportRateRow[] = MONTH_RATES.map((rate, i) => {
    const key = monthBefore(today, 11 - i)
    return {
      key,
      label: key,
      total: 8 + (i % 4),
      exec_rate: rate,
      mistakes: Math.max(0, 4 - Math.floor(i / 3)),
    }
  })
  return {
    ready: true,
    total: 128,
    period: { from: byMonth[0].key, to: byMonth[11].key },
    overall: { exec_rate: 87, avg_deviation: 1.8, mistakes: 23, checkin_days: 214 },
    top_mistake: {
      type: 'deviation',
      label: '手抖',
      count: 13,
      ratio: 57,
      why: '13 次手抖里有 11 次是高于计划价买入 —— 你从不低价捡漏，只在冲高时追。',
    },
    by_type: [
      { type: 'deviation', label: '手抖', count: 13, ratio: 57 },
      { type: 'abandon', label: '放弃', count: 6, ratio: 26 },
      { type: 'excess', label: '超配', count: 3, ratio: 13 },
      { type: 'partial', label: '半途', count: 1, ratio: 4 },
    ],
    by_month: byMonth,
    weak_month: null,
    by_weekday: [
      weekday('1', '周一', 24, 79, 5),
      weekday('2', '周二', 26, 88, 3),
      weekday('3', '周三', 27, 91, 2),
      weekday('4', '周四', 25, 86, 4),
      weekday('5', '周五', 26, 74, 9),
    ],
    weak_weekday: { label: '周五', exec_rate: 74, best: '周三', best_rate: 91, gap: 17 },
    review: { with_count: 62, with_rate: 94, without_count: 66, without_rate: 76, gap: 18 },
    advices: [
      {
        icon: '🎯',
        title: '先解决「手抖」这一类',
        body: '23 道错题里手抖占了 13 道，而且 11 次都是追高买入。挂单买，别盯盘手动下 —— 挂单不会追高。这一条能消掉你近三分之一的错题。',
      },
      {
        icon: '📅',
        title: '周五是你最松的一天',
        body: '周五执行率 74%，比最稳的周三低 17 个百分点。周五的计划提前一天定好，别当天定当天做。',
      },
      {
        icon: '✍️',
        title: '写过复盘的那些笔，执行率更高',
        body: '写了复盘的 62 笔执行率 94%，没写的 66 笔只有 76%，差 18 个百分点。写下买入理由这个动作本身，就让你更不容易临时改主意。',
      },
    ],
  }
}
