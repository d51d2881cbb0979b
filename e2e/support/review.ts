import type { APIRequestContext, Page } from '@playwright/test'
import type { CreatePlanResult } from '@kalvora/contract'
import { api } from './accounts'
import { serverDay } from './database'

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
