import type { Slogan, SloganModule } from '@kalvora/contract'

/** The sayings shown while nothing has been loaded from the server. */
export const builtInSlogans: Record<SloganModule, Slogan> = {
  calendar: { id: 0, content: '计划你的交易，交易你的计划。市场永远在奖励**知行合一**的人。', source: null },
  plan: {
    id: 0,
    content: '谋定而后动，知止而有得。\n没有**计划**的交易，就像没有**地图**的远航。',
    source: '孙子兵法 · 投资篇',
  },
  mistake: {
    id: 0,
    content: '知错能改，善莫大焉。\n市场是最好的**老师**，疼痛是最好的**教科书**。',
    source: null,
  },
  capsule: {
    id: 0,
    content: '他山之石，可以攻玉。\n每一颗**闪念**，都是未来某次交易的**种子**。',
    source: null,
  },
  lesson: {
    id: 0,
    content: '学而不思则**罔**，思而不学则**殆**。\n看懂数据，才看得懂自己的**仓位**。',
    source: null,
  },
  profile: { id: 0, content: '投资是一场**修行**，\n最大的敌人不是市场，而是**自己**。', source: null },
}

export interface SloganSegment {
  text: string
  /** bold */
  em: boolean
}

/** Lines of segments: "**" toggles bold, empty pieces are dropped. */
export function parseSlogan(content: string): SloganSegment[][] {
  return content.split('\n').map((line) =>
    line
      .split('**')
      .map((text, i) => ({ text, em: i % 2 === 1 }))
      .filter((s) => s.text !== ''),
  )
}
