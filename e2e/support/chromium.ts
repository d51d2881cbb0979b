import { execFileSync } from 'node:child_process'
import fs from 'node:fs'

/**
 * Debian's Chromium, from CHROMIUM_PATH or the PATH; never a downloaded browser.
 * Without one the run fails with a clear message, unless the person running it set E2E_SKIP=1.
 */
export function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH under this name
    }
  }
  return undefined
}
