// The sales targets on the web host against the stand-in server: the list by quarter and paged,
// an edit saved and the list reloaded, and two targets added in a row.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors, resetServer, screenshot, serverRequests, signedInStorage } from './helpers'

// The test edits one target and adds two, and it relies on exact totals and an exact list of
// requests, so it needs the server in its starting state.
beforeEach(async () => {
  await resetServer()
})

const screen = (page: Page) => page.locator('.screen:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
const cards = (page: Page) => screen(page).locator('.target-card')
/**
 * Fields of the list requests in the order they were logged, fetched again on each call. That lets
 * a poll notice a new request, and at(-1) gives the latest filter sent.
 */
const listFields = async () => (await serverRequests({ controller: 'sales_target', action: 'list' })).map((r) => r.fields)

async function open(): Promise<Page> {
  const page = await openApp('#/pages/sales_target/sales_target', { storage: await signedInStorage('13800000003') })
  // Applies to Playwright's own actions and waits on this page; the expect.poll checks keep the
  // test runner's timeout.
  page.setDefaultTimeout(8000)
  return page
}

async function toBottom(page: Page) {
  await screen(page).locator('.screen-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Turns the open picker's columns to options starting with the given texts, then confirms. */
async function pick(page: Page, values: string[]) {
  // The last visible picker is taken, in case more than one is in the page.
  const picker = page.locator('.van-picker:visible').last()
  await picker.waitFor()
  // values[i] belongs to column i, counted from the left. Columns beyond the given values keep
  // their current option.
  for (let i = 0; i < values.length; i++) {
    // items outside the wheel's window sit under the mask: a tap by event
    await picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: values[i] }).first().dispatchEvent('click')
    // Gives the wheel time to settle on the option before the next column is turned or the choice
    // is confirmed.
    await page.waitForTimeout(350)
  }
  await picker.locator('.van-picker__confirm').click()
}

/** The title of the oldest of the stand-in's 22 quarterly targets (the last row of the list). */
function lastQuarterTitle(): string {
  const now = new Date()
  // Quarters are numbered in one run, year * 4 + quarter from 0, so stepping back over a year's
  // end is plain subtraction. In May 2024 that is 8097 - 21 = 8076, which gives year 2019 and
  // remainder 0, the title "2019年 1季度". Going back 21 from the current quarter makes 22 with both
  // ends counted.
  const qi = now.getFullYear() * 4 + Math.floor(now.getMonth() / 3) - 21
  return `${Math.floor(qi / 4)}年 ${(qi % 4) + 1}季度`
}

async function fill(page: Page, field: string, value: string) {
  await screen(page).locator(`input[name="${field}"]`).fill(value)
}

/**
 * The same question follows a saved edit and a saved new target. Waiting for the dialog to go
 * keeps it from covering the next tap or being taken for the next answer.
 */
async function answer(page: Page, button: 'confirm' | 'cancel') {
  await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('保存成功，是否继续录入？')
  await page.locator(`.van-dialog:visible .van-dialog__${button}`).click()
  await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
}

describe('sales targets', () => {
  it('filters by quarter and pages, saves an edit and reloads, and adds two targets with 继续录入', async () => {
    const page = await open()
    // the list body mounts the rows near the screen only: counts come from the head and the requests
    await expect.poll(() => screen(page).locator('.targets__count').textContent()).toBe('12条')
    expect(await cards(page).count()).toBeGreaterThan(3)

    await screen(page).locator('.targets__tab', { hasText: '季' }).click()
    await expect.poll(() => screen(page).locator('.targets__count').textContent()).toBe('22条')
    await toBottom(page)
    // The exact list proves that the tab change started again at page 1 and that one reach of the
    // bottom asked for one more page. It also holds the second scroll back until page 2 has been
    // requested.
    await expect.poll(async () => (await listFields()).map((f) => [f.period, f.curpage])).toEqual([['month', '1'], ['quarter', '1'], ['quarter', '2']])
    await toBottom(page)
    await expect.poll(() => cards(page).last().locator('.target-card__title').textContent()).toBe(lastQuarterTitle())

    // The fourth quarter of last year lies one to four quarters back whatever today's date is, so
    // it is among the 22 targets.
    const lastYear = `${new Date().getFullYear() - 1}年`
    await screen(page).locator('.targets__picker').click()
    await pick(page, [lastYear, '4季度'])
    await expect.poll(() => cards(page).count()).toBe(1)
    expect(await cards(page).first().locator('.target-card__title').textContent()).toBe(`${lastYear} 4季度`)
    // The choice is sent both as its label and as a pair of indexes in text form, and the paging
    // is back at 1 although the previous filter had reached page 2.
    expect((await listFields()).at(-1)).toMatchObject({ period: 'quarter', time_quarter: `${lastYear} 4季度`, time_quarter_idx: ['1', '0'], curpage: '1' })
    await screenshot('sales-target-quarter', page)

    // an edit saved: the list reloads with the same filter
    await cards(page).first().locator('.target-card__head').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/sales_target\/add\/add\?id=\d+$/)
    // Waits until the form shows the target's own period, so that the price is typed into a form
    // already filled from the record.
    await expect.poll(() => screen(page).locator('.target-form__period--on').textContent()).toBe('季度')
    expect(await screen(page).locator('[data-row="quarter"] .target-form__value').textContent()).toBe(`${lastYear} 4季度`)
    await fill(page, 'order_price', '888800')
    await screenshot('sales-target-edit', page)
    // Counted before the save, so that the check after it sees exactly one reload of the list.
    const before = (await listFields()).length
    await screen(page).locator('button[type="submit"]').click()
    await answer(page, 'cancel')
    await expect.poll(() => hash(page)).toBe('#/pages/sales_target/sales_target')
    await expect.poll(async () => (await listFields()).length).toBe(before + 1)
    expect((await listFields()).at(-1)).toMatchObject({ period: 'quarter', time_quarter: `${lastYear} 4季度` })
    // 888800 divided by 10000 (万) is 88.88. The filter still leaves this target as the first card.
    await expect.poll(() => cards(page).first().locator('.target-card__value').first().textContent()).toBe('88.88万')

    // two new targets in a row
    await screen(page).locator('.targets__add').click()
    // The same form as for the edit, but without an id in the address.
    await expect.poll(() => hash(page)).toBe('#/pages/sales_target/add/add')
    await screen(page).locator('.target-form__period', { hasText: '年度' }).click()
    await screen(page).locator('[data-row="year"]').click()
    await pick(page, ['2021'])
    await fill(page, 'order_price', '100000')
    await screen(page).locator('button[type="submit"]').click()
    await answer(page, 'confirm')
    // Confirming stays on the form and clears it. The empty price shows that the reset is done, so
    // the second target's values are not wiped by it.
    await expect.poll(() => screen(page).locator('input[name="order_price"]').inputValue()).toBe('')
    // The reset also puts the period back from year to month, which is why the month row can be
    // opened next without choosing a period.
    expect(await screen(page).locator('.target-form__period--on').textContent()).toBe('月度')
    await screen(page).locator('[data-row="month"]').click()
    await pick(page, ['2024', '06'])
    await fill(page, 'refund_price', '50000')
    await screen(page).locator('button[type="submit"]').click()
    await answer(page, 'cancel')
    await expect.poll(() => hash(page)).toBe('#/pages/sales_target/sales_target')
    const adds = (await serverRequests({ controller: 'sales_target', action: 'add' })).map((r) => r.fields)
    // Both requests carry id '0', and the time and price fields not filled in are sent as empty
    // texts. The picked columns 2024 and 06 are joined as 2024-06, and nothing of the first target
    // is left in the second.
    expect(adds.map((f) => [f.id, f.period, f.time_year, f.time_month, f.order_price, f.refund_price])).toEqual([
      ['0', 'year', '2021', '', '100000', ''],
      ['0', 'month', '', '2024-06', '', '50000'],
    ])
    await screen(page).locator('.targets__tab', { hasText: '全部' }).click()
    await expect.poll(() => screen(page).locator('.targets__count').textContent()).toBe('42条')
    expect(pageErrors(page)).toEqual([])
  })
})
