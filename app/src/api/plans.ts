import { PlanApi, type CreatePlanBody, type PlanRecord } from '@kalvora/contract'
import { call } from './client'

type PlanId = number | string

/** All plans of the user. */
export async function listPlans(): Promise<PlanRecord[]> {
  const result = await call(PlanApi.list)
  return result?.data ?? []
}

export const getPlan = (id: PlanId) => call(PlanApi.get, { params: { id } })

export const createPlan = (body: CreatePlanBody) => call(PlanApi.create, { body })

export const executePlan = (id: PlanId, actualPrice: number, actualQty: number) =>
  call(PlanApi.execute, { params: { id }, body: { actual_price: actualPrice, actual_qty: actualQty } })

export async function cancelPlan(id: PlanId): Promise<void> {
  await call(PlanApi.cancel, { params: { id } })
}

/** Moves an overdue plan to today. */
export async function delayPlan(id: PlanId): Promise<void> {
  await call(PlanApi.delay, { params: { id } })
}

export const reviewPlan = (id: PlanId, note: string) =>
  call(PlanApi.review, { params: { id }, body: { note } })

export const sharePlan = (id: PlanId) => call(PlanApi.share, { params: { id } })
