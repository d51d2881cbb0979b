import {
  DEFAULT_DEVIATION_THRESHOLD,
  gradeOf as gradeOfFacts,
  type GradeKey,
  type PlanRecord,
} from '@kalvora/contract'
import { ref } from 'vue'

export { gradeStyles, type GradeStyle } from '@kalvora/contract'

// Reactive, so that grades drawn before the copy texts arrive redraw with the server's threshold.
const threshold = ref(DEFAULT_DEVIATION_THRESHOLD)

/** The deviation (in percent) above which a done plan grades "deviation", as the server last said. */
export function deviationThreshold(): number {
  return threshold.value
}

/** Takes the server's threshold when it is a number above 0; anything else leaves it as it was. */
export function setDeviationThreshold(value: unknown): void {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) threshold.value = value
}

/** The grade of a plan as the server sent it, with the server's threshold. */
export const gradeOf = (
  plan: Pick<PlanRecord, 'status' | 'is_excess' | 'deviation' | 'is_overdue'>,
): GradeKey => gradeOfFacts(plan, threshold.value)
