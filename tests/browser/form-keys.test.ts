// The return key in every form of the app: it moves between the one-line fields and never sends
// the form; only the form's own button does.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { clearServerRequests, closeContexts, openApp, pageErrors, resetServer, serverRequests, signedInStorage } from './helpers'

beforeEach(async () => {
  await resetServer()
})
afterAll(closeContexts)

const CONSULTANT = '13800000001'
const MANAGER = '13800000003'

// every screen whose view is a form with a one-line field (the level and roster forms have only
// pickers); [screen, signed-in account or none]
const FORMS: [string, string | null][] = [
  ['#/pages/report/report', CONSULTANT],
  ['#/pages/customer/entry/entry', CONSULTANT],
  ['#/pages/customer/edit/edit?id=1003', CONSULTANT],
  ['#/pages/customer/more/more?id=1003', CONSULTANT],
  ['#/pages/customer/status/status?id=1003', CONSULTANT],
  ['#/pages/customer/book/book?customer_id=1001', CONSULTANT],
  ['#/pages/customer/order/order?customer_id=1001', CONSULTANT],
  ['#/pages/customer/bargain/bargain?customer_id=1001', CONSULTANT],
  ['#/pages/sales_target/add/add', MANAGER],
  ['#/pages/approval/post/post', CONSULTANT],
  ['#/packageMy/pages/wallet/bank_card/add/add', CONSULTANT],
  ['#/packageMy/pages/wallet/pd_cash/pd_cash', CONSULTANT],
  ['#/packageMy/pages/member/login_passord/login_passord', CONSULTANT],
  ['#/pages/login/mobile', null],
  ['#/pages/login/login', null],
]

describe('the return key in a form', () => {
  it.each(FORMS)('%s: sends nothing from any one-line field', async (path, mobile) => {
    const page = await openApp(path, mobile ? { storage: await signedInStorage(mobile) } : {})
    const fields = page.locator('.screen:visible form input:visible:not([type=hidden]):not([readonly])')
    await expect.poll(() => fields.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => {
      const w = window as unknown as { submits: number }
      w.submits = 0
      document.addEventListener('submit', () => w.submits++, true)
    })
    await clearServerRequests()
    // each field filled, so a form that is sent would pass its own checks
    const n = await fields.count()
    for (let i = 0; i < n; i++) {
      const f = fields.nth(i)
      if ((await f.inputValue()) === '') await f.fill(/tel|numeric|decimal/.test(`${await f.getAttribute('type')} ${await f.getAttribute('inputmode')}`) ? '13912345678' : '王五')
      await f.press('Enter')
    }
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { submits: number }).submits)).toBe(0)
    expect((await serverRequests()).filter((r) => r.method === 'POST').map((r) => `${r.controller}/${r.action}`)).toEqual([])
    expect(pageErrors(page)).toEqual([])
  })

  it('the return key moves on to the next field', async () => {
    const page = await openApp('#/pages/login/mobile')
    const user = page.locator('.screen:visible input[name=username]')
    await user.fill('13800000001')
    await user.press('Enter')
    expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('password')
  })
})
