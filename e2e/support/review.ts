import path from 'node:path'
import type { APIRequestContext, Page } from '@playwright/test'
import type { CreatePlanResult } from '@kalvora/contract'
import Database from 'better-sqlite3'
import { api } from './accounts'

/** The server's local date (Asia/Shanghai), `offset` days from today. */
const serverDay = (offset = 0) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(
    new Date(Date.now() + offset * 86400000),
  )

/** A pending plan for today through the API; answers its id. */
export async function planToday(
  request: APIRequestContext,
  token: string,
  symbol: string,
  price: number,
  qty = 20,
): Promise<number> {
  const body = {
    symbol_raw: symbol,
    direction: 'buy',
    plan_price: price,
    plan_qty: qty,
    plan_date: serverDay(),
  }
  return (await api<CreatePlanResult>(request, 'POST', '/plans', body, token)).id
}

/** Makes the account of the phone a member for a month, as staff would, straight in the test database. */
export function makeMember(phone: string): void {
  const dir = process.env.E2E_DATA_DIR
  if (!dir) throw new Error('E2E_DATA_DIR is not set: the global setup did not start the server')
  const db = new Database(path.join(dir, 'kalvora.sqlite'))
  try {
    db.pragma('busy_timeout = 5000')
    const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }
    db.prepare(
      `INSERT INTO memberships (user_id, plan_key, label, days, "before", "after", pay_type, cost, cny, created_at)
       VALUES (?, 'month', '月度会员', 30, ?, ?, 'staff', 0, 0, ?)`,
    ).run(user.id, serverDay(-1), serverDay(30), new Date().toISOString())
  } finally {
    db.close()
  }
}

/**
 * A finger on the touch screen: touches at (x, y), holds for `holdMs`, moves to `toY` in small steps and
 * lets go. Real touch events through the browser, so scrolling and long-press handling are the browser's own.
 */
export async function touchDrag(
  page: Page,
  x: number,
  y: number,
  toY: number,
  holdMs: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    await page.waitForTimeout(holdMs)
    const steps = 12
    for (let i = 1; i <= steps; i++) {
      const at = y + ((toY - y) * i) / steps
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}
