// Draws the app's static pictures into app/static: the tab icons (normal and selected), the logo (PNG and SVG)
// and the download QR picture. Run from the project root: `node scripts/make-static.mjs`.
// DOWNLOAD_URL sets the address the QR picture carries (default http://127.0.0.1:8080/).
// The icons are SVG rendered by Debian's Chromium (CHROMIUM_PATH, default /usr/bin/chromium).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import QRCode from 'qrcode'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'app/static')
const downloadUrl = process.env.DOWNLOAD_URL || 'http://127.0.0.1:8080/'
const ICON_PX = 72
const NORMAL = '#7f8c8d'
const SELECTED = '#d4a853'

// 24-unit line drawings, stroked in the tab colour.
const TAB_ICONS = {
  calendar: `
    <rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/>
    <path d="M3.5 9.5h17M8 3v4M16 3v4"/>
    <path d="M8.6 14.6l2.2 2.2 4.6-4.6"/>`,
  mistake: `
    <path d="M5 4.5A1.5 1.5 0 0 1 6.5 3H18a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H6.5A1.5 1.5 0 0 1 5 19.5z"/>
    <path d="M5 17.5h14"/>
    <path d="M9.6 7.6l4.8 4.8M14.4 7.6l-4.8 4.8"/>`,
  plan: `
    <rect x="4.5" y="4.5" width="15" height="16.5" rx="2"/>
    <path d="M9 3h6v3H9z"/>
    <path d="M8 11l1.3 1.3L11.8 10M13.5 11.2H16M8 16l1.3 1.3 2.5-2.3M13.5 16.2H16"/>`,
  capsule: `
    <path d="M9 17.5h6M9.8 20.5h4.4"/>
    <path d="M12 3a6 6 0 0 0-3.6 10.8c.5.4.8 1 .8 1.6v.6h5.6v-.6c0-.6.3-1.2.8-1.6A6 6 0 0 0 12 3z"/>
    <path d="M12.6 6.5l-2 3.5h2.8l-2 3.5"/>`,
  lesson: `
    <path d="M12 6.5C10.3 5.2 7.8 4.5 3.5 4.5v13c4.3 0 6.8.7 8.5 2 1.7-1.3 4.2-2 8.5-2v-13c-4.3 0-6.8.7-8.5 2z"/>
    <path d="M12 6.5v13"/>`,
  profile: `
    <circle cx="12" cy="8.5" r="4"/>
    <path d="M4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6"/>`,
}

function iconSvg(body, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${ICON_PX}" height="${ICON_PX}"
    fill="none" stroke="${colour}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
}

// A dark tile with three rising gold candles and a check: plan, act, review.
const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="256" height="256">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1f3346"/><stop offset="1" stop-color="#0d151e"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f0d080"/><stop offset="1" stop-color="#c9985c"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="112" fill="url(#bg)"/>
  <g stroke="url(#gold)" stroke-width="10" stroke-linecap="round">
    <path d="M150 236v128M256 182v142M362 118v136"/>
  </g>
  <g fill="url(#gold)">
    <rect x="122" y="262" width="56" height="78" rx="12"/>
    <rect x="228" y="206" width="56" height="96" rx="12"/>
    <rect x="334" y="140" width="56" height="92" rx="12"/>
  </g>
  <path d="M124 404l52-36 62 26 150-96" fill="none" stroke="#f7ebd6" stroke-width="18"
    stroke-linecap="round" stroke-linejoin="round" opacity="0.92"/>
</svg>`

function findChromium() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium'
}

async function renderSvg(page, svg, size, file) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
  )
  mkdirSync(dirname(file), { recursive: true })
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [name, body] of Object.entries(TAB_ICONS)) {
    await renderSvg(page, iconSvg(body, NORMAL), ICON_PX, join(out, 'tabbar', `${name}.png`))
    await renderSvg(page, iconSvg(body, SELECTED), ICON_PX, join(out, 'tabbar', `${name}-on.png`))
  }
  await renderSvg(page, LOGO_SVG, 256, join(out, 'logo.png'))
} finally {
  await browser.close()
}

// The splash and the login page show the vector logo: a fraction of the PNG's bytes on a slow first load.
writeFileSync(join(out, 'logo.svg'), `${LOGO_SVG.replace(' width="256" height="256"', '')}\n`)

await QRCode.toFile(join(out, 'erweima.png'), downloadUrl, {
  type: 'png',
  width: 480,
  margin: 2,
  errorCorrectionLevel: 'M',
  color: { dark: '#1a1a1a', light: '#ffffff' },
})
console.log(`app/static: 12 tab icons, logo.png, logo.svg, erweima.png (${downloadUrl})`)
