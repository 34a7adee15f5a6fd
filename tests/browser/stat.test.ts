// The statistics screens on the web host against the stand-in server: the home table, the
// analyses with their charts, the daily report and the ranking cards.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors, resetServer, screenshot, serverRequests, signedInStorage } from './helpers'

beforeEach(async () => {
  // Several tests compare the complete list of requests sent, so one left in the log by an earlier
  // test would break them.
  await resetServer()
})

/**
 * Limits lookups to the screen in view. Playwright's textContent and click fail when a locator
 * matches more than one element, so a hidden screen with the same classes would otherwise get in
 * the way.
 */
const screen = (page: Page) => page.locator('.screen:visible')
/**
 * Keeps the log's order, so at(-1) is the latest request. On an empty log at(-1) gives undefined,
 * which a polled toMatchObject simply retries.
 */
const sent = async (controller: string, action: string) => (await serverRequests({ controller, action })).map((r) => r.fields)
const texts = (page: Page, sel: string) => screen(page).locator(sel).allTextContents()

async function open(path: string): Promise<Page> {
  const page = await openApp(`#/packageStat/pages/stat/${path}`, { storage: await signedInStorage('13800000003') })
  // Applies to Playwright's own waits, such as clicks and waitFor, from here on. The expect.poll
  // checks follow vitest's timeout instead, and slow ones have to pass their own.
  page.setDefaultTimeout(8000)
  return page
}

/** Picks a date in the open date picker: its columns turned to the given values, then confirm. */
async function pickDate(page: Page, values: string[]) {
  const picker = page.locator('.van-date-picker:visible, .van-picker:visible').last()
  await picker.waitFor()
  const columns = picker.locator('.van-picker-column')
  for (let i = 0; i < values.length; i++) {
    // The anchor ties the value to the start of the option's text and leaves room for a suffix:
    // '05' matches '05' as well as '05月', but not a text that merely contains 05 further on.
    const option = columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${values[i]}`) }).first()
    // items outside the wheel's window sit under the mask: a tap by event
    await option.dispatchEvent('click')
    // The columns are turned from left to right, year before month before day, because the days on
    // offer depend on the other two. The pause lets one column settle before the next is looked
    // up.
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
    // Kept for two comparisons: the figures must differ once an end date is searched, and must be
    // the same again after the reset.
    const before = await texts(page, '.frozen__value')

    await screen(page).locator('.stat-home__bar').click()
    await page.locator('.stat-sheet__row[data-field="enddate"]').click()
    await pickDate(page, ['2024', '05', '01'])
    await expect.poll(() => page.locator('.stat-sheet__value').allTextContents()).toEqual(['请选择', '2024-05-01'])
    // The click is placed near the overlay's corner, since by default Playwright aims at the
    // centre of an element. A tap there must leave the sheet open, with the chosen date still
    // waiting to be searched.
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
    // The complete list also shows what sends nothing: choosing a date, tapping the overlay and
    // tapping 清空 add no entry. There is one request for the opening and one for each of the two
    // searches.
    expect((await sent('broker_stat', 'index')).map((f) => [f.startdate, f.enddate])).toEqual([['', ''], ['', '2024-05-01'], ['', '']])
    expect(await texts(page, '.frozen__value')).toEqual(before)
    expect(pageErrors(page)).toEqual([])
  })
})

/** Taps the middle of bar i of n, low down, on a bar chart whose plot spans 15%–90% of its width. */
async function tapBar(page: Page, chart: string, i: number, n: number) {
  // The box is null when the chart is not visible, so callers wait for the chart first. Its
  // coordinates are relative to the viewport, as are those of mouse.click, which does not scroll:
  // the chart must already be in view.
  const box = (await screen(page).locator(chart).boundingBox())!
  const band = (box.width * 0.75) / n
  // With a chart 360 wide and n = 5, a band is 270 / 5 = 54. Bar i = 1 is then tapped at 54 + 54 *
  // 1.5 = 135 from the chart's left edge, and 16 pixels above its lower edge.
  await page.mouse.click(box.x + box.width * 0.15 + band * (i + 0.5), box.y + box.height - 16)
}

describe('customer analysis', () => {
  it('switches style and period, taps a bar for its breakdown, then a group tab', async () => {
    const page = await open('customer/customer')
    await expect.poll(() => screen(page).locator('.analysis__slot').count()).toBe(6)
    await expect.poll(() => screen(page).locator('.analysis__chart canvas').count()).toBe(1)
    await expect.poll(() => screen(page).locator('.breakdown__tab').allTextContents()).toEqual(['来源', '意向', '等级'])
    // Before any tap the chosen slot is the last one, so the later tap on index 1 is a real change
    // of selection.
    expect(await screen(page).locator('.analysis__slot--on').textContent()).toBe((await screen(page).locator('.analysis__slot').last().textContent()))
    await screenshot('stat-customer', page)

    await screen(page).locator('.analysis__style', { hasText: '来访新客' }).click()
    // Waits for the breakdown request of the new style before the log is read for the main one.
    // The kind of visit travels in the query as method, not among the form fields, so sent() would
    // not show it.
    await expect.poll(async () => (await serverRequests({ controller: 'broker_customer_stat', action: 'stat_visit_detail' })).length).toBe(1)
    const visit = await serverRequests({ controller: 'broker_customer_stat', action: 'stat_visit' })
    expect(visit[0].query.method).toBe('first')

    await screen(page).locator('.analysis__period', { hasText: '年' }).click()
    await expect.poll(() => screen(page).locator('.analysis__slot').count()).toBe(5)
    expect(await screen(page).locator('.analysis__period--on').textContent()).toBe('年')
    // A change of period sends an empty time, meaning that no slot has been tapped yet. The tap
    // below then fills it in.
    expect((await sent('broker_customer_stat', 'stat_visit')).at(-1)).toMatchObject({ period: 'year', time: '' })

    const legend = await texts(page, '.breakdown__card:visible .breakdown__value')
    await tapBar(page, '.analysis__chart', 1, 5)
    await expect.poll(() => screen(page).locator('.analysis__slot--on').textContent()).toBe(await screen(page).locator('.analysis__slot').nth(1).textContent())
    const detail = await sent('broker_customer_stat', 'stat_visit_detail')
    // Five yearly slots that end with the current year put index 1 three years back: in 2025 they
    // run from 2021 to 2025, and index 1 is 2022. The form field is text, hence String.
    expect(detail.at(-1)).toMatchObject({ period: 'year', time: String(new Date().getFullYear() - 3) })
    expect(await texts(page, '.breakdown__card:visible .breakdown__value')).not.toEqual(legend)

    await screen(page).locator('.breakdown__tab', { hasText: '意向' }).click()
    await expect.poll(() => texts(page, '.breakdown__card:visible .breakdown__label')).toEqual(['刚需', '改善', '投资', '其他'])
    await expect.poll(() => screen(page).locator('.breakdown__card:visible canvas').count()).toBe(1)
    // The labels and the canvas are already checked at this point. This pause only gives the chart
    // time to finish drawing before the screenshot.
    await page.waitForTimeout(1200)
    await screenshot('stat-customer-group', page)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('site statistics', () => {
  it('ranks consultants after 个人, and teams again after a period switch', async () => {
    const page = await open('project/project')
    await expect.poll(() => screen(page).locator('.rank-table__line').count()).toBe(4)
    expect(await screen(page).locator('.analysis__style--on').textContent()).toBe('签约')
    expect(await texts(page, '.rank-table__heads .rank-table__cell')).toEqual(['排名', '团队', '签约数', '金额(万)'])

    await screen(page).locator('.rank-table__from', { hasText: '个人' }).click()
    // The line count tells the two rankings apart, 4 teams against 13 consultants, so polling it
    // also waits until the new rows have replaced the old ones.
    await expect.poll(() => screen(page).locator('.rank-table__line').count()).toBe(13)
    expect(await texts(page, '.rank-table__heads .rank-table__cell')).toEqual(['排名', '顾问', '签约数', '金额(万)'])
    await screenshot('stat-project-member', page)

    await screen(page).locator('.analysis__period', { hasText: '日' }).click()
    await expect.poll(() => screen(page).locator('.rank-table__line').count()).toBe(4)
    expect(await screen(page).locator('.rank-table__from--on').textContent()).toBe('团队')
    await expect.poll(() => screen(page).locator('.analysis__slot').count()).toBe(7)
    // Changing the period puts the ranking back on teams: the third request asks for 'group'
    // although 个人 was chosen before it. The exact list also rules out an extra request for
    // 'member' with the new period.
    expect((await sent('broker_project_stat', 'stat_succ_detail')).map((f) => [f.period, f.from])).toEqual([['month', 'group'], ['month', 'member'], ['day', 'group']])
    expect(pageErrors(page)).toEqual([])
  })
})

/** Painted pixels of the canvases under a locator (0 while nothing is drawn). */
const painted = (page: Page, sel: string) =>
  screen(page).locator(sel).evaluateAll((els) =>
    els.reduce((n, c) => {
      const cv = c as HTMLCanvasElement
      // A canvas without a 2d context adds nothing instead of throwing, because the missing data
      // becomes an empty array.
      const px = cv.getContext('2d')?.getImageData(0, 0, cv.width, cv.height).data ?? []
      let k = 0
      // Pixel data holds four bytes per pixel with alpha last, so the loop starts at 3 and steps
      // by 4. For two pixels it reads bytes 3 and 7, and counts those that are not fully
      // transparent.
      for (let i = 3; i < px.length; i += 4) if (px[i] > 0) k++
      return n + k
    }, 0),
  )

describe('visit analysis', () => {
  it('draws the chosen group into its ring after a group tab', async () => {
    const page = await open('visit/visit')
    await expect.poll(() => screen(page).locator('.breakdown__tab').count()).toBe(3)
    await expect.poll(() => painted(page, '.breakdown__card:visible canvas'), { timeout: 5000 }).toBeGreaterThan(1000)
    expect(await screen(page).locator('.analysis__period--on').textContent()).toBe('月')
    await screen(page).locator('.breakdown__tab', { hasText: '等级' }).click()
    await expect.poll(() => texts(page, '.breakdown__card:visible .breakdown__label')).toEqual(['A级', 'B级', 'C级', 'D级'])
    // The :visible in the selector matters after the tab change, as it keeps canvases in hidden
    // cards out of the sum. Waiting for the labels first makes sure the new group's card is the
    // one being measured.
    await expect.poll(() => painted(page, '.breakdown__card:visible canvas'), { timeout: 5000 }).toBeGreaterThan(1000)
    await page.waitForTimeout(1000)
    await screenshot('stat-visit-ring', page)
    // One request without a period serves the whole test, even though the screen shows 月 as
    // chosen. Switching the group tab therefore works from the answer already received.
    expect((await sent('broker_stat', 'stat_visit_detail')).map((f) => f.period)).toEqual([undefined])
    expect(pageErrors(page)).toEqual([])
  })
})

describe('deal analysis', () => {
  it('opens the side panel from a table cell with that slot\'s breakdown, and closes it', async () => {
    const page = await open('bargain/bargain')
    await expect.poll(() => screen(page).locator('.frozen__body').count()).toBe(3)
    await expect.poll(() => painted(page, '.deal__chart canvas'), { timeout: 5000 }).toBeGreaterThan(1000)
    // Both indexes start at 0, so this is the third cell of the second table body. The first
    // body's last cell, tapped at the end, must not ask for a breakdown.
    const cell = screen(page).locator('.frozen__body').nth(1).locator('.frozen__cell').nth(2)
    await cell.click()
    await expect.poll(() => screen(page).locator('.deal__side-title').textContent()).toMatch(/^\d{4}-\d{2}$/)
    const asked = (await sent('broker_stat', 'stat_bargain_detail')).at(-1)!.time
    // The title must equal the time that was sent, which ties the panel to the tapped slot without
    // writing a month into the test that would go out of date.
    expect(await screen(page).locator('.deal__side-title').textContent()).toBe(asked)
    expect(await texts(page, '.deal__group-name')).toEqual(['来源', '意向', '等级'])
    await page.waitForTimeout(400)
    await screenshot('stat-bargain-panel', page)
    await screen(page).locator('.deal__side-back').click()
    await expect.poll(() => screen(page).locator('.deal__mask').count()).toBe(0)
    await screen(page).locator('.frozen__body').first().locator('.frozen__cell').last().click()
    expect((await sent('broker_stat', 'stat_bargain_detail')).length).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('sales daily report', () => {
  it('shows the six tables, and those of a chosen day after 搜索', async () => {
    const page = await open('day/day')
    await expect.poll(() => screen(page).locator('.day__table').count()).toBe(6)
    // Five titles for six tables: the two counts differ on purpose, so adding a table need not add
    // a title.
    expect(await texts(page, '.day__title')).toEqual(['来访情况', '客户等级', '认购情况', '签约情况', '回款情况'])
    const before = await texts(page, '.day__cell')
    await screen(page).locator('.day__box').click()
    await page.locator('.stat-sheet__row[data-field="date"]').click()
    await pickDate(page, ['2024', '03', '15'])
    await expect.poll(() => page.locator('.stat-sheet__value').textContent()).toBe('2024-03-15')
    await page.locator('.stat-sheet__action').click()
    await expect.poll(() => screen(page).locator('.day__title').first().textContent()).toBe('来访情况（2024-03-15）')
    expect(await screen(page).locator('.day__box').textContent()).toBe('2024-03-15')
    expect(await texts(page, '.day__cell')).not.toEqual(before)
    // The screen draws on three actions, and the chosen day has to reach them all. Each is asked
    // once with an empty day on opening and once with the date, and picking the date without 搜索
    // asks nothing.
    for (const action of ['index', 'order', 'contract']) expect((await sent('broker_stat_day', action)).map((f) => f.day)).toEqual(['', '2024-03-15'])
    await page.waitForTimeout(400)
    await screenshot('stat-day', page)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('ranking cards', () => {
  it('a staff card ranks a 自定义 range chosen in its own sheet; the other card stays', async () => {
    const page = await open('member/member')
    const card = (name: string) => screen(page).locator(`.rank-card[data-card="${name}"]`)
    await expect.poll(() => card('member').locator('.rank-row').count()).toBeGreaterThan(0)
    await expect.poll(() => card('group').locator('.rank-row').count()).toBeGreaterThan(0)
    // Snapshot of the other card, compared at the end to show that the staff card's range and
    // metric leave it alone.
    const teams = await card('group').locator('.rank-row').allTextContents()
    await screenshot('stat-member', page)

    await card('member').locator('.rank-card__time', { hasText: '自定义' }).click()
    await expect.poll(() => card('member').locator('.rank-card__time--on').textContent()).toBe('自定义')
    const sheet = page.locator('.stat-sheet__row:visible')
    await expect.poll(() => sheet.count()).toBe(2)
    const now = new Date()
    // getMonth counts from 0, so 5 March 2024 gives 2, then 3, then '03', and the whole becomes
    // '2024-03-05'. This is the local date of the test process, so the browser has to be on the
    // same day.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    expect(await page.locator('.stat-sheet__value:visible').allTextContents()).toEqual([today, today])
    await sheet.first().click()
    await pickDate(page, ['2024', '01', '01'])
    await expect.poll(() => page.locator('.stat-sheet__value:visible').first().textContent()).toBe('2024-01-01')
    await page.locator('.stat-sheet__action:visible').click()
    // Only the start date was changed, so the end date must still be today's. The metric change
    // below must keep this range and replace nothing but the style.
    await expect.poll(async () => (await sent('broker_stat', 'member')).at(-1)).toMatchObject({ type: 'cust', startdate: '2024-01-01', enddate: today, style: 'customer' })
    await card('member').locator('.rank-card__metric', { hasText: '签约套数' }).click()
    await expect.poll(async () => (await sent('broker_stat', 'member')).at(-1)).toMatchObject({ type: 'cust', startdate: '2024-01-01', style: 'bargain_count' })
    // A single request for teams, the one from opening, shows that the other card was not even
    // asked again.
    expect((await sent('broker_stat', 'group')).length).toBe(1)
    expect(await card('group').locator('.rank-row').allTextContents()).toEqual(teams)
    await screenshot('stat-member-custom', page)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('the chart library', () => {
  it.each([
    ['stat', '.frozen__body', false],
    ['day/day', '.day__table', false],
    ['member/member', '.rank-row', false],
    ['flag/flag', '.range-table__line', false],
    ['customer/customer', '.analysis__chart canvas', true],
    ['bargain/bargain', '.deal__chart canvas', true],
  ])('%s: fetched only by a screen with charts', async (path, drawn, charts) => {
    const page = await open(path)
    const fetched: string[] = []
    // Attached after open() has loaded the screen and before the reload, so the list covers
    // exactly one full load. Attached after the reload, it would miss the early scripts and the
    // rows expecting false would pass without proof.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
    await page.reload()
    await expect.poll(() => screen(page).locator(drawn).count()).toBeGreaterThan(0)
    // Gives a late request for the library time to appear, which matters for the screens that must
    // not fetch it.
    await page.waitForTimeout(300)
    expect(fetched.some((f) => /\/assets\/charts-[^/]*\.js$/.test(f))).toBe(charts)
    expect(pageErrors(page)).toEqual([])
  })
})
