import type { Selectable } from 'kysely'
import {
  maLineTextOf,
  type Direction,
  type PlanRecord,
  type PlanStatus,
  type RemindKey,
} from '@kalvora/contract'
import type { PlansTable } from '../../db/tables/records'
import type { GradeFacts } from './grades'
import { isOpen, overdueDays } from './grades'

export type PlanRow = Selectable<PlansTable>

/** The facts the grade rules read, from a stored row. */
export const factsOf = (
  row: Pick<PlanRow, 'status' | 'is_excess' | 'deviation' | 'plan_date'>,
): GradeFacts => ({
  status: row.status,
  is_excess: row.is_excess === 1,
  deviation: row.deviation === null ? null : Number(row.deviation),
  plan_date: row.plan_date,
})

/** A stored plan as the app receives it; overdue flags are worked out for the given day. */
export function toPlanRecord(row: PlanRow, today: string): PlanRecord {
  const late = overdueDays(row, today)
  return {
    id: row.id,
    symbol_name: row.symbol_name,
    symbol_code: row.symbol_code,
    direction: row.direction as Direction,
    plan_price: row.plan_price,
    stop_loss: row.stop_loss,
    take_profit: row.take_profit,
    plan_qty: row.plan_qty,
    qty_unit: row.qty_unit,
    plan_date: row.plan_date,
    remind_at: row.remind_at as RemindKey,
    ma_line: row.ma_line,
    ma_line_text: maLineTextOf(row.ma_line),
    invest_logic: row.invest_logic,
    status: row.status as PlanStatus,
    is_overdue: isOpen(row.status) && late > 0,
    overdue_days: late,
    actual_price: row.actual_price,
    actual_qty: row.actual_qty,
    exec_ratio: row.exec_ratio === null ? null : Number(row.exec_ratio),
    exec_date: row.exec_date,
    deviation: row.deviation === null ? null : Number(row.deviation),
    is_excess: row.is_excess === 1,
    review_note: row.review_note,
    created_at: row.created_at,
  }
}
