import { isOpenPlan, type CalendarMonth, type DayRecord, type PlanRecord } from '@kalvora/contract'
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getCalendarMonth } from '@/api/calendar'
import { cancelPlan, delayPlan, executePlan } from '@/api/plans'
import { monthKeyOf, todayString } from '@/utils/format'

const pad = (n: number) => String(n).padStart(2, '0')

/** The month, the selected day and the month payload of the calendar tab. */
export const useCalendarStore = defineStore('calendar', () => {
  const month = ref(monthKeyOf(todayString()))
  const selectedDate = ref(todayString())
  const data = ref<CalendarMonth | null>(null)
  const loading = ref(false)
  const planOnly = ref(false)

  // Read again whenever the month payload changes, so a reload after midnight sees the new day.
  const today = computed(() => {
    void data.value
    return todayString()
  })
  const stats = computed(() => data.value?.stats ?? null)
  const dayMap = computed(() => {
    const map: Record<string, DayRecord> = {}
    for (const day of data.value?.days ?? []) map[day.date] = day
    return map
  })
  const selectedDay = computed<DayRecord | undefined>(() => dayMap.value[selectedDate.value])
  const dueToday = computed<PlanRecord[]>(() => (dayMap.value[today.value]?.plans ?? []).filter(isOpenPlan))
  const monthPlans = computed<PlanRecord[]>(() => {
    const plans = (data.value?.days ?? []).flatMap((d) => d.plans ?? [])
    // Array.prototype.sort is stable: plans of one date keep the day's order.
    return plans.sort((a, b) => (a.plan_date < b.plan_date ? -1 : a.plan_date > b.plan_date ? 1 : 0))
  })

  async function load(key?: string): Promise<void> {
    if (key) month.value = key
    loading.value = true
    try {
      data.value = await getCalendarMonth(month.value)
    } finally {
      loading.value = false
    }
  }

  async function shiftMonth(step: number): Promise<void> {
    const [year, mon] = month.value.split('-').map(Number) as [number, number]
    const target = new Date(year, mon - 1 + step, 1)
    const targetKey = `${target.getFullYear()}-${pad(target.getMonth() + 1)}`
    const daysInTarget = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
    const day = Math.min(Number(selectedDate.value.slice(8, 10)) || 1, daysInTarget)
    selectedDate.value = `${targetKey}-${pad(day)}`
    await load(targetKey)
  }

  function select(date: string): void {
    selectedDate.value = date
    const key = monthKeyOf(date)
    if (key !== month.value) void load(key).catch(() => {})
  }

  function togglePlanOnly(): void {
    planOnly.value = !planOnly.value
  }

  async function execute(id: number, actualPrice: number, actualQty: number) {
    const result = await executePlan(id, actualPrice, actualQty)
    // The plan is executed: a failed reload (its toast shown) must not make it look undone.
    await load().catch(() => {})
    return result
  }

  async function cancel(id: number): Promise<void> {
    await cancelPlan(id)
    await load()
  }

  async function delay(id: number): Promise<void> {
    await delayPlan(id)
    await load()
  }

  return {
    month,
    selectedDate,
    data,
    loading,
    planOnly,
    today,
    stats,
    dayMap,
    selectedDay,
    dueToday,
    monthPlans,
    load,
    shiftMonth,
    select,
    togglePlanOnly,
    execute,
    cancel,
    delay,
  }
})
