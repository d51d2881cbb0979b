/** The level path, by lifetime points; thresholds only ever grow down the list. */
export const levels = [
  { key: 'seed', icon: '🌱', name: '初心萌芽', desc: '写下第一份计划，交易从此有章可循', threshold: 0 },
  { key: 'sprout', icon: '📘', name: '计划学徒', desc: '养成先计划、后下单的习惯', threshold: 100 },
  { key: 'walker', icon: '🧭', name: '纪律行者', desc: '大多数交易都能按计划执行', threshold: 300 },
  { key: 'steady', icon: '⚖️', name: '稳健操盘', desc: '止损止盈说到做到，情绪不再左右仓位', threshold: 800 },
  { key: 'guard', icon: '🛡️', name: '风控达人', desc: '复盘成为日常，错误很少犯第二次', threshold: 2000 },
  { key: 'master', icon: '🏔️', name: '知行高手', desc: '计划与执行几乎没有偏差', threshold: 5000 },
  { key: 'legend', icon: '👑', name: '交易宗师', desc: '把纪律活成了本能', threshold: 12000 },
] as const
