// Screens a finger, a keyboard and a screen reader can use: every tappable control has a hit
// area of at least 44x44 px, the workbench shortcuts are reached and opened by the keyboard, and
// axe finds no serious or critical fault on the screens of every package.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closeContexts, openApp, pageErrors, resetServer, screenshot, signedInStorage } from './helpers'

const CONSULTANT = '13800000001'
const RECEPTION = '13800000002'
const MANAGER = '13800000003'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

beforeAll(resetServer)
afterAll(closeContexts)

const screen = (page: Page) => page.locator('.screen:visible')

/** Opens a screen signed in and waits until its view is drawn and its answers are in. */
async function openScreen(path: string, mobile: string): Promise<Page> {
  const page = await openApp(path, { storage: await signedInStorage(mobile) })
  await expect.poll(() => screen(page).locator('.screen-body > *').count(), { timeout: 10_000 }).toBeGreaterThan(0)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  return page
}

// [screen, account]: the tabs, lists, forms and details of the main package and the sub-packages
const SCREENS: [string, string][] = [
  ['#/pages/index/index', CONSULTANT],
  ['#/pages/index/index', RECEPTION],
  ['#/pages/index/index', MANAGER],
  ['#/pages/customer/customer', CONSULTANT],
  ['#/pages/customer/list', CONSULTANT],
  ['#/pages/customer/detail/detail?id=1001', CONSULTANT],
  ['#/pages/customer/allot/allot', MANAGER],
  ['#/pages/customer/thread/thread', MANAGER],
  ['#/pages/customer/pool/pool', CONSULTANT],
  ['#/pages/customer/fail/fail', MANAGER],
  ['#/pages/customer/sign/sign', RECEPTION],
  ['#/pages/number/number', CONSULTANT],
  ['#/pages/number/list?build_id=6', CONSULTANT],
  ['#/pages/member/member', CONSULTANT],
  ['#/pages/report/report', CONSULTANT],
  ['#/pages/register/register', RECEPTION],
  ['#/pages/sales_target/sales_target', MANAGER],
  ['#/pages/approval/list/list', MANAGER],
  ['#/pages/msg/home/home', CONSULTANT],
  ['#/pages/contract/contract', CONSULTANT],
  ['#/packageMy/pages/wallet/resources/wallet', CONSULTANT],
  ['#/packageMy/pages/reception/reception', RECEPTION],
  ['#/packageMy/pages/member/setting/setting', CONSULTANT],
  ['#/packageStat/pages/stat/stat', MANAGER],
  ['#/packageStat/pages/stat/day/day', MANAGER],
  ['#/packageStat/pages/stat/customer/customer', MANAGER],
  ['#/packageC/pages/question/question', CONSULTANT],
  ['#/packageC/pages/contact/contact', CONSULTANT],
]

/**
 * The tappable elements of the top screen whose hit area (the run of points around the element's
 * centre that a tap would land on it, pseudo-elements and padding included) is under 44 px in
 * either direction, as "class or tag: width x height". Tappable: a control, an element with a
 * button role, or one the views gave a tap listener.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const MIN = 44
    // the listeners the views attached (the framework keeps them under a symbol "_vei")
    const tapListener = (el: Element) => Object.getOwnPropertySymbols(el).some((k) => k.description === '_vei' && !!(el as unknown as Record<symbol, { onClick?: unknown }>)[k]?.onClick)
    const top = [...document.querySelectorAll<HTMLElement>('.screen')].find((s) => s.getClientRects().length > 0)!
    const tappable = [...top.querySelectorAll<HTMLElement>('button, a[href], [role=button], [role=tab], [role=checkbox], [role=link], input[type=checkbox], input[type=radio], *')]
      .filter((el) => el.matches('button, a[href], [role=button], [role=tab], [role=checkbox], [role=link], input[type=checkbox], input[type=radio]')
        || tapListener(el))
      // a tap listener inside a control belongs to that control; a text field is sized by its row
      .filter((el, _i, all) => !all.some((o) => o !== el && o.contains(el) && o.matches('button, a[href], [role=button]')))
      .filter((el) => !el.matches('input:not([type=checkbox], [type=radio]), textarea') && !el.parentElement?.closest('.van-field'))
    const small: string[] = []
    for (const el of tappable) {
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue
      el.scrollIntoView({ block: 'center', inline: 'center' })
      await new Promise((r) => requestAnimationFrame(r))
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      const cx = Math.round(r.left + r.width / 2)
      const cy = Math.round(r.top + r.height / 2)
      const on = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y)
        return !!hit && (hit === el || el.contains(hit))
      }
      if (!on(cx, cy)) continue // covered by a layer: not a size question
      const run = (dx: number, dy: number) => {
        let n = 0
        while (n < MIN && on(cx + dx * (n + 1), cy + dy * (n + 1))) n++
        return n
      }
      const w = run(-1, 0) + run(1, 0) + 1
      const h = run(0, -1) + run(0, 1) + 1
      if (w < MIN || h < MIN) {
        const name = (el.getAttribute('class') ?? '').split(/\s+/).filter(Boolean)[0] ?? el.tagName.toLowerCase()
        small.push(`${name}: ${w}x${h}`)
      }
    }
    return [...new Set(small)]
  })
}

describe('hit areas', () => {
  it.each(SCREENS)('%s (%s): every tappable control takes a 44x44 px tap', async (path, mobile) => {
    const page = await openScreen(path, mobile)
    await screenshot(`hit-areas-${path}-${mobile}`, page)
    expect(await smallTargets(page)).toEqual([])
    expect(pageErrors(page)).toEqual([])
  })
})

describe('axe', () => {
  it.each(SCREENS)('%s (%s): no serious or critical fault', async (path, mobile) => {
    const page = await openScreen(path, mobile)
    // evaluated, not added as a script tag: the content policy refuses inline scripts
    await page.evaluate(axeSource)
    const faults = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe
      // colour contrast is left to the colour tokens of the house style
      const res = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } })
      return res.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(', ')}`)
    })
    expect(faults).toEqual([])
  })
})

describe('keyboard', () => {
  it('a workbench shortcut is reached with Tab and opened with Enter', async () => {
    const page = await openScreen('#/pages/index/index', RECEPTION)
    const item = screen(page).locator('.wb-row2__item', { hasText: '签到客户' })
    for (let i = 0; i < 40 && !(await item.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
    expect(await item.evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.press('Enter')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/customer/sign/sign')
  })

  it('the screen body is the main landmark and takes focus to scroll', async () => {
    const page = await openScreen('#/pages/customer/list', CONSULTANT)
    expect(await screen(page).locator('main.screen-body').getAttribute('tabindex')).toBe('0')
  })
})

describe('floating buttons', () => {
  // [screen, account, the floating button]
  it.each([
    ['#/pages/register/complete/complete?id=5000&report_id=9', RECEPTION, '.home-button'],
    ['#/pages/customer/customer', CONSULTANT, '.cust-tab__add'],
    ['#/pages/customer/sign/sign', RECEPTION, '.signed__fab'],
    ['#/pages/sales_target/sales_target', MANAGER, '.targets__add'],
  ])('%s: scrolled to its end, no text lies under %s', async (path, mobile, fab) => {
    const page = await openScreen(path, mobile)
    await page.setViewportSize({ width: 375, height: 667 }) // a small phone
    // to the end of the list: each bottom reached may bring another page
    const body = screen(page).locator('.screen-body')
    for (let i = 0, h = -1; i < 20; i++) {
      const now = await body.evaluate((el) => (el.scrollTo({ top: el.scrollHeight }), el.scrollHeight))
      if (now === h) break
      h = now
      await page.waitForTimeout(300)
    }
    const covered = await screen(page).locator(fab).evaluate((button) => {
      const b = button.getBoundingClientRect()
      const body = button.closest('.screen')!.querySelector('.screen-body')!
      const hits: string[] = []
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
      for (let t = walker.nextNode(); t; t = walker.nextNode()) {
        if (!t.textContent?.trim() || button.contains(t)) continue
        const range = document.createRange()
        range.selectNodeContents(t)
        for (const r of range.getClientRects()) {
          if (r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top) hits.push(t.textContent.trim())
        }
      }
      return hits
    })
    expect(covered).toEqual([])
  })
})

describe('texts at 375 px', () => {
  it('the reception shortcuts keep each label on one line', async () => {
    const page = await openScreen('#/pages/index/index', RECEPTION)
    const labels = screen(page).locator('.wb-row2__item span')
    expect(await labels.count()).toBeGreaterThan(4)
    // the line boxes of each label's text
    const broken = await labels.evaluateAll((els) => els.filter((e) => {
      const range = document.createRange()
      range.selectNodeContents(e)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1
    }).map((e) => e.textContent))
    expect(broken).toEqual([])
  })

  it('the lead pool shows its whole search placeholder', async () => {
    const page = await openScreen('#/pages/customer/thread/thread', MANAGER)
    const fits = await screen(page).locator('.list-head input').evaluate((input: HTMLInputElement) => {
      const probe = document.createElement('span')
      const s = getComputedStyle(input)
      probe.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font:${s.font};letter-spacing:${s.letterSpacing}`
      probe.textContent = input.placeholder
      document.body.append(probe)
      const need = probe.getBoundingClientRect().width
      probe.remove()
      const room = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
      return { need: Math.ceil(need), room: Math.floor(room) }
    })
    expect(fits.need).toBeLessThanOrEqual(fits.room)
  })
})

describe('the failed customers head', () => {
  it('draws its tips button in a colour that shows on the head', async () => {
    const page = await openScreen('#/pages/customer/fail/fail', MANAGER)
    const ratio = await screen(page).locator('.allot-list__tips img').evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const px = g.getImageData(0, 0, c.width, c.height).data
      let r = 0, gr = 0, b = 0, n = 0
      for (let i = 0; i < px.length; i += 4) {
        if (px[i + 3] < 128) continue
        r += px[i]; gr += px[i + 1]; b += px[i + 2]; n++
      }
      const lum = (rgb: number[]) => {
        const [R, G, B] = rgb.map((v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4 })
        return 0.2126 * R + 0.7152 * G + 0.0722 * B
      }
      let el: Element | null = img
      let bg = 'rgba(0, 0, 0, 0)'
      while (el && /rgba\(.*, 0\)|transparent/.test(bg)) {
        bg = getComputedStyle(el).backgroundColor
        el = el.parentElement
      }
      const back = (bg.match(/\d+/g) ?? ['255', '255', '255']).slice(0, 3).map(Number)
      const [hi, lo] = [lum([r / n, gr / n, b / n]), lum(back)].sort((x, y) => y - x)
      return (hi + 0.05) / (lo + 0.05)
    })
    // the contrast a drawn control needs beside its background
    expect(ratio).toBeGreaterThanOrEqual(3)
  })
})
