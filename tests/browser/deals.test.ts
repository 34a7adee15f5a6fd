// The deal forms, the contract registers and details, approvals and the listings on the web host
// against the stand-in server.
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors, resetServer, screenshot, serverRequests, signedInStorage } from './helpers'
import { customers } from '../../server/fixtures/customers'

// Contracts are filed, reviewed and deleted below, and several checks count them against the
// fixtures, so every test needs the original data back.
beforeEach(async () => {
  await resetServer()
})

/**
 * A function, so the same picture can be uploaded under different names in one go.
 */
const PHOTO = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(new URL('../../public/static/sample/photo-1.png', import.meta.url)) })
const CONSULTANT = '13800000001'
const MANAGER = '13800000003'

/**
 * Resolved anew at each use. The same locator means the form, then the chooser opened from it,
 * then the form again, as each becomes the visible screen.
 */
const screen = (page: Page) => page.locator('.screen:visible')
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Only the saves of an action: a request that merely loads data under the same name is left out,
 * so the last entry is the last thing submitted.
 */
const posts = async (controller: string, action: string) => (await serverRequests({ controller, action })).filter((r) => r.method === 'POST')
/**
 * Today in local time as year-month-day, the form in which dates are submitted. A single digit is
 * padded, so 5 becomes 05.
 */
const today = () => {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Signs in as the consultant unless another account is named; the review steps pass the manager's.
 */
async function open(path: string, mobile = CONSULTANT): Promise<Page> {
  return openApp(path, { storage: await signedInStorage(mobile) })
}

/**
 * Works only while the workbench is the visible screen, since that is where the menu items are.
 * The name is matched as part of the item's text.
 */
async function menu(page: Page, name: string) {
  await screen(page).locator('.wb-menu__item', { hasText: name }).click()
}

/**
 * For the chooser screens of rooms and customers alike. It does not wait for the return to the
 * form, so callers poll for the filled row next.
 */
async function pickFirst(page: Page) {
  await expect.poll(() => screen(page).locator('.choose-row').count()).toBeGreaterThan(0)
  await screen(page).locator('.choose-row__btn').first().click()
}

/**
 * Accepts the date the picker opens on, which the tests expect to be today, and waits until the
 * picker has closed so that it does not cover the next click.
 */
async function pickDate(page: Page) {
  await page.locator('.date-pick:visible .van-picker__confirm').click()
  await expect.poll(() => page.locator('.date-pick:visible').count()).toBe(0)
}

describe('deal forms', () => {
  it('saves a subscription with a room, which the customer\'s contract tab then shows as 待审核', async () => {
    const page = await open('')
    await menu(page, '认筹登记')
    // The entry opens the form with customer 1001 already in its address, so the test does not
    // have to choose a customer first.
    await expect.poll(() => hash(page)).toBe('#/pages/customer/book/book?customer_id=1001')
    const s = screen(page)
    await expect.poll(() => s.locator('.save').count()).toBe(1)
    await s.locator('input[name="contract_no"]').fill('RC-B-001')
    await s.locator('input[name="bargain_price"]').fill('20000')
    await s.locator('[data-row="date"]').click()
    await pickDate(page)
    await s.locator('[data-row="room"]').click()
    await expect.poll(() => hash(page)).toBe('#/packageMy/pages/choose/house?f=1')
    await pickFirst(page)
    // The form is back with the room filled in. The number and price typed before the detour must
    // have survived it, which the request checked below confirms.
    await expect.poll(() => screen(page).locator('[data-row="room"] .row__value').textContent()).toMatch(/栋\d+室$/)
    await screenshot('deal-book-filled', page)
    await screen(page).locator('.save').click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    const sent = (await posts('broker_customer', 'book')).at(-1).fields
    expect(sent).toMatchObject({ customer_id: '1001', contract_no: 'RC-B-001', bargain_price: '20000', bargain_time: today() })
    // Which room comes first is left open. A missing field becomes NaN, which is not greater than
    // 0, so both an absent id and a zero fail here.
    expect(Number(sent.number_id)).toBeGreaterThan(0)

    // A second page loads the detail from the server, so the contract shown there is the saved one
    // and not something the form's page kept.
    const detail = await open('#/pages/customer/detail/detail?id=1001')
    await screen(detail).locator('.tabs__item', { hasText: '合同列表' }).click()
    // The new subscription has to be at the head of the customer's contracts, ahead of any older
    // ones.
    const card = screen(detail).locator('.contract').first()
    await expect.poll(() => card.locator('.seal').textContent()).toBe('待审核')
    expect(await card.locator('.badge').textContent()).toBe('认筹')
    expect(await card.locator('.contract__price').textContent()).toBe('20000元')
    expect([...pageErrors(page), ...pageErrors(detail)]).toEqual([])
  })

  it('refuses a deal without a room, fills the room rows from a pick, then saves', async () => {
    const page = await open('')
    await menu(page, '成交登记')
    const s = screen(page)
    await expect.poll(() => s.locator('.save').count()).toBe(1)
    // Tried before anything is filled in: the missing room has to stop the save. The dialog must
    // then be confirmed away before the form can be used again.
    await s.locator('.save').click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('请选择楼栋房号')
    await dialog(page).locator('.van-dialog__confirm').click()
    await s.locator('[data-row="room"]').click()
    await expect.poll(() => hash(page)).toBe('#/packageMy/pages/choose/house?s=1')
    await pickFirst(page)
    const f = screen(page)
    // Picking the room also has to fill its layout, use and both areas, none of which the test
    // types.
    await expect.poll(() => f.locator('[data-row="room"] .row__value').textContent()).toBe('1栋-101')
    expect(await f.locator('[data-row="apart"] .row__value').textContent()).toBe('四室两厅两卫')
    await expect.poll(() => f.locator('[data-row="use"] .row__value').textContent()).toBe('住宅')
    expect(await f.locator('input[name="house_totalarea"]').inputValue()).toBe('143.7')
    expect(await f.locator('input[name="inner_area"]').inputValue()).toBe('118.4')
    // Keys are the names of the inputs and, later, of the request's fields, so one object both
    // fills the form and says what must be sent.
    const typed: Record<string, string> = { house_address: '江南大道88号1栋101', cust_name: '陈建华', cust_mobile: '13800138000', cust_idcard: '330106199001011234', contract_no: 'CJ-B-001', bargain_price: '2980000' }
    for (const [name, v] of Object.entries(typed)) await f.locator(`input[name="${name}"]`).fill(v)
    await f.locator('[data-row="date"]').click()
    await pickDate(page)
    await screenshot('deal-bargain-filled', page)
    await f.locator('.save').click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    const sent = (await posts('broker_customer', 'bargain')).at(-1).fields
    // the stand-in's request log hides ID numbers
    expect(sent).toMatchObject({ ...typed, cust_idcard: '[redacted]', customer_id: '1001', house: '1栋-101', house_type: '1', bargain_time: today(), cust_addr: '' })
    expect(pageErrors(page)).toEqual([])
  })
})

/** Scrolls the register at a finger's pace to its end; the row ids seen on the way. */
const scrollToEnd = async (page: Page) => {
  const body = screen(page).locator('.screen-body')
  const seen = new Set<string>()
  // Counts the steps in a row that were at the bottom and brought no new id. Five of them, 60 ms
  // apart, leave time for a page that is still loading; a new id sets the count back to 0.
  let still = 0
  for (let step = 0; step < 300 && still < 5; step++) {
    const ids = await screen(page).locator('.reg-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''))
    // Taken before this step's ids are added; equal sizes afterwards mean that the step showed
    // nothing new.
    const before = seen.size
    ids.forEach((id) => seen.add(id))
    const end = await body.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
    still = end && seen.size === before ? still + 1 : 0
    await body.evaluate((el) => el.scrollBy(0, 400))
    await page.waitForTimeout(60)
  }
  return seen
}

describe('contract registers and details', () => {
  // Every deal contract of the fixtures paired with its customer, used both to find a suitable
  // contract and as the total the register has to reach.
  const deals = customers.flatMap((c) => c.bargain_list.map((k) => ({ c, k })))

  it('filters, searches and pages the deal register, records a payment and reloads once on return', async () => {
    const page = await open('')
    await menu(page, '成交合同')
    await expect.poll(() => hash(page)).toBe('#/pages/contract/contract')
    const s = screen(page)
    await expect.poll(() => s.locator('.reg-row').count()).toBeGreaterThan(0)
    await s.locator('.nav_li[data-sign="status"]').click()
    await s.locator('.f_box .f_item', { hasText: '已审核' }).click()
    await expect.poll(async () => (await s.locator('.reg-row .status-tag').allTextContents()).every((t) => t === '已审核')).toBe(true)
    expect(await s.locator('.nav_li[data-sign="status"]').textContent()).toContain('已审核')
    // A contract of consultant 1 that has no payment yet and can still be found under the 已审核
    // filter chosen above. The fixtures must hold one, or reading the target fails at once.
    const target = deals.find(({ c, k }) => c.broker_id === 1 && k.status === 4 && !k.deal?.pay)!
    const box = s.locator('.van-search input')
    await box.fill(target.c.cust_name)
    await box.press('Enter')
    await expect.poll(() => s.locator('.reg-row').first().locator('.reg-row__cust').textContent()).toContain(target.c.cust_name)
    await screenshot('contract-register-filtered', page)
    // The row is picked by contract id, because a customer's name may match more than one
    // contract.
    await s.locator(`.reg-row[data-id="${target.k.id}"] .reg-row__body`).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/contract/detail/detail?id=${target.k.id}`)
    const d = screen(page)
    await d.locator('.card__link', { hasText: '完善交款信息' }).click()
    const layer = d.locator('[data-layer="pay"]')
    await layer.locator('input[name="pay_money"]').fill('500000')
    await layer.locator('input[name="pay_info"]').fill('首付')
    await screenshot('contract-pay-layer', page)
    await layer.locator('.layer__btn--main').click()
    // The layer closing marks the end of the save; only then is the request looked up.
    await expect.poll(() => d.locator('[data-layer="pay"]').count()).toBe(0)
    expect((await posts('broker_contract', 'setpay')).at(-1).fields).toMatchObject({ id: String(target.k.id), pay_money: '500000', pay_info: '首付' })
    // Counted just before going back, so that the reload is measured against what the filter and
    // the search had already requested.
    const before = (await serverRequests({ controller: 'broker_contract', action: 'list' })).length
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/contract/contract')
    await expect.poll(async () => (await serverRequests({ controller: 'broker_contract', action: 'list' })).length).toBe(before + 1)
    await page.waitForTimeout(300)
    // The poll stops at the first moment the count is right and would miss a second reload just
    // behind it. The pause and this repeated check catch that.
    expect((await serverRequests({ controller: 'broker_contract', action: 'list' })).length).toBe(before + 1)

    // all contracts, paged to the end
    await box.fill('')
    await box.press('Enter')
    await s.locator('.nav_li[data-sign="status"]').click()
    await s.locator('.f_box .f_item', { hasText: '不限' }).click()
    await expect.poll(() => s.locator('.nav_li[data-sign="status"]').textContent()).toContain('状态')
    // With 不限 the status is left out of the request altogether, so the field is undefined and not
    // an empty string.
    await expect.poll(async () => (await serverRequests({ controller: 'broker_contract', action: 'list' })).at(-1)?.fields.s).toBe(undefined)
    const seen = await scrollToEnd(page)
    // Only the last three requests matter here, since filtering, searching and returning have
    // added others before them. They must be one run through pages 1 to 3, with nothing asked
    // twice at the end.
    const last = (await serverRequests({ controller: 'broker_contract', action: 'list' })).slice(-3).map((r) => r.fields.curpage)
    expect(last).toEqual(['1', '2', '3'])
    // The total is not narrowed to one consultant, so the cleared register has to show the
    // contracts of all customers.
    expect(seen.size).toBe(deals.length)
    expect(pageErrors(page)).toEqual([])
  })

  it('uploads two pictures on 资料, removes one and saves the other as stored', async () => {
    const { k } = deals.find(({ c }) => c.broker_id === 1)!
    const page = await open(`#/pages/contract/detail/detail?id=${k.id}`)
    const s = screen(page)
    await s.locator('.tabs__item', { hasText: '资料' }).click()
    // Taken from the fixture, so the expected number of stored pictures follows the sample data.
    const stored = k.deal!.files.length
    // The add button carries the tile class as well and has to be left out, or each count would be
    // one too high.
    const TILE = '.photo-grid__tile:not(.photo-grid__add)'
    await expect.poll(() => s.locator('[data-pane="2"] .photo-grid').first().locator(TILE).count()).toBe(stored)
    const chooser = page.waitForEvent('filechooser')
    await s.locator('.photo-grid__add').click()
    await (await chooser).setFiles([PHOTO('a.png'), PHOTO('b.png')])
    const fresh = s.locator('[data-pane="2"] .photo-grid').nth(1).locator(TILE)
    await expect.poll(() => fresh.count()).toBe(2)
    await screenshot('contract-files-uploaded', page)
    // Remembers the second picture before the first is deleted; afterwards the same position would
    // point at nothing.
    const kept = await fresh.nth(1).getAttribute('data-path')
    await fresh.first().locator('.photo-grid__del').click()
    await expect.poll(() => fresh.count()).toBe(1)
    await s.locator('.files__btn').click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('提交成功')
    await dialog(page).locator('.van-dialog__confirm').click()
    // Saving moves the picture: the grid of new uploads empties, and the stored grid gains one
    // tile at its end, with the same path.
    await expect.poll(() => fresh.count()).toBe(0)
    const storedTiles = s.locator('[data-pane="2"] .photo-grid').first().locator(TILE)
    await expect.poll(() => storedTiles.count()).toBe(stored + 1)
    expect(await storedTiles.last().getAttribute('data-path')).toBe(kept)
    // One save with one path. The removed picture is not in it, and a second submission would make
    // the list longer.
    expect((await posts('broker_contract', 'file_add')).map((r) => r.fields.files)).toEqual([kept])
    await screenshot('contract-files-saved', page)
    expect(pageErrors(page)).toEqual([])
  })

  it('an order contract is reviewed and rejected with a note by the manager, then deleted by its consultant', async () => {
    // An order contract of consultant 1 in status 1, which is the state that offers the manager
    // both 审核 and 驳回. It is the same contract through both halves of the test.
    const { k } = customers.flatMap((c) => c.order_list.map((x) => ({ c, k: x }))).find(({ c, k }) => c.broker_id === 1 && k.status === 1)!
    const boss = await open(`#/pages/order_contract/detail/detail?id=${k.id}`, MANAGER)
    const s = screen(boss)
    await expect.poll(() => s.locator('.bar .bar__btn').allTextContents()).toEqual(['审核', '驳回'])
    await s.locator('.bar__btn', { hasText: '审核' }).click()
    // The pattern leaves the word after 已 open, so only the fixed parts of the question are
    // checked.
    await expect.poll(() => dialog(boss).locator('.van-dialog__message').textContent()).toMatch(/^审核后，房源客源自动更新为已.+，确认审核？$/)
    await dialog(boss).locator('.van-dialog__confirm').click()
    // A reviewed contract can no longer be reviewed but can still be rejected. Waiting for the
    // single button also shows that the new status has been drawn.
    await expect.poll(() => s.locator('.bar .bar__btn').allTextContents()).toEqual(['驳回'])
    await s.locator('.bar__btn', { hasText: '驳回' }).click()
    const layer = s.locator('[data-layer="cancel"]')
    await layer.locator('textarea').fill('合同金额有误')
    await screenshot('order-reject-layer', boss)
    await layer.locator('.layer__btn--main').click()
    await expect.poll(() => s.locator('[data-layer="cancel"]').count()).toBe(0)
    // The note has to appear among the contract's lines, so it is checked both here and in the
    // request that carried it.
    await expect.poll(() => s.locator('.detail-lines__line', { hasText: '驳回原因' }).textContent()).toContain('合同金额有误')
    expect((await posts('order_contract', 'cancel')).at(-1).fields).toMatchObject({ id: String(k.id), note: '合同金额有误' })

    // The consultant's page is opened only after the rejection, so its register loads the contract
    // in its new status.
    const page = await open('')
    await menu(page, '认购合同')
    const r = screen(page)
    await expect.poll(() => r.locator('.reg-row').count()).toBeGreaterThan(0)
    await r.locator('.nav_li[data-sign="status"]').click()
    await r.locator('.f_box .f_item', { hasText: '已驳回' }).click()
    const row = r.locator(`.reg-row[data-id="${k.id}"]`)
    // Waits for the rejected contract itself, by its id, because rows from before the filter may
    // still be on the screen for a moment.
    await expect.poll(() => row.count()).toBe(1)
    await row.locator('.reg-row__head').click()
    await expect.poll(() => screen(page).locator('.bar .bar__btn', { hasText: '删除' }).count()).toBe(1)
    await screen(page).locator('.bar .bar__btn', { hasText: '删除' }).click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('确认删除？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => hash(page)).toBe('#/pages/order_contract/order_contract')
    // Back in the register the row must be gone too, which shows that the deletion reached the
    // list and not only the detail.
    await expect.poll(() => screen(page).locator(`.reg-row[data-id="${k.id}"]`).count()).toBe(0)
    expect([...pageErrors(boss), ...pageErrors(page)]).toEqual([])
  })
})

describe('approvals', () => {
  it('files an approval with two reviewers, finds it in 我的审批 by date, and the manager approves it', async () => {
    const page = await open('')
    await menu(page, '申请审批')
    const s = screen(page)
    await expect.poll(() => s.locator('[data-row="type"] .row__value').textContent()).toBe('特殊优惠')
    // The first row of the field opens the chooser. After the pick the field has four rows, so the
    // choice has brought its details along; val3 works the same way.
    await s.locator('[data-field="val1"] .row').first().click()
    await pickFirst(page)
    await expect.poll(() => screen(page).locator('[data-field="val1"] .row').count()).toBe(4)
    await screen(page).locator('[data-field="val3"] .row').first().click()
    await pickFirst(page)
    await expect.poll(() => screen(page).locator('[data-field="val3"] .row').count()).toBe(4)
    await screen(page).locator('input[name="val4"]').fill('1880000')
    await screen(page).locator('textarea[name="note"]').fill('老业主推荐')
    // Each round picks another row so that the reviewers differ: round 0 takes the first and
    // expects 1 chip, round 1 takes the second and expects 2. Waiting for more than one row makes
    // sure the second exists.
    for (const n of [0, 1]) {
      await screen(page).locator('.add').click()
      await expect.poll(() => screen(page).locator('.choose-row').count()).toBeGreaterThan(1)
      await screen(page).locator('.choose-row__btn').nth(n).click()
      await expect.poll(() => screen(page).locator('.chip').count()).toBe(n + 1)
    }
    await screenshot('approval-post', page)
    await screen(page).locator('.save').click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    const sent = (await posts('broker_approval', 'add')).at(-1).fields
    expect(sent).toMatchObject({ type: '1', val4: '1880000', note: '老业主推荐' })
    // The reviewers travel in one field, separated by a comma.
    expect(sent.reviewer.split(',')).toHaveLength(2)

    await menu(page, '我的审批')
    await expect.poll(() => hash(page)).toBe('#/pages/approval/list/list')
    const l = screen(page)
    await expect.poll(() => l.locator('.arow').count()).toBeGreaterThan(0)
    await l.locator('.alist__range').click()
    const sheet = page.locator('.zlv_actionsheet:visible')
    for (const field of ['startdate', 'enddate']) {
      await sheet.locator(`.zlv_actionsheet_cell[data-field="${field}"]`).click()
      await pickDate(page)
    }
    // The button with the cancel id is the one that applies the range, as the label checked next
    // shows.
    await sheet.locator('#actionsheet_cancel').click()
    await expect.poll(() => l.locator('.alist__range').textContent()).toBe(`申请时间 ${today()}~${today()}`)
    // With both ends set to today, only the approval filed a moment ago is left.
    await expect.poll(() => l.locator('.arow').count()).toBe(1)
    expect(await l.locator('.arow .status-tag').textContent()).toBe('待审批')
    await screenshot('approval-list-by-date', page)

    const boss = await open('#/pages/approval/manage/manage', MANAGER)
    const b = screen(boss)
    await expect.poll(() => b.locator('.arow').count()).toBeGreaterThan(0)
    // Opens the top row, which has to be the new application; the price of 1880000 checked on its
    // detail confirms that it is.
    await b.locator('.arow__title').first().click()
    await expect.poll(() => hash(boss)).toMatch(/^#\/pages\/approval\/detail\/detail\?id=\d+$/)
    const d = screen(boss)
    await expect.poll(() => d.locator('.bar__btn').allTextContents()).toEqual(['审核驳回', '审核通过'])
    expect(await d.locator('.detail-lines__line', { hasText: '申请价格' }).textContent()).toContain('1880000')
    await d.locator('.bar__btn', { hasText: '审核通过' }).click()
    const layer = d.locator('[data-layer="isOpenCheck"]')
    await layer.locator('input').fill('同意')
    await layer.locator('.reason-layer__btn').click()
    await expect.poll(() => dialog(boss).locator('.van-dialog__message').textContent()).toBe('确认审核申请？')
    await dialog(boss).locator('.van-dialog__confirm').click()
    // The question and the result appear in dialogs matched by the same locator. Polling for the
    // new text keeps the next confirm from landing on the first dialog.
    await expect.poll(() => dialog(boss).locator('.van-dialog__message').textContent()).toBe('操作成功')
    await dialog(boss).locator('.van-dialog__confirm').click()
    // Once decided, the application offers neither button any more.
    await expect.poll(() => d.locator('.bar__btn').count()).toBe(0)
    await expect.poll(() => d.locator('.detail-lines__line', { hasText: '审批状态' }).textContent()).toContain('已通过')
    await screenshot('approval-decided', boss)
    expect([...pageErrors(page), ...pageErrors(boss)]).toEqual([])
  })
})

describe('listings', () => {
  // a building taller and wider than the screen: 40 floors of 30 rooms, 5 units of 6 side by side
  const FLOORS = 40
  // Floors are listed from the top: f = 0 is 40F with rooms 4001 to 4030, f = 39 is 1F with 101 to
  // 130. Six neighbouring rooms share a unit: r = 6 gives 91 + 1 = 92, so rooms 07 to 12 belong to
  // 2单元. A room's id equals its name read as a number.
  const tall = {
    code: 200,
    datas: {
      project_info: { borough_name: '滨江府' },
      build_info: { name: '9#', floor_start: 1, floor_end: FLOORS, total_sum: FLOORS * 30, total_order: 0, total_succ: 0, total_keep: 0, total_last: 0 },
      unit_list: [1, 2, 3, 4, 5].map((u) => ({ unit_id: 90 + u, name: `${u}单元` })),
      table: Array.from({ length: FLOORS }, (_, f) => ({
        name: `${FLOORS - f}F`,
        list: Array.from({ length: 30 }, (_, r) => ({ id: (FLOORS - f) * 100 + r + 1, unit_id: 91 + Math.floor(r / 6), status: (f + r) % 9, name: `${FLOORS - f}${String(r + 1).padStart(2, '0')}` })),
      })),
    },
  }
  /** Where a room and its floor's label sit in the panel's box (null: not drawn). */
  const placeOf = (page: Page, room: string, floor: string) =>
    screen(page).locator('.panel').evaluate((panel, [room, floor]) => {
      const p = panel.getBoundingClientRect()
      const cell = [...panel.querySelectorAll('.cell')].find((c) => c.textContent === room)
      const label = [...panel.querySelectorAll('.floors__cell')].find((c) => c.textContent === floor)
      // Rooms and floors outside the drawn part may be missing, so null is a normal answer while
      // polling and not an error.
      if (!cell || !label) return null
      const c = cell.getBoundingClientRect()
      // A room counts as shown only if it lies wholly inside the panel; a hidden one has no width.
      // The right and bottom edges get a pixel of slack for rounding.
      const shown = c.width > 0 && c.left >= p.left && c.right <= p.right + 1 && c.top >= p.top && c.bottom <= p.bottom + 1
      // Within one pixel, the room and its floor's label start at the same height, so the two
      // columns have scrolled together.
      return { shown, sameRow: Math.abs(c.top - label.getBoundingClientRect().top) < 1, scrollLeft: panel.scrollLeft }
    }, [room, floor])

  it('a tall, wide building scrolls both ways, its rooms beside their floors; a unit chip starts that unit at the left edge', async () => {
    const page = await open('#/pages/number/number')
    // Set up after the listings tab has opened but before a building is clicked, so the tab shows
    // ordinary data and only the grid receives the tall building.
    await page.route('**/zlvxq_app.php?*r=list.number*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(tall) }))
    await screen(page).locator('.card--build').first().click()
    const g = screen(page)
    await expect.poll(() => placeOf(page, '4001', '40F')).toEqual({ shown: true, sameRow: true, scrollLeft: 0 })
    const panel = g.locator('.panel')
    // down to the ground floor, then right to its last room
    await panel.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Compares the room with its floor's label again at the bottom, where any difference between
    // room and label heights would have added up over 40 floors.
    await expect.poll(() => placeOf(page, '101', '1F')).toMatchObject({ shown: true, sameRow: true })
    await panel.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect.poll(() => placeOf(page, '130', '1F')).toMatchObject({ shown: true, sameRow: true })
    // far right, 2单元 (rooms 07-12) shows from its first room
    await g.locator('.chip', { hasText: '2单元' }).click()
    // The unit starts at the left edge with the sideways scroll back at 0, while the panel stays
    // down at the ground floor.
    await expect.poll(() => placeOf(page, '107', '1F')).toEqual({ shown: true, sameRow: true, scrollLeft: 0 })
    // the ground floor's drawn rooms: 2单元's, from its first, in order (as many as reach across)
    const unit2 = await g.locator('.rows__row').last().locator('.cell:visible').allTextContents()
    expect(unit2.length).toBeGreaterThanOrEqual(4)
    // How many rooms are drawn depends on the width, so the expected list is cut to the same
    // length. That still demands the unit's first rooms, in order, with none from another unit.
    expect(unit2).toEqual(['107', '108', '109', '110', '111', '112'].slice(0, unit2.length))
    // scrolled right within the unit, back to 全部: all rooms from the first again; up to the top
    await panel.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await g.locator('.chip', { hasText: '全部' }).click()
    await expect.poll(() => placeOf(page, '101', '1F')).toEqual({ shown: true, sameRow: true, scrollLeft: 0 })
    await panel.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => placeOf(page, '4001', '40F')).toMatchObject({ shown: true, sameRow: true })
    // Opening a room at the end shows that cells still lead to the right id after all the
    // scrolling: the second room of 40F is 40 × 100 + 1 + 1 = 4002.
    await g.locator('.cell', { hasText: '4002' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/number/detail/detail?id=4002')
    expect(pageErrors(page)).toEqual([])
  })

  it('goes from the 房源 tab to a building, a unit, a room and its items', async () => {
    const page = await open('#/pages/number/number')
    const s = screen(page)
    await expect.poll(() => s.locator('.card--build').count()).toBe(6)
    await screenshot('listings-tab', page)
    await s.locator('.card--build[data-id="6"]').click()
    await expect.poll(() => hash(page)).toBe('#/pages/number/list?build_id=6')
    const g = screen(page)
    await expect.poll(() => g.locator('.rows__row').count()).toBe(8)
    // 12 rooms a floor: each floor's first ones, as many as reach across the screen and a few more
    const perFloor = await g.locator('.rows__row').evaluateAll((rs) => rs.map((r) => r.querySelectorAll('.cell').length))
    // Every floor must have the same number of rooms drawn, or the columns would not line up.
    expect(new Set(perFloor).size).toBe(1)
    expect(perFloor[0]).toBeGreaterThanOrEqual(4)
    // 2400 × 375 / 750 = 1200 pixels. The row keeps its full width although only its first rooms
    // are drawn, so the panel can be scrolled to the rest. With 0 digits the comparison allows a
    // difference of less than half a pixel.
    expect(await g.locator('.rows__row').first().evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo((2400 * 375) / 750, 0)
    await screenshot('building-grid', page)
    await g.locator('.chip', { hasText: '2单元' }).click()
    // 24 visible rooms over 8 floors are 3 a floor for this unit, and all 8 floor labels stay.
    await expect.poll(() => g.locator('.cell:visible').count()).toBe(24)
    expect(await g.locator('.floors__cell').count()).toBe(8)
    await g.locator('.cell:visible').first().click()
    // The id has to begin with 6, the building's number; which room comes first is left open.
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/number\/detail\/detail\?id=6\d+$/)
    const r = screen(page)
    await expect.poll(() => r.locator('.room__name').textContent()).toMatch(/^6栋\d+室$/)
    await screenshot('room-detail', page)
    await r.locator('.room__link').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/number\/item\/item\?id=6\d+$/)
    // The items belong to the same room, reached by the link on its detail, and their first line
    // has to name building 6 again.
    await expect.poll(() => screen(page).locator('.detail-lines__line').count()).toBe(9)
    expect(await screen(page).locator('.detail-lines__line').first().textContent()).toMatch(/^楼栋:\s*6栋/)
    expect(pageErrors(page)).toEqual([])
  })
})
