import type { CheckinToday, GrowthOverview, MemberCenterInfo, MemberStatus } from '@kalvora/contract'
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import {
  getCheckinToday,
  getGrowthOverview,
  getInviteInfo,
  getMemberCenter,
  getPointsRules,
} from '@/api/growth'
import { platform } from '@/platform'
import { hourNow, todayString } from '@/utils/format'

export interface EarnRuleEntry {
  points: number
  dailyMax: number
  label: string
}

export interface EarnToast {
  id: number
  earned: number
  extra?: string
}

const JOKE_KEY = 'growth:jokePopupShownOn'

function readJokeMarker(): string {
  try {
    return platform().storage.get(JOKE_KEY) ?? ''
  } catch {
    return ''
  }
}

const swallow = <T>(p: Promise<T>): Promise<T | null> => p.catch(() => null)

/** The user's points economy as the server last reported it, with the point-feedback notices. */
export const useGrowthStore = defineStore('growth', () => {
  const overview = ref<GrowthOverview | null>(null)
  const today = ref<CheckinToday | null>(null)
  const member = ref<MemberStatus | null>(null)
  const memberFrom = ref(0)
  const memberPointsFrom = ref(0)
  const exportMemberOnly = ref(false)
  const printQr = ref<{ image: string; label: string }>({ image: '', label: 'APP 下载' })
  const earnToast = ref<EarnToast | null>(null)
  const earn = ref<Record<string, EarnRuleEntry>>({})
  const bonus = ref<Record<string, number>>({})
  const dailyCap = ref(12)
  const popupShownOn = ref('')
  const jokePopupShownOn = ref(readJokeMarker())
  const inviteLink = ref('')
  const loading = ref(false)
  // Day- and hour-bound values below are computed again whenever this moves: on every fetch and mark.
  const clock = ref(Date.now())
  const tick = () => (clock.value = Date.now())

  const points = computed(() => overview.value?.points_available ?? 0)
  const pointsTotal = computed(() => overview.value?.points_total ?? 0)
  const tickets = computed(() => overview.value?.tickets ?? today.value?.tickets ?? 0)
  const streak = computed(() => today.value?.streak_current ?? overview.value?.streak_current ?? 0)
  const streakMax = computed(() => today.value?.streak_max ?? 0)
  const level = computed(() => overview.value?.level ?? null)
  const isVip = computed(() => member.value?.is_vip ?? false)
  const canExport = computed(() => !exportMemberOnly.value || (member.value?.is_vip ?? false))
  const vipDaysLeft = computed(() => member.value?.days_left ?? 0)
  const remainToday = computed(() => overview.value?.remain_today ?? 0)
  const signedToday = computed(() => today.value?.state === 'done')
  const shouldPopup = computed(() => {
    void clock.value
    return !!today.value && today.value.state !== 'done' && popupShownOn.value !== todayString()
  })
  const shouldJokePopup = computed(() => {
    void clock.value
    return hourNow() >= 17 && jokePopupShownOn.value !== todayString()
  })

  const earnPoints = (reason: string) => earn.value[reason]?.points ?? 0
  function earnTimes(reason: string): number {
    const rule = earn.value[reason]
    if (!rule || rule.points <= 0) return 0
    return Math.max(1, Math.floor(rule.dailyMax / rule.points))
  }
  const bonusPoints = (key: string) => bonus.value[key] ?? 0

  function applyMemberCenter(center: MemberCenterInfo): void {
    member.value = center.status
    exportMemberOnly.value = center.export_member_only ?? false
    if (center.print_qr) printQr.value = center.print_qr
    const plans = center.plans ?? []
    if (plans.length) {
      memberFrom.value = Math.min(...plans.map((p) => Number(p.cny)))
      memberPointsFrom.value = Math.min(...plans.map((p) => Number(p.points)))
    }
  }

  async function refresh(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      void loadRules()
      const [ov, td, center] = await Promise.all([
        swallow(getGrowthOverview(true)),
        swallow(getCheckinToday(true)),
        swallow(getMemberCenter(true)),
      ])
      if (ov) overview.value = ov
      if (td) today.value = td
      if (center) applyMemberCenter(center)
    } catch {
      // a malformed answer keeps what the store had
    } finally {
      loading.value = false
      tick()
    }
  }

  async function loadRules(force = false): Promise<void> {
    if (!force && Object.keys(earn.value).length) return
    try {
      const rules = await getPointsRules(true)
      const nextEarn: Record<string, EarnRuleEntry> = {}
      for (const r of rules.earn ?? [])
        nextEarn[r.reason] = { points: r.points, dailyMax: r.daily_max, label: r.label }
      const nextBonus: Record<string, number> = {}
      for (const b of rules.bonus ?? []) nextBonus[b.key] = b.points
      earn.value = nextEarn
      bonus.value = nextBonus
      if (typeof rules.daily_cap === 'number') dailyCap.value = rules.daily_cap
    } catch {
      // the next call tries again while the rules are empty
    }
  }

  async function refreshToday(): Promise<void> {
    try {
      today.value = await getCheckinToday(true)
    } catch {
      // keep the earlier state
    }
    tick()
  }

  async function loadInviteLink(): Promise<string> {
    if (inviteLink.value) return inviteLink.value
    try {
      const info = await getInviteInfo(true)
      inviteLink.value = (info?.link ?? '').trim()
    } catch {
      // an empty link is fetched again next time
    }
    return inviteLink.value
  }

  function markPopupShown(): void {
    popupShownOn.value = todayString()
    tick()
  }

  function markJokePopupShown(): void {
    tick()
    jokePopupShownOn.value = todayString()
    try {
      platform().storage.set(JOKE_KEY, jokePopupShownOn.value)
    } catch {
      // the marker in memory still holds for this run
    }
  }

  function pushEarnToast(earned: number, extra?: string): void {
    earnToast.value = { id: (earnToast.value?.id ?? 0) + 1, earned, extra }
  }

  /** Books points just earned into the overview at once; the refresh it starts brings the server's figures. */
  function applyEarned(n: number | null | undefined): void {
    const amount = Number(n ?? 0)
    if (!(amount > 0) || !overview.value) return
    const o = overview.value
    overview.value = {
      ...o,
      points_available: (o.points_available ?? 0) + amount,
      points_total: (o.points_total ?? 0) + amount,
      earned_today: (o.earned_today ?? 0) + amount,
      remain_today: Math.max(0, (o.remain_today ?? 0) - amount),
    }
    void refresh()
  }

  return {
    overview,
    today,
    member,
    memberFrom,
    memberPointsFrom,
    exportMemberOnly,
    printQr,
    earnToast,
    earn,
    bonus,
    dailyCap,
    popupShownOn,
    jokePopupShownOn,
    inviteLink,
    loading,
    points,
    pointsTotal,
    tickets,
    streak,
    streakMax,
    level,
    isVip,
    canExport,
    vipDaysLeft,
    remainToday,
    signedToday,
    shouldPopup,
    shouldJokePopup,
    earnPoints,
    earnTimes,
    bonusPoints,
    refresh,
    loadRules,
    refreshToday,
    loadInviteLink,
    markPopupShown,
    markJokePopupShown,
    pushEarnToast,
    applyEarned,
  }
})

/** Shows the earned-points overlay for points just earned; nothing for 0 or less. */
export function notifyEarned(earned: number | null | undefined, extra?: string): void {
  if (!earned || earned <= 0) return
  useGrowthStore().pushEarnToast(earned, extra)
}
