import type { ReleaseInfo, VersionCheckResult } from '@kalvora/contract'
import type { Release } from '../../content/releases'

/**
 * Compares dotted versions part by part as numbers ("3.10" is after "3.9"); missing parts are 0.
 * A pre-release ("3.1.0-beta") comes before its release; build labels ("+7") do not count.
 */
export function compareVersions(a: string, b: string): number {
  const [na, preA] = splitVersion(a)
  const [nb, preB] = splitVersion(b)
  const pa = na.split('.').map(Number)
  const pb = nb.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return preA === preB ? 0 : preA ? -1 : 1
}

/** The numeric part and whether the version is a pre-release. */
function splitVersion(v: string): [string, boolean] {
  const core = v.split('+')[0]
  const dash = core.indexOf('-')
  return dash < 0 ? [core, false] : [core.slice(0, dash), true]
}

/**
 * The update offer for an installed version: the newest release above it, forced when the
 * installed version is below the `min_supported` of any newer release.
 */
export function checkVersion(
  releases: readonly Release[],
  installed: string,
  fallbackUrl: string,
): VersionCheckResult {
  const newer = releases.filter((r) => compareVersions(r.version, installed) > 0)
  if (newer.length === 0) return { has_update: false, latest: null, force: false }
  const newest = newer.reduce((a, b) => (compareVersions(b.version, a.version) > 0 ? b : a))
  const force = newer.some((r) => !!r.min_supported && compareVersions(installed, r.min_supported) < 0)
  const latest: ReleaseInfo = {
    version: newest.version,
    title: newest.title,
    changelog: newest.changelog,
    package_size: newest.package_size,
    download_url: newest.download_url || fallbackUrl,
  }
  return { has_update: true, latest, force }
}
