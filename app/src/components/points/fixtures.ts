// Growth records for component tests, with sensible defaults and the fields a test cares about.
import type { GrowthOverview, GrowthTask, LevelInfo, MakeupGaps, PointsRules } from '@kalvora/contract'

export const taskFixture = (reason: string, extra: Partial<GrowthTask> = {}): GrowthTask => ({
  reason,
  label: reason,
  points: 1,
  daily_max: 3,
  done: false,
  got: 0,
  ...extra,
})

export const levelFixture = (extra: Partial<LevelInfo> = {}): LevelInfo => ({
  key: 'walker',
  name: '纪律行者',
  icon: '🧭',
  index: 2,
  total: 7,
  threshold: 300,
  progress: 0.2,
  next_name: '稳健操盘',
  next_icon: '⚖️',
  next_threshold: 800,
  gap: 400,
  ...extra,
})

export const overviewFixture = (extra: Partial<GrowthOverview> = {}): GrowthOverview => ({
  points_available: 250,
  points_total: 400,
  earned_today: 2,
  daily_cap: 12,
  remain_today: 10,
  streak_current: 5,
  tickets: 0,
  level: levelFixture(),
  tasks: [],
  ...extra,
})

export const rulesFixture = (extra: Partial<PointsRules> = {}): PointsRules => ({
  earn: [],
  bonus: [],
  daily_cap: 12,
  earned_today: 2,
  remain_today: 10,
  levels: [],
  ticket_price: 100,
  redeemables: [],
  ...extra,
})

export const gapsFixture = (extra: Partial<MakeupGaps> = {}): MakeupGaps => ({
  started: true,
  since: '2026-11-01',
  tickets: 0,
  breaking: '',
  others: [],
  ...extra,
})
