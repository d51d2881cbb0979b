import type { EventTag, RiskLevel } from '@kalvora/contract'

/** Text shown for each risk level. */
export const riskLabels: Record<RiskLevel, string> = {
  high: '高危',
  mid: '留意',
  low: '一般',
  none: '无',
  bull: '利好',
}

/** Event types, in the order the event form offers them; the risk level comes with the type. */
export const eventTags: EventTag[] = [
  { name: '议息会议', risk_level: 'high', default_note: '利率决议前后波动放大，别在公布前重仓押方向' },
  { name: '交割日', risk_level: 'high', default_note: '股指期货交割日，尾盘容易异动，少做日内追涨杀跌' },
  { name: '经济数据', risk_level: 'mid', default_note: '数据超预期会带动指数大幅波动，公布前后留意仓位' },
  { name: '央行操作', risk_level: 'mid', default_note: 'LPR 报价、降准降息，关注利率敏感板块' },
  { name: '财报', risk_level: 'low', default_note: '业绩披露集中，持仓股先查清楚披露日期' },
  { name: '个股事件', risk_level: 'mid', default_note: '解禁、分红、重组公告，提前想好应对' },
  { name: '利好', risk_level: 'bull', default_note: '利好兑现当天，小心见光死' },
  { name: '休市', risk_level: 'none', default_note: '休市不交易，节前想好长假要不要拿着仓位' },
  { name: '其他', risk_level: 'low', default_note: '' },
]

const byName = new Map(eventTags.map((t) => [t.name, t]))

export const tagNamed = (name: string): EventTag | undefined => byName.get(name)

/** The risk level of a tag; a tag that is no longer offered counts as "low". */
export const riskOfTag = (name: string): RiskLevel => byName.get(name)?.risk_level ?? 'low'
