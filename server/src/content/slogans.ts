import type { Slogan, SloganModule } from '@kalvora/contract'

// One set per module, rotated daily. Lines are split by "\n"; "**" marks the bold part.
// Ids are stable: the hundreds name the module.
export const slogans: Record<SloganModule, Slogan[]> = {
  calendar: [
    { id: 101, content: '计划你的交易，交易你的计划。市场永远在奖励**知行合一**的人。', source: null },
    { id: 102, content: '今天不必赢，只要**守住计划**。', source: null },
    { id: 103, content: '行情每天都在变，**纪律**不该跟着变。', source: null },
    { id: 104, content: '把每一笔都写下来，时间会替你**复盘**。', source: null },
    { id: 105, content: '不做计划外的交易，就是最好的**风控**。', source: null },
    { id: 106, content: '慢一点没关系，**乱**才是最贵的。', source: null },
    { id: 107, content: '空仓也是一种仓位，**等待**也是一种操作。', source: null },
    { id: 108, content: '日历上的每一格，都是你和**冲动**的一次较量。', source: null },
  ],
  plan: [
    {
      id: 201,
      content: '谋定而后动，知止而有得。\n没有**计划**的交易，就像没有**地图**的远航。',
      source: '孙子兵法 · 投资篇',
    },
    { id: 202, content: '先写**止损**，再写买点。\n先想输多少，再想赚多少。', source: null },
    { id: 203, content: '计划是冷静时的你，\n写给**冲动时的你**的一封信。', source: null },
    { id: 204, content: '仓位写清楚，\n心里才**不慌**。', source: null },
    { id: 205, content: '好的计划不预测市场，\n只规定**自己**。', source: null },
    {
      id: 206,
      content: '凡事预则立，不预则废。\n价格、仓位、止损，**一个都不能少**。',
      source: '礼记 · 中庸',
    },
    { id: 207, content: '计划写得越具体，\n临场就越少**讨价还价**。', source: null },
    { id: 208, content: '如果说不出为什么买，\n那就**先别买**。', source: null },
  ],
  mistake: [
    {
      id: 301,
      content: '知错能改，善莫大焉。\n市场是最好的**老师**，疼痛是最好的**教科书**。',
      source: null,
    },
    { id: 302, content: '亏钱不可怕，\n可怕的是**同一个坑**踩两次。', source: null },
    { id: 303, content: '错题本不是用来后悔的，\n是用来**不再犯**的。', source: null },
    { id: 304, content: '每一次追价，\n都是对计划的一次**背叛**。', source: null },
    { id: 305, content: '过而不改，是谓过矣。\n**写下原因**，才算翻篇。', source: '论语 · 卫灵公' },
    { id: 306, content: '市场不会记住你的错，\n但你的**账户**会。', source: null },
    { id: 307, content: '复盘时别问“运气好不好”，\n要问“有没有**按计划**”。', source: null },
    { id: 308, content: '认错要快，\n**止损**要更快。', source: null },
  ],
  capsule: [
    { id: 401, content: '他山之石，可以攻玉。\n每一颗**闪念**，都是未来某次交易的**种子**。', source: null },
    { id: 402, content: '好记性不如**烂笔头**，\n灵感来了，先存下来。', source: null },
    { id: 403, content: '闪念不是结论，\n是值得**验证**的问题。', source: null },
    { id: 404, content: '今天随手记下的一句话，\n可能是明天计划的**第一行**。', source: null },
    { id: 405, content: '学而时习之，\n把零碎的想法**串成体系**。', source: '论语 · 学而' },
    { id: 406, content: '别急着下单，\n先把想法**放一放**，再看一遍。', source: null },
  ],
  lesson: [
    {
      id: 501,
      content: '学而不思则**罔**，思而不学则**殆**。\n看懂数据，才看得懂自己的**仓位**。',
      source: null,
    },
    { id: 502, content: '每天五分钟，\n少交一点**学费**。', source: null },
    { id: 503, content: '看懂规则的人，\n才不会被规则**收割**。', source: null },
    { id: 504, content: '历史不会简单重复，\n但总押着**相似的韵脚**。', source: '马克·吐温（传）' },
    { id: 505, content: '知识不能替你赚钱，\n但能替你**少亏**。', source: null },
    { id: 506, content: '读懂一个指标，\n胜过追十个**消息**。', source: null },
  ],
  profile: [
    { id: 601, content: '投资是一场**修行**，\n最大的敌人不是市场，而是**自己**。', source: null },
    { id: 602, content: '你记录的不是交易，\n是一个**更有纪律**的自己。', source: null },
    { id: 603, content: '坚持记录一百天，\n你会认识一个**不一样**的自己。', source: null },
    { id: 604, content: '积分会涨会花，\n**习惯**才是真正的复利。', source: null },
    { id: 605, content: '千里之行，始于足下。\n今天也**按计划**来。', source: '老子 · 道德经' },
    { id: 606, content: '赚钱靠认知，\n守住钱靠**纪律**。', source: null },
  ],
}
