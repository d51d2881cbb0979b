import { describe, expect, it } from 'vitest'
import { planFixture } from './fixtures'
import {
  copyPlanInto,
  createPlanBodyOf,
  emptyPlanForm,
  highRiskQuestion,
  isPlanFormValid,
  upcomingTitle,
} from './planForm'

describe('isPlanFormValid', () => {
  it.each([
    [{ symbol_raw: '茅台', plan_price: '10' }, true],
    [{ symbol_raw: ' 茅 ', plan_price: '10' }, false],
    [{ symbol_raw: '🚀', plan_price: '10' }, false],
    [{ symbol_raw: '茅台', plan_price: '0' }, false],
    [{ symbol_raw: '茅台', plan_price: '1.2.3' }, false],
    [{ symbol_raw: '茅台', plan_price: '10', plan_qty: '' }, false],
    [{ symbol_raw: '茅台', plan_price: '10', plan_date: '' }, false],
  ])('%o', (fields, valid) => {
    expect(isPlanFormValid({ ...emptyPlanForm('2026-12-23'), ...fields })).toBe(valid)
  })
})

describe('createPlanBodyOf', () => {
  it('sends numbers, null for empty prices and leaves out empty optional texts', () => {
    const form = {
      ...emptyPlanForm('2026-12-23'),
      symbol_raw: ' 茅台 600519 ',
      plan_price: '1.250',
      stop_loss: '',
      take_profit: '1.5',
    }
    expect(createPlanBodyOf(form)).toEqual({
      symbol_raw: '茅台 600519',
      direction: 'buy',
      plan_price: 1.25,
      stop_loss: null,
      take_profit: 1.5,
      qty_unit: 'percent',
      plan_qty: 10,
      plan_date: '2026-12-23',
      remind_at: 'open',
    })
  })

  it('keeps the reason and the moving average when given', () => {
    const form = {
      ...emptyPlanForm('2026-12-23'),
      symbol_raw: '茅台',
      plan_price: '9',
      invest_logic: ' 回踩 ',
      ma_line: 'ma20',
    }
    expect(createPlanBodyOf(form)).toMatchObject({ invest_logic: '回踩', ma_line: 'ma20' })
  })
})

describe('copyPlanInto', () => {
  it('takes the plan but keeps date and reminder', () => {
    const form = { ...emptyPlanForm('2026-12-30'), remind_at: 'd1' as const }
    copyPlanInto(
      form,
      planFixture({ direction: 'sell', stop_loss: null, ma_line: 'ma5', invest_logic: undefined }),
    )
    expect(form).toEqual({
      symbol_raw: '新能源ETF 516160',
      invest_logic: '',
      direction: 'sell',
      plan_price: '10',
      stop_loss: '',
      take_profit: '12',
      plan_qty: '10',
      plan_date: '2026-12-30',
      ma_line: 'ma5',
      remind_at: 'd1',
    })
  })

  it('uses the name alone when the plan has no code', () => {
    const form = emptyPlanForm('2026-12-30')
    copyPlanInto(form, planFixture({ symbol_code: '' }))
    expect(form.symbol_raw).toBe('新能源ETF')
  })
})

describe('upcomingTitle and highRiskQuestion', () => {
  it.each([
    ['2026-12-23', '2026-12-23', '接下来一个月要留意的日子'],
    ['2027-03-05', '2026-12-23', '03月05日起一个月要留意的日子'],
  ])('%s', (date, today, title) => {
    expect(upcomingTitle(date, today)).toBe(title)
  })

  it('asks about the first high-risk event of the day', () => {
    const events = [
      { risk_level: 'mid', title: '半年报', risk_note: '' },
      { risk_level: 'high', title: '美联储议息', risk_note: '波动大' },
      { risk_level: 'high', title: '另一件' },
    ]
    expect(highRiskQuestion('2026-12-23', events)).toEqual({
      title: '2026-12-23 有高危事件',
      content: '「美联储议息」\n波动大\n\n继续创建吗？',
    })
    expect(highRiskQuestion('2026-12-23', [{ risk_level: 'high', title: 'x' }])?.content).toBe(
      '「x」\n\n\n继续创建吗？',
    )
    expect(highRiskQuestion('2026-12-23', events.slice(0, 1))).toBeNull()
  })
})
