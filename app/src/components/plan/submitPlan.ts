import { createPlan } from '@/api/plans'
import { platform } from '@/platform'
import { useCalendarStore } from '@/stores/calendar'
import { notifyEarned, useGrowthStore } from '@/stores/growth'
import { monthKeyOf } from '@/utils/format'
import { track } from '@/utils/umeng'
import { createPlanBodyOf, highRiskQuestion, priceProblemsOf, type PlanFormState } from './planForm'

type DayEvent = { title: string; risk_level: string; risk_note?: string | null }

/**
 * Asks what needs asking (reversed prices, no stop-loss, a high-risk day), creates the plan, books its
 * points and refreshes the calendar. True when the plan was created; the form stays as it is otherwise.
 */
export async function submitPlan(form: PlanFormState, dayEvents: readonly DayEvent[]): Promise<boolean> {
  const ui = platform().ui
  const problems = priceProblemsOf(form)
  if (problems.length) {
    await ui.modal({
      title: '价格填反了',
      content: problems.join('\n'),
      showCancel: false,
      confirmText: '去修改',
    })
    return false
  }
  if (!form.stop_loss.trim()) {
    const answer = await ui.modal({ title: '没有止损的计划', content: '等于把决定权交给情绪。仍要创建吗？' })
    if (!answer.confirm) return false
  }
  const risky = highRiskQuestion(form.plan_date, dayEvents)
  if (risky && !(await ui.modal(risky)).confirm) return false

  let result
  try {
    result = await createPlan(createPlanBodyOf(form))
  } catch {
    return false // the API client has shown the server's message
  }
  const earned = result?.points_earned ?? 0
  useGrowthStore().applyEarned(earned)
  notifyEarned(earned)
  track('plan_create', {
    direction: form.direction,
    has_stop: form.stop_loss.trim() ? 1 : 0,
    remind: form.remind_at,
  })

  const calendar = useCalendarStore()
  calendar.select(form.plan_date)
  await calendar.load(monthKeyOf(form.plan_date)).catch(() => {})
  ui.toast({ title: '📝 计划已立字为据，到时候别装作没看见', icon: 'none', duration: 2500 })
  return true
}
