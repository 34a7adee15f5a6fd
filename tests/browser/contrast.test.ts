// Readable text: axe's colour-contrast rule over screens of every family, each opened signed in
// as the role that uses it, once its answers have landed.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors, resetServer, signedInStorage } from './helpers'

/**
 * These numbers go to signedInStorage, so the one a screen is given decides whose session it opens
 * in.
 */
const CONSULTANT = '13800000001'
const DESK = '13800000002'
const MANAGER = '13800000003'

/**
 * The library is loaded as text because it has to run inside the page, not in the test process. An
 * ES module has no require of its own, so createRequire supplies one to resolve the path.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

beforeEach(async () => {
  await resetServer()
})

interface Violation {
  target: string
  text: string
  summary: string
}

/** The colour-contrast violations of the top screen, each with its element and axe's figures. */
async function contrastViolations(page: Page): Promise<Violation[]> {
  // through the debugging protocol: the app's content policy refuses inline scripts
  await page.evaluate(axeSource)
  // Needs window.axe from the call before it, in the same document; a navigation between the two
  // would lose it.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: any }).axe
    const result = await axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] } })
    // axe groups its findings by rule, with the offending nodes inside. Flattening gives one entry
    // per element, and no finding at all gives an empty array.
    return result.violations.flatMap((v: any) =>
      v.nodes.map((n: any) => ({
        target: n.target.join(' '),
        text: (document.querySelector(n.target[0])?.textContent ?? '').trim().slice(0, 30),
        summary: n.any[0]?.message ?? n.failureSummary,
      })),
    )
  })
}

/** Waits until the screen's requests have been answered and drawn. */
async function settle(page: Page, ready: string) {
  // The selector in ready is appended to the visible screen's, so it has to match a descendant of
  // that screen.
  await page.locator(`.screen:visible ${ready}`).first().waitFor()
  await page.waitForLoadState('networkidle')
  // toasts and the loading indicator fade out; their text is not the screen's
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
  // Two nested frames: the inner callback runs only once the frame of the outer one has been
  // produced, so colours are measured on a drawn screen.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/**
 * Each row becomes one test. An empty path opens the app without naming a route, which is how the
 * three workbench rows differ only in account and ready selector.
 */
const screens: { name: string; path: string; as: string; ready: string }[] = [
  { name: 'workbench of a consultant', path: '', as: CONSULTANT, ready: '.wb-menu__item' },
  { name: 'workbench of the reception desk', path: '', as: DESK, ready: '.wb-title' },
  { name: 'workbench of a manager', path: '', as: MANAGER, ready: '.wb-title' },
  { name: 'customer list', path: '#/pages/customer/list', as: CONSULTANT, ready: '.cust-row' },
  { name: 'customer detail', path: '#/pages/customer/detail/detail?id=1001', as: CONSULTANT, ready: '.screen-body' },
  { name: 'lead pool', path: '#/pages/customer/pool/pool', as: MANAGER, ready: '.list-body' },
  { name: 'assignment list', path: '#/pages/customer/allot/allot', as: MANAGER, ready: '.allot-row' },
  { name: 'visit registration', path: '#/pages/register/register', as: DESK, ready: '.screen-body' },
  { name: 'signed-in customers', path: '#/pages/customer/sign/sign', as: DESK, ready: '.screen-body' },
  { name: 'contract register', path: '#/pages/contract/contract', as: CONSULTANT, ready: '.screen-body' },
  { name: 'approval list', path: '#/pages/approval/list/list', as: MANAGER, ready: '.screen-body' },
  { name: 'listings', path: '#/pages/number/number', as: CONSULTANT, ready: '.screen-body' },
  { name: 'building grid', path: '#/pages/number/list?build_id=6', as: CONSULTANT, ready: '.screen-body' },
  { name: 'statistics home', path: '#/packageStat/pages/stat/stat', as: MANAGER, ready: '.screen-body' },
  { name: 'customer analysis', path: '#/packageStat/pages/stat/customer/customer', as: MANAGER, ready: '.screen-body' },
  { name: '我的', path: '#/pages/member/member', as: CONSULTANT, ready: '.screen-body' },
  { name: 'wallet', path: '#/packageMy/pages/wallet/resources/wallet', as: CONSULTANT, ready: '.screen-body' },
  { name: 'a document', path: '#/packageC/pages/about/about?sign=policy', as: CONSULTANT, ready: '.screen-body' },
]

describe('text contrast', () => {
  it.each(screens)('$name: no text below its contrast minimum', async ({ path, as, ready }) => {
    const page = await openApp(path, { storage: await signedInStorage(as) })
    await settle(page, ready)
    // Comparing the whole array with an empty one, instead of its length with 0, makes a failure
    // print the element, text and figures of each violation.
    expect(await contrastViolations(page)).toEqual([])
    expect(pageErrors(page)).toEqual([])
  })
})
