import { describe, expect, it } from 'vitest'
import { planFixture } from './fixtures'
import {
  copyPlanInto,
  createPlanBodyOf,
  emptyPlanForm,
  highRiskQuestion,
  planFormProblem,
  upcomingTitle,
} from './planForm'

describe('planFormProblem', () => {
  it.each([
    [{ symbol_raw: '茅台', plan_price: '10' }, null],
    [{ symbol_raw: '  ', plan_price: '10' }, '请填写标的名称'],
    [{ symbol_raw: ' 茅 ', plan_price: '10' }, '标的名称至少 2 个字'],
    [{ symbol_raw: '🚀', plan_price: '10' }, '标的名称至少 2 个字'],
    [{ symbol_raw: '茅'.repeat(41), plan_price: '10' }, '标的名称最多 40 个字'],
    [{ symbol_raw: '茅台', plan_price: '' }, '请填写计划价格'],
    [{ symbol_raw: '茅台', plan_price: '0' }, '计划价格要大于 0'],
    [{ symbol_raw: '茅台', plan_price: '1.2.3' }, '计划价格要填数字'],
    // no more decimals than every page shows
    [{ symbol_raw: '茅台', plan_price: '0.00001' }, '计划价格最多 4 位小数'],
    [{ symbol_raw: '茅台', plan_price: '0.0001' }, null],
    [{ symbol_raw: '茅台', plan_price: '10', stop_loss: '9.12345' }, '止损价格最多 4 位小数'],
    [{ symbol_raw: '茅台', plan_price: '10', take_profit: '0' }, '止盈价格要大于 0'],
    [{ symbol_raw: '茅台', plan_price: '10', plan_qty: '' }, '请填写仓位比例'],
    [{ symbol_raw: '茅台', plan_price: '10', plan_qty: '10.005' }, '计划仓位最多 2 位小数'],
    [{ symbol_raw: '茅台', plan_price: '10', plan_date: '' }, '请选择计划日期'],
  ])('%o', (fields, problem) => {
    expect(planFormProblem({ ...emptyPlanForm('2026-12-23'), ...fields })).toBe(problem)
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
