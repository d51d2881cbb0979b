import type { PlanRecord } from '@kalvora/contract'

/** A pending buy plan; tests override what they look at. */
export function planFixture(overrides: Partial<PlanRecord> = {}): PlanRecord {
  return {
    id: 1,
    symbol_name: '新能源ETF',
    symbol_code: '516160',
    direction: 'buy',
    plan_price: '10',
    stop_loss: '9',
    take_profit: '12',
    plan_qty: '10',
    qty_unit: 'percent',
    plan_date: '2026-12-23',
    remind_at: 'open',
    ma_line: '',
    ma_line_text: '',
    invest_logic: '',
    status: 'pending',
    is_overdue: false,
    overdue_days: 0,
    actual_price: null,
    actual_qty: null,
    exec_ratio: null,
    deviation: null,
    is_excess: false,
    ...overrides,
  }
}
