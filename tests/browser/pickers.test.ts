// Every picker on the web host, opened by route name from a test screen: search, the next page on
// reaching the bottom, and a tap that hands the row back to the opener.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors, resetServer, screenshot, serverRequests, signedInStorage } from './helpers'

// Two cases share the action 'member', and the page lists checked below are exact, so the request
// log has to start empty for each case.
beforeEach(async () => {
  await resetServer()
})

interface Case {
  route: string
  event: string
  action: string
  /**
   * Used twice: the opener gets it encoded in its own address, and its pairs are later looked for
   * among the fields of the picker's first request.
   */
  query?: string
  /** rows of page 1, and after reaching the bottom (the same when only page 1 is shown) */
  pages: [number, number]
  /** the row element, the part of it to search by, and the search text made of that part */
  row: string
  /**
   * Looked up inside the row element. The search text comes from this part alone, because the
   * row's whole text also holds words the search may not match.
   */
  part: string
  searchBy: (partText: string) => string
}

const GRID = '.choose-grid__cell'
const LIST = '.choose-row'
/**
 * Just the first span of the title, so other text drawn beside the name stays out of the search
 * text.
 */
const NAME = '.choose-row__title > span:first-child'
const same = (t: string) => t.trim()

/**
 * Equal numbers in pages, as in [32, 32], mean that reaching the bottom must not ask for a second
 * page; [32, 48] means page 2 adds 16 rows.
 */
const CASES: Case[] = [
  { route: 'choose_consultant', event: 'choose.member', action: 'member', pages: [32, 48], row: GRID, part: '.choose-grid__name', searchBy: same },
  { route: 'choose_member', event: 'choose.member', action: 'member', pages: [32, 32], row: LIST, part: '.choose-row__title', searchBy: same },
  { route: 'choose_reception', event: 'choose.reception', action: 'member', pages: [32, 48], row: GRID, part: '.choose-grid__name', searchBy: same },
  { route: 'choose_intention', event: 'choose.intention', action: 'intention', query: 'project_id=1', pages: [32, 48], row: GRID, part: '.choose-grid__name', searchBy: same },
  { route: 'choose_channel', event: 'choose.channel', action: 'channel', pages: [12, 24], row: LIST, part: NAME, searchBy: same },
  { route: 'choose_guest', event: 'choose.guest', action: 'guest', pages: [12, 24], row: LIST, part: NAME, searchBy: same },
  // by the last four digits of the phone
  { route: 'choose_customer', event: 'choose.customer', action: 'customer', pages: [12, 24], row: LIST, part: '.choose-row__sub', searchBy: (t) => t.trim().slice(-4) },
  { route: 'choose_house', event: 'choose.house', action: 'house', query: 'f=1', pages: [12, 24], row: LIST, part: '.choose-row__title', searchBy: same },
]

/**
 * Resolved anew at each use, so the same expression finds the picker while it is open and the
 * opener once the picker has closed.
 */
const screen = (page: Page) => page.locator('.screen:visible')

async function scrollToBottom(page: Page) {
  await screen(page).locator('.screen-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe.each(CASES)('$route', (c) => {
  it('searches, pages at the bottom and hands the tapped row back', async () => {
    // Encoded so that the query's own "=" stays inside one parameter of the opener's address:
    // project_id=1 travels as project_id%3D1. A case without a query sends an empty text.
    const q = encodeURIComponent(c.query ?? '')
    const page = await openApp(`#/fixture/opener?route=${c.route}&event=${c.event}&query=${q}`, { storage: await signedInStorage('13800000002') })
    const rows = screen(page).locator(c.row)
    // The first page must be drawn before the scroll, or there is no full list whose bottom could
    // be reached.
    await expect.poll(() => rows.count()).toBe(c.pages[0])
    await screenshot(`picker-${c.route}`, page)

    await scrollToBottom(page)
    await expect.poll(() => rows.count()).toBe(c.pages[1])
    // The server's log shows what the row count cannot: that page 2 was asked for once, or, for a
    // list of a single page, not at all.
    const pagesAsked = (await serverRequests({ controller: 'choose', action: c.action })).map((r) => r.fields.curpage)
    expect(pagesAsked).toEqual(c.pages[0] === c.pages[1] ? ['1'] : ['1', '2'])
    // The log holds texts, as does the parsed query, so f=1 is compared as { f: '1' }. Further
    // fields in the request are allowed.
    if (c.query) expect((await serverRequests({ controller: 'choose', action: c.action }))[0].fields).toMatchObject(Object.fromEntries(new URLSearchParams(c.query)))

    // The fourth row supplies the text, so a search that did nothing would still show a full first
    // page and fail the count below. For a customer the text is four digits, for the others the
    // trimmed part.
    const text = c.searchBy((await rows.nth(3).locator(c.part).textContent()) ?? '')
    await screen(page).locator('.choose-search__input').fill(text)
    await screen(page).locator('.choose-search__btn').click()
    // the list empties before the search answer lands: wait for the found rows, not for any shorter list
    await expect.poll(async () => { const n = await rows.count(); return n > 0 && n < c.pages[0] }).toBe(true)
    // The texts are read before the tap, because the rows are gone once the picker closes;
    // found[0] is needed again to check what was handed back.
    const found = await rows.allTextContents()
    expect(found.length).toBeGreaterThan(0)
    for (const t of found) expect(t).toContain(text)
    await screenshot(`picker-${c.route}-search`, page)

    // A grid cell takes the tap itself, while a list row is chosen through the button inside it.
    const tapTarget = c.row === GRID ? rows.first() : rows.first().locator('.choose-row__btn')
    await tapTarget.click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/fixture\/opener/)
    const result = JSON.parse((await screen(page).locator('.op-result').textContent()) ?? '{}')
    expect(result.code).toBe(1)
    // The handed back info names its main field differently by route: cn for a house, mobile for a
    // customer, name for the rest. Its value must appear in the text of the row that was tapped.
    expect(found[0]).toContain(c.route === 'choose_house' ? result.info.cn : c.route === 'choose_customer' ? result.info.mobile : result.info.name)
    expect(await screen(page).locator('.op-count').textContent()).toBe('1')
    expect(pageErrors(page)).toEqual([])
  })
})

describe('pickers', () => {
  it('the guest type narrows the next search; back without a choice hands back code 0', async () => {
    const page = await openApp('#/fixture/opener?route=choose_guest&event=choose.guest', { storage: await signedInStorage('13800000001') })
    const rows = screen(page).locator(LIST)
    await expect.poll(() => rows.count()).toBe(12)
    await screen(page).locator('.choose-page__type').click()
    await page.locator('.van-action-sheet:visible').getByText('全民').click()
    // The label shows the chosen type only after the sheet's choice has been taken over, so the
    // search is held back until then.
    await expect.poll(() => screen(page).locator('.choose-page__type').textContent()).toBe('全民')
    await screenshot('picker-guest-type', page)
    await screen(page).locator('.choose-search__btn').click()
    await expect.poll(async () => (await rows.allTextContents()).every((t) => t.includes('全民经纪人'))).toBe(true)
    // The last request is the one sent by the search button; the earlier one loaded the unfiltered
    // list. It has to carry the type's number and its label, and start from page 1.
    const last = (await serverRequests({ controller: 'choose', action: 'guest' })).at(-1)
    expect(last.fields).toMatchObject({ type: '2', type_cn: '全民', curpage: '1' })

    await screen(page).locator('.nav-back').click()
    // Compared as raw text, so code must come before info, and info must be an empty object rather
    // than missing.
    await expect.poll(() => screen(page).locator('.op-result').textContent()).toBe('{"code":0,"info":{}}')
  })
})
