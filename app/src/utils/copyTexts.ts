/** Commentary texts used for every key the server does not supply (or supplies empty). */
export const builtInCopyTexts: Record<string, string> = {
  'insight.abandon_deviation':
    '放弃 {abandon} 笔、追价 {deviation} 笔。恐惧收了你两笔钱：一笔叫亏损，一笔叫「本来能赚的」。',
  'insight.abandon': '放弃了 {abandon} 笔计划。计划是你写的，反悔的也是你，这怪谁呢。',
  'insight.partial': '{partial} 次只做了一半。写计划时你是战略家，下单时你是路人。',
  'insight.excess': '{excess} 次买超计划。手一抖多买的那部分，风险不在预算里，亏起来也不在预期里。',
  'insight.deviation': '{deviation} 次买在计划价之外。计划价是你冷静时定的，成交价是你着急时点的。',
  'insight.none': '把错误放回它发生的那一天，复盘才有意义。孤立地看结果，只会记住疼，记不住原因。',
  'plan_detail.cancel': '🌱 写下了却没做。这条也记着，为了下次不再退。',
  'plan_detail.partial': '📉 只做了一半。半途而废的收益，也只有一半。',
  'plan_detail.excess': '🔺 买超了。多出来的那部分风险，不在你的预算里。',
  'plan_detail.overdue': '⏰ 拖了 {days} 天还没动。计划不会过期，只会变成错题。',
  'plan_detail.pending': '⏳ 计划已立字为据，静待执行。',
  'plan_detail.deviation': '😅 价格是追出来的，不是计划里的。已归入错题本。',
  'plan_detail.good': '🎯 说好的价格，做到了。这就是知行合一。',
}

export type TextVariables = Record<string, string | number>

/** Replaces every "{name}" of each variable, in order; placeholders without a value stay. */
export function fillTemplate(template: string, variables: TextVariables): string {
  let out = template
  for (const [name, value] of Object.entries(variables)) out = out.split(`{${name}}`).join(String(value))
  return out
}
