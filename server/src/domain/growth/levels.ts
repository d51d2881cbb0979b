import type { LevelInfo, LevelStep } from '@kalvora/contract'
import { levels } from '../../content/growth/levels'

type Level = { key: string; icon: string; name: string; desc: string; threshold: number }

/** Position of the level a lifetime total reaches (the last whose threshold it meets). */
function indexFor(path: readonly Level[], total: number): number {
  let index = 0
  path.forEach((l, i) => {
    if (total >= l.threshold) index = i
  })
  return index
}

/** The level of a lifetime points total, with the way to the next one. */
export function levelInfo(total: number, path: readonly Level[] = levels): LevelInfo {
  const index = indexFor(path, total)
  const level = path[index]!
  const next = path[index + 1]
  const base = {
    key: level.key,
    name: level.name,
    icon: level.icon,
    index,
    total: path.length,
    threshold: level.threshold,
  }
  if (!next) return { ...base, progress: 1, gap: 0 }
  const span = next.threshold - level.threshold
  return {
    ...base,
    progress: Math.min(1, Math.max(0, Math.round(((total - level.threshold) / span) * 1000) / 1000)),
    next_name: next.name,
    next_icon: next.icon,
    next_threshold: next.threshold,
    gap: next.threshold - total,
  }
}

/** The whole path with each step marked passed, current or still ahead. */
export function levelSteps(total: number, path: readonly Level[] = levels): LevelStep[] {
  const current = indexFor(path, total)
  return path.map((l, i) => ({
    key: l.key,
    state: i < current ? 'pass' : i === current ? 'current' : 'todo',
    icon: l.icon,
    name: l.name,
    desc: l.desc,
    threshold: l.threshold,
  }))
}
