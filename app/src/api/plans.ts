import type {
  CreatePlanBody,
  CreatePlanResult,
  ExecResult,
  PlanListResult,
  PlanRecord,
  ReviewResult,
  ShareResult,
} from '@kalvora/contract'
import { apiGet, apiPost, apiPut } from './client'

const planPath = (id: number | string) => `/plans/${encodeURIComponent(String(id))}`

/** All plans of the user. */
export async function listPlans(): Promise<PlanRecord[]> {
  const result = await apiGet<PlanListResult | null>('/plans')
  return result?.data ?? []
}

export const getPlan = (id: number | string) => apiGet<PlanRecord>(planPath(id))

export const createPlan = (body: CreatePlanBody) => apiPost<CreatePlanResult>('/plans', body)

export const executePlan = (id: number | string, actualPrice: number, actualQty: number) =>
  apiPost<ExecResult>(`${planPath(id)}/execute`, { actual_price: actualPrice, actual_qty: actualQty })

export async function cancelPlan(id: number | string): Promise<void> {
  await apiPost(`${planPath(id)}/cancel`)
}

/** Moves an overdue plan to today. */
export async function delayPlan(id: number | string): Promise<void> {
  await apiPost(`${planPath(id)}/delay`)
}

export const reviewPlan = (id: number | string, note: string) =>
  apiPut<ReviewResult>(`${planPath(id)}/review`, { note })

export const sharePlan = (id: number | string) => apiPost<ShareResult>(`${planPath(id)}/share`)
