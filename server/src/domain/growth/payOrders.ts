import { randomInt } from 'node:crypto'
import type { CreatePayOrderResult, PayOrderStatus } from '@kalvora/contract'
import type { AppContext } from '../../context'
import { nowIso } from '../../context'
import { notFound, unavailable } from '../errors'
import { paymentProviderOf } from '../../payments/provider'
import { localDate } from '../clock'
import { grantMembership, planOf } from './membership'
import { withUserLock } from '../../db/locks'

/** An order number: local date, then random digits (unique by the table's key). */
function newOrderNo(ctx: AppContext): string {
  const day = localDate(ctx.clock.now(), ctx.config.tzName).replaceAll('-', '')
  return `KV${day}${String(randomInt(0, 1e9)).padStart(9, '0')}${String(randomInt(0, 1e6)).padStart(6, '0')}`
}

/** Opens a money order for a plan; refused while no payment provider is configured. */
export async function createPayOrder(
  ctx: AppContext,
  userId: number,
  key: string,
  log?: { warn(details: object, text: string): void },
): Promise<CreatePayOrderResult> {
  const plan = planOf(key)
  const provider = paymentProviderOf(ctx.config)
  if (!provider) throw unavailable('微信支付暂未开放，可以先用积分兑换会员')
  const orderNo = newOrderNo(ctx)
  let params: Record<string, unknown>
  try {
    params = await provider.prepare({
      orderNo,
      amountCny: plan.cny,
      description: `Kalvora ${plan.label}`,
      userId,
    })
  } catch (err) {
    log?.warn({ err, provider: provider.name }, 'payment order refused by the provider')
    throw unavailable('支付下单失败，请稍后再试')
  }
  await ctx.db
    .insertInto('pay_orders')
    .values({
      order_no: orderNo,
      user_id: userId,
      plan_key: plan.key,
      label: plan.label,
      days: plan.days,
      cny: plan.cny,
      provider: provider.name,
      status: 'pending',
      params: JSON.stringify(params),
      expire_at: '',
      created_at: nowIso(ctx),
      paid_at: null,
    })
    .execute()
  return { params, order_no: orderNo }
}

/** The stored state of one of the user's orders. */
export async function payOrderStatus(
  ctx: AppContext,
  userId: number,
  orderNo: string,
): Promise<PayOrderStatus> {
  const order = await ctx.db
    .selectFrom('pay_orders')
    .select(['status', 'label', 'expire_at'])
    .where('order_no', '=', orderNo)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (!order) throw notFound('订单')
  return { paid: order.status === 'paid', label: order.label, expire_at: order.expire_at }
}

/**
 * Marks an order paid once the provider has confirmed it, and adds its days to the membership,
 * in one transaction. A repeated confirmation changes nothing. Answers false for an unknown order.
 */
export async function confirmOrderPaid(ctx: AppContext, orderNo: string): Promise<boolean> {
  const order = await ctx.db
    .selectFrom('pay_orders')
    .selectAll()
    .where('order_no', '=', orderNo)
    .executeTakeFirst()
  if (!order) return false
  return withUserLock(ctx, ctx.db, order.user_id, async (trx) => {
    const claimed = await trx
      .updateTable('pay_orders')
      .set({ status: 'paid', paid_at: nowIso(ctx) })
      .where('order_no', '=', orderNo)
      .where('status', '=', 'pending')
      .executeTakeFirst()
    if (Number(claimed.numUpdatedRows) === 0) return true
    const granted = await grantMembership(ctx, trx, order.user_id, planOf(order.plan_key), {
      payType: 'wechat',
      cost: 0,
      cny: Number(order.cny),
      orderNo,
    })
    await trx
      .updateTable('pay_orders')
      .set({ expire_at: granted.after })
      .where('order_no', '=', orderNo)
      .execute()
    return true
  })
}
