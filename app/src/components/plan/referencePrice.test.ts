import type { PlanRecord } from '@kalvora/contract'
import { describe, expect, it } from 'vitest'
import { referenceChips, referencePrice } from './referencePrice'

const plan = (symbol_name: string, plan_price: string | number) => ({ symbol_name, plan_price }) as PlanRecord
const recent = [plan('茅台', 0), plan('新能源ETF', '1.250'), plan('新能源ETF', 2), plan('腾讯 控股', 300)]

describe('referencePrice', () => {
  it.each([
    ['新能源ETF 516160', '1.25'],
    ['  新能源ETF  ', '1.25'],
    ['腾讯', '300'],
    ['茅台', null],
    ['宁德时代', null],
    ['', null],
    ['   ', null],
  ])('%j', (symbol, price) => {
    expect(referencePrice(symbol, recent)?.toString() ?? null).toBe(price)
  })
})

describe('referenceChips', () => {
  it('offers -5%, -3%, the reference as written and +3%', () => {
    expect(referenceChips(referencePrice('新能源ETF', recent))).toEqual([
      { label: '-5%', price: '1.188' },
      { label: '-3%', price: '1.213' },
      { label: '参考 1.25', price: '1.25' },
      { label: '+3%', price: '1.288' },
    ])
  })

  it('offers nothing without a reference', () => {
    expect(referenceChips(null)).toEqual([])
  })
})
