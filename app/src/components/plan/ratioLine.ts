import type Decimal from 'decimal.js'
import { positiveDecimal, toDecimal } from '@/utils/decimalText'

export type Tone = 'good' | 'bad' | 'plain'

export interface RiskReward {
  risk: Decimal | null
  reward: Decimal | null
  ratio: Decimal | null
}

const WIDE_SPACE = '\u3000'

/** Distance of stop and target from the planned price, in percent, and reward per unit of risk. */
export function riskReward(planPrice: string, stopLoss: string, takeProfit: string): RiskReward {
  const p = positiveDecimal(planPrice)
  if (!p) return { risk: null, reward: null, ratio: null }
  const distance = (v: string) => {
    const d = toDecimal(v)
    return d ? d.minus(p).abs().div(p).times(100) : null
  }
  const risk = distance(stopLoss)
  const reward = distance(takeProfit)
  const ratio = risk && reward && risk.gt(0) ? reward.div(risk) : null
  return { risk, reward, ratio }
}

/** The line under the prices: what is missing, or the reward-to-risk ratio with its verdict. */
export function ratioLine(
  planPrice: string,
  stopLoss: string,
  takeProfit: string,
): { text: string; tone: Tone } {
  const price = toDecimal(planPrice)
  // Only an empty, malformed or zero price asks for a price; a negative one falls through to "no stop".
  if (!price || price.isZero())
    return { text: '💡 填了止损止盈，才叫计划；只填买入价，那叫冲动。', tone: 'plain' }
  const { risk, reward, ratio } = riskReward(planPrice, stopLoss, takeProfit)
  if (!risk && !reward)
    return { text: '💡 还没设止损。不设止损的计划，等于把决定权交给情绪。', tone: 'plain' }
  if (!ratio && !risk) return { text: '💡 再填个止损价，就知道这笔最坏会亏多少。', tone: 'plain' }
  if (!ratio) return { text: '💡 再填个止盈价，就能算出这笔的盈亏比。', tone: 'plain' }
  const verdict = ratio.gte(2)
    ? '✅ 值得做，赢面够大。'
    : ratio.gte(1)
      ? '⚠️ 勉强，赢面不算宽裕。'
      : '❌ 亏得比赚得多，这笔不划算。'
  const tone: Tone = ratio.gte(2) ? 'good' : ratio.lt(1) ? 'bad' : 'plain'
  return { text: `盈亏比 ${ratio.toFixed(2)} : 1${WIDE_SPACE}${verdict}`, tone }
}
