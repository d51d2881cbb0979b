import { systemInfo } from './system'
import type { ElementRect } from '../types'

export function openUrl(url: string): void {
  window.open(url, '_blank', 'noopener')
}

/** Dials through a tel: link; a desktop browser has no telephone, so it refuses. */
export function phoneCall(number: string): void {
  if (systemInfo().platform === 'web') throw new Error('makePhoneCall:fail 这台设备不能打电话')
  const link = document.createElement('a')
  link.href = `tel:${number.replace(/[^\d+]/g, '')}`
  link.click()
}

export function vibrate(): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(15)
}

export async function rect(target: Element | string): Promise<ElementRect | null> {
  // a selector looks in the shown page first: covered pages stay in the document
  const shown = document.querySelector('.page-host.active')
  const el =
    typeof target === 'string' ? (shown?.querySelector(target) ?? document.querySelector(target)) : target
  if (!el) return null
  const { top, left, width, height } = el.getBoundingClientRect()
  return { top, left, width, height }
}
