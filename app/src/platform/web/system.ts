import type { SystemInfo } from '../types'

const COLUMN_MAX_PX = 480

function deviceOf(ua: string): Pick<SystemInfo, 'platform' | 'brand' | 'model' | 'system'> {
  const ios = /iPhone|iPad|iPod/.exec(ua)
  if (ios) {
    const version = /OS (\d+[_\d]*)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? ''
    return { platform: 'ios', brand: 'Apple', model: ios[0], system: `iOS ${version}`.trim() }
  }
  const android = /Android ([\d.]+)?;?\s*([^;)]*)/.exec(ua)
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim()
    return {
      platform: 'android',
      brand: model.split(/[\s-]/)[0] ?? '',
      model,
      system: `Android ${android[1] ?? ''}`.trim(),
    }
  }
  return { platform: 'web', brand: '', model: '', system: navigator.platform || 'web' }
}

/** System information of the browser; the window width is the width of the app's phone column. */
export function systemInfo(): SystemInfo {
  return {
    ...deviceOf(navigator.userAgent),
    windowWidth: Math.min(window.innerWidth, COLUMN_MAX_PX),
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
  }
}
