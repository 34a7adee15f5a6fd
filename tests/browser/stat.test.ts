// The statistics screens on the web host against the stand-in server: the home table, the
// analyses with their charts, the daily report and the ranking cards.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors, resetServer, screenshot, serverRequests, signedInStorage } from './helpers'

beforeEach(async () => {
  await resetServer()
})

const screen = (page: Page) => page.locator('.screen:visible')
const sent = async (controller: string, action: string) => (await serverRequests({ controller, action })).map((r) => r.fields)
const texts = (page: Page, sel: string) => screen(page).locator(sel).allTextContents()

async function open(path: string): Promise<Page> {
  const page = await openApp(`#/packageStat/pages/stat/${path}`, { storage: await signedInStorage('13800000003') })
  page.setDefaultTimeout(8000)
  return page
}

/** Picks a date in the open date picker: its columns turned to the given values, then confirm. */
async function pickDate(page: Page, values: string[]) {
  const picker = page.locator('.van-date-picker:visible, .van-picker:visible').last()
  await picker.waitFor()
  const columns = picker.locator('.van-picker-column')
  for (let i = 0; i < values.length; i++) {
    const option = columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${values[i]}`) }).first()
    // items outside the wheel's window sit under the mask: a tap by event
    await option.dispatchEvent('click')
    await page.waitForTimeout(350)
  }
  await picker.locator('.van-picker__confirm').click()
}

describe('statistics home', () => {
  it('searches with an end date alone, then after 清空 with none', async () => {
    const page = await open('stat')
    await expect.poll(() => screen(page).locator('.frozen__body').count()).toBe(9)
    expect(await screen(page).locator('.stat-home__time').textContent()).toBe('全部时间')
    await screenshot('stat-home', page)
    const before = await texts(page, '.frozen__value')

    await screen(page).locator('.stat-home__bar').click()
    await page.locator('.stat-sheet__row[data-field="enddate"]').click()
    await pickDate(page, ['2024', '05', '01'])
    await expect.poll(() => page.locator('.stat-sheet__value').allTextContents()).toEqual(['请选择', '2024-05-01'])
    await page.locator('.van-overlay:visible').first().click({ position: { x: 10, y: 10 } })
    expect(await page.locator('.stat-sheet__head').isVisible()).toBe(true)
    await screenshot('stat-home-sheet', page)
    await page.locator('.stat-sheet__action').click()
    await expect.poll(async () => (await sent('broker_stat', 'index')).at(-1)).toMatchObject({ startdate: '', enddate: '2024-05-01' })
    await expect.poll(() => screen(page).locator('.stat-home__time').textContent()).toBe('不限 至 2024-05-01')
    expect(await texts(page, '.frozen__value')).not.toEqual(before)

    await screen(page).locator('.stat-home__bar').click()
    await page.locator('.stat-sheet__reset').click()
    await page.locator('.stat-sheet__action').click()
    await expect.poll(() => screen(page).locator('.stat-home__time').textContent()).toBe('全部时间')
    expect((await sent('broker_stat', 'index')).map((f) => [f.startdate, f.enddate])).toEqual([['', ''], ['', '2024-05-01'], ['', '']])
    expect(await texts(page, '.frozen__value')).toEqual(before)
    expect(pageErrors(page)).toEqual([])
  })
})
