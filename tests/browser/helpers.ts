// Helpers of the browser tests: one headless Chromium per test file, a phone-sized page per
// openApp, and the stand-in server's test routes.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { expect, inject } from 'vitest'
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs'

export const SHOTS_DIR = fileURLToPath(new URL('./__shots__/', import.meta.url))

/** Base URL of the preview server (no trailing slash), e.g. http://127.0.0.1:41234 */
export function baseUrl(): string {
  return inject('baseUrl')
}

let browser: Browser | null = null
let contexts: BrowserContext[] = []
let lastPage: Page | null = null
const errors = new WeakMap<Page, string[]>()

export async function getBrowser(): Promise<Browser> {
  if (browser) return browser
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no chromium found (set CHROMIUM_PATH)')
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: chromiumArgs,
  })
  return browser
}

export interface OpenOptions {
  /** localStorage entries to lay down before the app starts; each value is stored as JSON text. */
  storage?: Record<string, unknown>
}

/**
 * Opens the app in a new phone-sized page (375×812, DPR 2, touch, zh-CN).
 * `path` is appended to the base URL: "" or "/" for the start, or "#/pages/login/mobile" for a screen.
 */
export async function openApp(path = '', opts: OpenOptions = {}): Promise<Page> {
  const b = await getBrowser()
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  contexts.push(context)
  if (opts.storage) {
    // Only before the first document of this context, so reloads keep what the app wrote.
    await context.addInitScript((entries: [string, string][]) => {
      // the app's document only: a sandboxed web page in a frame may not touch storage at all
      if (window !== window.top) return
      if (sessionStorage.getItem('__standin_seeded')) return
      for (const [k, v] of entries) localStorage.setItem(k, v)
      sessionStorage.setItem('__standin_seeded', '1')
    }, Object.entries(opts.storage).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
  }
  const page = await context.newPage()
  const list: string[] = []
  errors.set(page, list)
  page.on('pageerror', (err) => list.push(err.message))
  lastPage = page
  const rel = path === '' || path === '/' ? '/' : path.startsWith('#') ? `/${path}` : path
  await page.goto(`${baseUrl()}${rel}`)
  return page
}

/** Uncaught errors of a page opened by openApp. */
export function pageErrors(page: Page): string[] {
  return errors.get(page) ?? []
}

async function standIn(route: string, init?: RequestInit): Promise<any> {
  const res = await fetch(`${baseUrl()}/__standin/${route}`, init)
  if (!res.ok) throw new Error(`stand-in ${route}: HTTP ${res.status}`)
  return res.json()
}

/** Fresh stand-in state: seed data, no sessions, no uploads, empty request log. */
export async function resetServer(): Promise<void> {
  await standIn('reset', { method: 'POST' })
}

/** The requests the stand-in recorded (secret fields read "[redacted]"), optionally filtered. */
export async function serverRequests(filter: { controller?: string; action?: string } = {}): Promise<any[]> {
  const q = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as [string, string][])
  return standIn(`requests${q.size ? `?${q}` : ''}`)
}

export async function clearServerRequests(): Promise<void> {
  await standIn('requests/clear', { method: 'POST' })
}

/** Merges a JSON record into the stand-in state, e.g. {version: {versionCode: '1.3.0'}}. */
export async function patchServerState(patch: Record<string, unknown>): Promise<void> {
  await standIn('state', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(patch) })
}

/** Starts a session for a sample account; the storage record to open the app signed in. */
export async function signedInStorage(mobile = '13800000001', uniacid?: number) {
  const { key, member } = await standIn('login', {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile, uniacid }),
  })
  return { key, member_info: member } as Record<string, unknown>
}

/** Saves a PNG of the page (default: the last one opened) to tests/browser/__shots__/<name>.png. */
export async function screenshot(name: string, page: Page | null = lastPage): Promise<string> {
  if (!page) throw new Error('screenshot: no page opened')
  mkdirSync(SHOTS_DIR, { recursive: true })
  const file = join(SHOTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`)
  await page.screenshot({ path: file })
  return file
}

export async function closeContexts(): Promise<void> {
  const open = contexts
  contexts = []
  lastPage = null
  await Promise.all(open.map((c) => c.close().catch(() => {})))
}

export async function closeBrowser(): Promise<void> {
  await closeContexts()
  const b = browser
  browser = null
  await b?.close()
}

/** The visible dialog. */
export const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** The message of the dialog on screen ("" for a prompt), or null when none is. */
export function shownText(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const open = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.getClientRects().length > 0)
    return open ? (open.querySelector('.van-dialog__message')?.textContent ?? '') : null
  })
}

/** Answers the open dialog with its confirm (or cancel) button. */
export async function answer(page: Page, button: 'confirm' | 'cancel' = 'confirm') {
  const before = await shownText(page)
  await dialog(page).first().locator(`.van-dialog__${button}`).click()
  // the next dialog may open at once (in the same dialog element): wait for this one's text to go
  await expect.poll(() => shownText(page)).not.toBe(before)
}

/**
 * Resolves once the app has nothing more under way: no navigation, no request out, no short
 * timer pending (the test build's `__bench.idle`). A check that nothing more happened reads after it.
 */
export async function settledApp(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __bench: { idle(): Promise<void> } }).__bench.idle())
}

/** A pull-down on the top screen, as a finger does it. */
export async function pullDown(page: Page) {
  await page.locator('.screen:visible .van-pull-refresh__track').evaluate(async (el) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
    const fire = (type: string, y: number) => el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
    fire('touchstart', 100)
    for (const y of [120, 160, 220, 280, 320]) {
      fire('touchmove', y)
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', 320)
  })
}

/** How many rows the top screen's list holds (a windowed list mounts only those near the screen). */
export async function listCount(page: Page): Promise<number> {
  return Number(await page.locator('.screen:visible .list-body').first().getAttribute('data-count'))
}

/**
 * Scrolls the top screen's windowed list at a finger's pace until its end is on the screen and
 * `rows` rows have been drawn, and gives how many distinct rows were drawn on the way (a
 * windowed list never mounts them all at once, so counting mounted rows says nothing).
 */
export async function scrollThroughList(page: Page, rows: number): Promise<number> {
  const body = page.locator('.screen:visible .screen-body')
  const seen = new Set<string>()
  for (let step = 0; step < 200; step++) {
    const drawn = await body.locator('.list-body__row').evaluateAll((els) => els.map((e) => e.getAttribute('data-index') ?? ''))
    drawn.forEach((i) => seen.add(i))
    const end = await body.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
    if (end && seen.size >= rows) break
    await body.evaluate((el) => el.scrollBy(0, 320))
    await page.waitForTimeout(40)
  }
  return seen.size
}
