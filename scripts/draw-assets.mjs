// Renders every assets/static/*.svg to public/static/<name>.png with headless
// Chromium (transparent background), at the SVG's own width and height x2.
import { readdirSync, readFileSync, mkdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const src = 'assets/static'
const out = 'public/static'
mkdirSync(out, { recursive: true })
/**
 * Arguments are substring filters on the path below assets/static: `arrow` keeps any SVG whose
 * path contains it. With no arguments nothing is filtered out.
 */
const only = process.argv.slice(2)
// sub-folders too: static/images/x.svg becomes public/static/images/x.png
const files = readdirSync(src, { recursive: true }).map(String).filter((f) => f.endsWith('.svg') && (!only.length || only.some((o) => f.includes(o))))
const exe = findChromium()
if (!exe) {
  console.error('no chromium found (set CHROMIUM_PATH)')
  process.exit(1)
}
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const f of files) {
  const svg = readFileSync(join(src, f), 'utf8')
  // Takes the first plain quoted number: `width="24.5"` gives 24.5, while `24px` or a percentage
  // does not match and falls back to 48.
  const w = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48)
  const h = Number(/height="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48)
  // Rounding up keeps a fractional drawing inside the viewport, so 24.5 becomes 25. With the scale
  // factor of 2, a 24 by 24 SVG gives a 48 by 48 PNG.
  await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const png = join(out, f.replace(/\.svg$/, '.png'))
  mkdirSync(dirname(png), { recursive: true })
  await page.locator('svg').first().screenshot({ path: png, omitBackground: true })
  console.log(`${f} -> ${png}`)
}
await browser.close()
