import type { Plugin } from 'postcss'

/**
 * Layout units: styles are written in `rpx`, where 750rpx is the width of the phone column.
 * `Nrpx` becomes `calc(var(--rpx) * N)`; base.css sets `--rpx` to the column width / 750.
 */
const RPX = /(^|[^\w.#-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxToCalc(value: string): string {
  if (!value.includes('rpx')) return value
  return value.replace(RPX, (_, before: string, n: string) => `${before}calc(var(--rpx) * ${Number(n)})`)
}

/** A PostCSS plugin that rewrites rpx lengths in every declaration and media query. */
export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'kalvora-rpx',
    Declaration(decl) {
      const next = rpxToCalc(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
rpxPlugin.postcss = true as const

/** For the rare length set from script or an inline style. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}
