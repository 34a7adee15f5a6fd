// The acquisition screens on the web host against the stand-in server: the assignment lists with
// their drawer, the recycle list, the lead pool, the report and entry forms, the duplicate records.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, pageErrors, resetServer, screenshot, serverRequests, signedInStorage } from './helpers'

// The tests assign, report and delete customers, expect fixed totals such as 32条, and count logged
// requests from none. Each therefore needs the server back at its starting state, whatever the
// test before it changed.
beforeEach(async () => {
  await resetServer()
})

/**
 * Picks the displayed screen only. A locator is looked up anew at each use, so after a change of
 * route the same call finds the new screen; wait for the hash before relying on it.
 */
const screen = (page: Page) => page.locator('.screen:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The fields of the last logged request to one endpoint, or undefined while none is logged. That
 * is why polling callers read on with `?.`: the missing value fails the matcher and the poll tries
 * again.
 */
const lastFields = async (controller: string, action: string) => (await serverRequests({ controller, action })).at(-1)?.fields
const rows = (page: Page) => screen(page).locator('.allot-row')
/**
 * Reads the names present at that moment without waiting for rows, so a caller that expects a
 * change has to poll it.
 */
const names = (page: Page) => rows(page).locator('.allot-row__name').allTextContents()

async function openAs(mobile: string, path = ''): Promise<Page> {
  return openApp(path, { storage: await signedInStorage(mobile) })
}

/**
 * The name is matched as part of an item's text, and a click needs exactly one match, so the name
 * must not occur in a second menu item. The menu's screen has to be the visible one.
 */
async function fromMenu(page: Page, name: string) {
  await screen(page).locator('.wb-menu__item', { hasText: name }).click()
}

/**
 * Waits for the expected text before clicking, so that the click cannot answer another dialog of
 * the queue. It returns once that text is gone, which lets two calls in a row close two queued
 * alerts in their order.
 */
async function closeDialog(page: Page, text: string, button = '.van-dialog__confirm') {
  await expect.poll(() => dialog(page).textContent()).toContain(text)
  await dialog(page).locator(button).click()
  // the next dialog of the queue may take its place at once; the closing one may be gone
  // between two reads, so the texts are read in one go (a single text would wait for one)
  await expect.poll(async () => (await dialog(page).allTextContents()).some((t) => t.includes(text))).toBe(false)
}

describe('assignment lists', () => {
  it('客户分配 from the menu: a chip and 确定, three ticked, a consultant, assigned, reloaded 2 s later without them', async () => {
    const page = await openAs('13800000003')
    await fromMenu(page, '客户分配')
    await expect.poll(() => hash(page)).toBe('#/pages/customer/allot/allot')
    // The total is awaited first because the row count on the next line is read once, without
    // waiting. More than three rows are needed, as three are ticked further down.
    await expect.poll(() => screen(page).locator('.list-head__count').textContent()).toBe('32条')
    expect(await rows(page).count()).toBeGreaterThan(3)
    await screenshot('allot-list', page)

    await screen(page).locator('.filter-btn').click()
    await expect.poll(() => screen(page).locator('.sidebar--open').count()).toBe(1)
    await screen(page).locator('.sidebar__card[data-field="l"] .sidebar__chip', { hasText: 'A级' }).click()
    await screenshot('allot-sidebar', page)
    await screen(page).locator('.sidebar__ok').click()
    // The filter sends the option's key and not its label: the chip A级 goes out as l = "1".
    await expect.poll(async () => (await lastFields('broker_allot', 'list'))?.l).toBe('1')
    await expect.poll(() => screen(page).locator('.sidebar--open').count()).toBe(0)
    await expect.poll(async () => (await rows(page).count()) > 3).toBe(true)
    // Taken after the filter is applied, since the reloaded list is compared with these names by
    // position and by content.
    const before = await names(page)

    for (let i = 0; i < 3; i++) await rows(page).nth(i).locator('.allot-list__check').click()
    await expect.poll(() => screen(page).locator('.allot-bar__count').textContent()).toBe('分配给：3/5')
    await screen(page).locator('.allot-bar__who').click()
    await expect.poll(() => hash(page)).toBe('#/packageMy/pages/choose/member')
    // The title has to be read before the click, which leaves the picker's screen.
    const picked = (await page.locator('.screen:visible .choose-row__title').first().textContent())!.trim()
    await page.locator('.screen:visible .choose-row__btn').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/customer/allot/allot')
    // Only the first two characters of the title's first word are compared: a title "ABC DE" gives
    // "ABC", then "AB". The bar may thus show the name in a longer or shorter form than the
    // picker.
    await expect.poll(() => screen(page).locator('.allot-bar__name').textContent()).toContain(picked.split(/\s/)[0].slice(0, 2))
    await screenshot('allot-ready', page)

    await screen(page).locator('.allot-bar__go').click()
    await expect.poll(async () => (await lastFields('broker_customer', 'allot'))?.ids).toHaveLength(3)
    const sent = await lastFields('broker_customer', 'allot')
    // The three ids must travel under the single key `ids`. Keys such as `ids[0]` and `ids[1]`
    // would also start with "ids" and make this list differ.
    expect(Object.keys(sent).filter((k) => k.startsWith('ids'))).toEqual(['ids'])
    await expect.poll(async () => (await serverRequests({ controller: 'broker_customer', action: 'allot_complete' })).length).toBe(1)
    // Counted before the delayed reload is due, as the base for the comparison after the wait.
    const loads = (await serverRequests({ controller: 'broker_allot', action: 'list' })).length
    // A fixed wait, 300 ms longer than the 2 s delay, instead of a poll: a poll would stop at the
    // first reload, while the exact `loads + 1` also fails if the list is loaded twice.
    await page.waitForTimeout(2300)
    expect((await serverRequests({ controller: 'broker_allot', action: 'list' })).length).toBe(loads + 1)
    // The reload's request may be logged before its rows are drawn, so the names are polled until
    // the first three differ, and only then read for the full check.
    await expect.poll(async () => (await names(page)).slice(0, 3)).not.toEqual(before.slice(0, 3))
    const after = await names(page)
    for (const n of before.slice(0, 3)) expect(after).not.toContain(n)
    // After the reload the ticks are cleared but the chosen consultant stays: the bar reads 0/5
    // and its name has not gone back to the prompt.
    expect(await screen(page).locator('.allot-bar__count').textContent()).toBe('分配给：0/5')
    expect(await screen(page).locator('.allot-bar__name').textContent()).not.toContain('选择所属顾问')
    expect(pageErrors(page)).toEqual([])
  })

  it('the limit of five', async () => {
    const page = await openAs('13800000003', '#/pages/customer/pool/pool')
    await expect.poll(() => rows(page).count()).toBeGreaterThan(6)
    // The first five ticks fill the limit and the sixth brings up the dialog, which is why more
    // than six rows are awaited above.
    for (let i = 0; i < 6; i++) await rows(page).nth(i).locator('.allot-list__check').click()
    await expect.poll(() => dialog(page).textContent()).toContain('最多选择5个客户')
    await screenshot('pool-limit', page)
    await closeDialog(page, '最多选择5个客户')
    // The refused sixth tick leaves the five before it in place. Clicking row 0 again then takes
    // one off, from 5/5 to 4/5, so a full selection can still be reduced.
    expect(await screen(page).locator('.allot-bar__count').textContent()).toBe('分配给：5/5')
    await rows(page).nth(0).locator('.allot-list__check').click()
    await expect.poll(() => screen(page).locator('.allot-bar__count').textContent()).toBe('分配给：4/5')
  })

  it('failed customers: the tips and the 所属顾问 row of a manager', async () => {
    const page = await openAs('13800000003', '#/pages/customer/fail/fail')
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    await screen(page).locator('.allot-list__tips').click()
    await expect.poll(() => screen(page).locator('.tip-layer__text').textContent()).toContain('失败客户')
    await screenshot('fail-tips', page)
    await screen(page).locator('.tip-layer').click()
    await screen(page).locator('.filter-btn').click()
    // The whole list is compared, so this account must see the consultant row and no other picker
    // row here.
    await expect.poll(() => screen(page).locator('.sidebar__picker-title').allTextContents()).toEqual(['所属顾问'])
    await screen(page).locator('.sidebar__picker').click()
    await expect.poll(() => hash(page)).toBe('#/packageMy/pages/choose/member')
    await page.locator('.screen:visible .choose-row__btn').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/customer/fail/fail')
    await expect.poll(() => screen(page).locator('.sidebar__picker-value').textContent()).not.toBe('请选择')
    // The sidebar is confirmed without being opened again: it has to stay open, with the chosen
    // consultant in it, across the trip to the picker and back.
    await screen(page).locator('.sidebar__ok').click()
    // `Number` makes the sent id comparable whether it comes as text or as a number. Before the
    // request is logged it gives NaN, which is greater than nothing, so the poll goes on.
    await expect.poll(async () => Number((await lastFields('broker_fail', 'list'))?.broker_id)).toBeGreaterThan(100)
    await expect.poll(() => screen(page).locator('.filter-btn--on').count()).toBe(1)
    await screenshot('fail-filtered', page)
  })

  it('渠道客户: the 所属渠道 picker', async () => {
    const page = await openAs('13800000003', '#/pages/customer/channel/channel')
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    await screenshot('channel-list', page)
    await screen(page).locator('.filter-btn').click()
    // The attribute is matched letter for letter, so the spelling here has to stay the one the
    // page renders.
    await screen(page).locator('.sidebar__picker[data-method="chooesGuest"]').click()
    await expect.poll(() => hash(page)).toBe('#/pages/choose/guest/guest')
    // Only the title's first span is read, because the name has to equal the picker row's value
    // and the sent field exactly; other text of the title would break both comparisons.
    const name = (await page.locator('.screen:visible .choose-row__title > span:first-child').first().textContent())!.trim()
    await page.locator('.screen:visible .choose-row__btn').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/customer/channel/channel')
    await expect.poll(() => screen(page).locator('.sidebar__picker[data-method="chooesGuest"] .sidebar__picker-value').textContent()).toBe(name)
    await screenshot('channel-sidebar', page)
    await screen(page).locator('.sidebar__ok').click()
    // The channel is sent by its name, unlike the consultant filter of the failed customers, which
    // sends an id.
    await expect.poll(async () => (await lastFields('broker_customer_channel', 'list'))?.channel_name).toBe(name)
  })
})

describe('recycle list', () => {
  it('a recycled customer reported again leaves the list', async () => {
    const page = await openAs('13800000003')
    await fromMenu(page, '回收客户')
    await expect.poll(() => hash(page)).toBe('#/pages/customer/recycle/recycle')
    await expect.poll(() => screen(page).locator('.list-head__count').textContent()).toBe('43条')
    await screenshot('recycle-list', page)
    // Keeps only rows that carry the report button. The locator is evaluated at each use, so once
    // this customer has left the list it would point at the next such row; the name is read
    // beforehand for the later checks.
    const row = rows(page).filter({ has: page.locator('.recycle__entry') }).first()
    const name = (await row.locator('.allot-row__name').textContent())!
    await row.locator('.recycle__entry').click()
    await expect.poll(() => dialog(page).textContent()).toContain(`确认重新报备“${name}”？`)
    await screenshot('recycle-question', page)
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await lastFields('broker_recycle', 'custentry'))?.id).toBeTruthy()
    await expect.poll(() => names(page)).not.toContain(name)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('lead pool', () => {
  const leadRow = (page: Page, i: number) => rows(page).nth(i)

  it('a lead handled with a consultant (row refreshed), one set invalid, one deleted', async () => {
    const page = await openAs('13800000003')
    await fromMenu(page, '线索池')
    await expect.poll(() => hash(page)).toBe('#/pages/customer/thread/thread')
    await expect.poll(() => screen(page).locator('.list-head__count').textContent()).toBe('44条')
    await screenshot('thread-list', page)

    // the first lead without a consultant
    const free = rows(page).filter({ hasText: '顾问:未分配' }).filter({ hasText: '待处理' }).first()
    // The row was found by 未分配 and 待处理, and saving changes both texts. The id is kept because the
    // same locator would afterwards match a different lead.
    const id = await free.getAttribute('data-id')
    await free.locator('.thread__btn', { hasText: '线索处理' }).click()
    await expect.poll(() => screen(page).locator('.thread-layer__panel').count()).toBe(1)
    // The remark is typed before the consultant is picked on another screen, so the check of the
    // row's text after saving also shows that the layer kept it during that trip.
    await screen(page).locator('.thread-layer__row', { hasText: '备注' }).locator('input').fill('已电话沟通')
    await screen(page).locator('.thread-layer__broker--pick').click()
    await expect.poll(() => hash(page)).toBe('#/packageMy/pages/choose/member')
    await page.locator('.screen:visible .choose-row__btn').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/customer/thread/thread')
    await expect.poll(() => screen(page).locator('.thread-layer__broker em').textContent()).not.toBe('请选择')
    await screenshot('thread-layer', page)
    await screen(page).locator('.thread-layer__save').click()
    await expect.poll(() => screen(page).locator('.thread-layer__panel').count()).toBe(0)
    const handled = screen(page).locator(`.allot-row[data-id="${id}"]`)
    await expect.poll(() => handled.locator('.row-tag').textContent()).toBe('已处理')
    expect(await handled.textContent()).toContain('备注:已电话沟通')
    expect(await handled.textContent()).not.toContain('未分配')
    await expect.poll(async () => (await serverRequests({ controller: 'thread', action: 'allot_complete' })).length).toBe(1)

    const other = leadRow(page, 0)
    // The row is taken by position but checked by id, so the check follows the same lead even if
    // the order of the list changes.
    const otherId = await other.getAttribute('data-id')
    await other.locator('.thread__btn', { hasText: '设为无效' }).click()
    await closeDialog(page, '确认设为无效？')
    await expect.poll(() => screen(page).locator(`.allot-row[data-id="${otherId}"] .row-tag`).textContent()).toBe('无效')

    // The head's total is expected to read the same after the deletion: the row leaves the list
    // while the displayed total stays as it was.
    const count = await screen(page).locator('.list-head__count').textContent()
    const gone = await leadRow(page, 1).getAttribute('data-id')
    await leadRow(page, 1).locator('.thread__btn', { hasText: '线索删除' }).click()
    await closeDialog(page, '确认删除？')
    await expect.poll(() => screen(page).locator(`.allot-row[data-id="${gone}"]`).count()).toBe(0)
    expect(await screen(page).locator('.list-head__count').textContent()).toBe(count)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('report and entry forms', () => {
  const row = (page: Page, label: string) => screen(page).locator('.row', { hasText: label })
  const field = (page: Page, name: string) => screen(page).locator(`input[name="${name}"]`)

  it('a report with a duplicate check, the two alerts of an empty form, the portrait question, the new customer in the list', async () => {
    const page = await openAs('13800000001')
    await fromMenu(page, '客户录入')
    await expect.poll(() => hash(page)).toBe('#/pages/report/report')
    await expect.poll(() => row(page, '报备项目').textContent()).toContain('栎川汇·滨江府')
    await expect.poll(() => row(page, '意向顾问').textContent()).toContain('张晓明')
    await screenshot('report-form', page)

    await screen(page).locator('button.save').click()
    // An empty form queues both alerts from one click on save: the name first, then the mobile
    // number. The empty request log after them shows that neither alert let the form through.
    await closeDialog(page, '请选择客户姓名')
    await closeDialog(page, '请输入您的手机号码')
    expect(await serverRequests({ controller: 'broker_customer', action: 'custadd' })).toEqual([])

    await field(page, 'cust_name').fill('测试客户')
    // The first number is one the server already knows and the second is free, so both answers of
    // the duplicate check are seen. `fill` replaces the earlier number, and the second is the one
    // saved.
    await field(page, 'cust_mobile').fill('13100031337')
    await screen(page).locator('.recheck').click()
    await closeDialog(page, '该号码已有客户登记')
    await field(page, 'cust_mobile').fill('13612345678')
    await screen(page).locator('.recheck').click()
    await closeDialog(page, '该客户可登记')

    await row(page, '客户等级').locator('.option-picker').click()
    // Confirmed without moving the wheel, so the option it opens on is taken: A级, which is sent as
    // level "1".
    await page.locator('.option-picker__popup .van-picker__confirm').click()
    await expect.poll(() => row(page, '客户等级').textContent()).toContain('A级')
    await screen(page).locator('.choice', { hasText: '女' }).click()
    await screenshot('report-filled', page)
    await screen(page).locator('button.save').click()
    await expect.poll(() => dialog(page).textContent()).toContain('保存成功，是否继续完善画像？')
    await screenshot('report-portrait-question', page)
    // Read without polling, because the question about the portrait says the save succeeded and so
    // its request is already logged.
    const sent = await lastFields('broker_customer', 'custadd')
    // The form adds to what was typed: the one number entered goes out as both `cust_mobile` and
    // `cust_mobile2`, and 女 is sent as "2". Fields not listed here are not compared.
    expect(sent).toMatchObject({ cust_name: '测试客户', cust_mobile: '13612345678', cust_mobile2: '13612345678', sex: '2', level: '1', fullnumber: '1', project_id: '1' })
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/customer\/more\/more\?id=\d+$/)

    // Opens the app a second time with no server reset in between, so the new customer at the top
    // of the list comes from what was saved and not from the form's page.
    const list = await openAs('13800000001', '#/pages/customer/list')
    await expect.poll(() => list.locator('.screen:visible .cust-row__name').first().textContent()).toBe('测试客户')
    expect(pageErrors(page)).toEqual([])
  })

  it('an entry with 来访人数 and 来访方式', async () => {
    const page = await openAs('13800000001')
    await fromMenu(page, '自拓客录入')
    await expect.poll(() => hash(page)).toBe('#/pages/customer/entry/entry')
    await expect.poll(() => screen(page).locator('.method').count()).toBe(4)
    await field(page, 'cust_name').fill('自拓客户')
    await field(page, 'cust_mobile').fill('13712345678')
    await row(page, '来访人数').locator('.option-picker').click()
    await page.locator('.option-picker__popup .van-picker-column__item', { hasText: '3人' }).click()
    await page.locator('.option-picker__popup .van-picker__confirm').click()
    await expect.poll(() => row(page, '来访人数').textContent()).toContain('3人')
    await screen(page).locator('.method', { hasText: '朋友陪同' }).click()
    await expect.poll(() => screen(page).locator('.method.is-on').textContent()).toBe('朋友陪同')
    expect(await screen(page).locator('.agree__link').textContent()).toBe('《服务协议》')
    await screenshot('entry-form', page)
    await screen(page).locator('button.save', { hasText: '提交' }).click()
    await closeDialog(page, '报备有效')
    // Labels become values on the way out: 3人 is sent as "3" and 朋友陪同 as "2", both as text.
    expect(await lastFields('broker_customer', 'custentry')).toMatchObject({ cust_name: '自拓客户', visit_num: '3', visit_method: '2' })
    // The cleared name is awaited as the sign that the form was reset; the checks after it read
    // once. The head count and the method are emptied too, while the project stays filled in for
    // the next entry.
    await expect.poll(() => field(page, 'cust_name').inputValue()).toBe('')
    expect(await row(page, '来访人数').textContent()).toContain('选填')
    expect(await screen(page).locator('.method.is-on').count()).toBe(0)
    expect(await row(page, '报备项目').textContent()).toContain('栎川汇·滨江府')
  })
})

describe('duplicate records', () => {
  it('from the menu, through the date sheet, to a row\'s customer', async () => {
    const page = await openAs('13800000003')
    await fromMenu(page, '重复记录')
    await expect.poll(() => hash(page)).toBe('#/packageMy/pages/customer/repeat/repeat')
    await expect.poll(() => screen(page).locator('.repeat__count').textContent()).toMatch(/^共\d+条$/)
    const all = await screen(page).locator('.repeat__count').textContent()
    await screenshot('repeat-list', page)

    await screen(page).locator('.repeat__range').click()
    await screen(page).locator('.zlv_actionsheet_cell[data-field="startdate"]').click()
    await page.locator('.date-pick .van-picker__confirm').click()
    await expect.poll(() => screen(page).locator('.zlv_actionsheet_cell[data-field="startdate"] .zlv_actionsheet_value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await screenshot('repeat-sheet', page)
    // Despite its id, this button applies the range: the list request that follows its click
    // carries the chosen start date.
    await page.locator('#actionsheet_cancel').click()
    await expect.poll(async () => (await lastFields('broker_repeat', 'list'))?.startdate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // only the records from that day on are left
    const start: string = (await lastFields('broker_repeat', 'list')).startdate
    // The expected number is worked out from the server's own records, since the start date comes
    // from whatever day the date picker opened on.
    const { acquisition } = await (await fetch(`${baseUrl()}/__standin/state`)).json()
    // A plain text comparison is enough, because dates written year, month, day sort as text in
    // order of time. The same day followed by a clock time is a longer text and so counts as on or
    // after the start.
    const left = acquisition.repeats.filter((r: { time: string }) => r.time >= start).length
    // Stripping everything but digits turns 共12条 into 12. The filtered number must be strictly
    // smaller, otherwise an ignored filter would go unnoticed.
    expect(left).toBeLessThan(Number(all!.replace(/\D/g, '')))
    await expect.poll(() => screen(page).locator('.repeat__count').textContent()).toBe(`共${left}条`)

    await screen(page).locator('.repeat__range').click()
    await page.locator('.zlv_actionsheet_reset').click()
    await page.locator('#actionsheet_cancel').click()
    await expect.poll(() => screen(page).locator('.repeat__count').textContent()).toBe(all)
    // After a reset the start date has to be absent from the request, not sent as an empty value.
    expect(await lastFields('broker_repeat', 'list')).not.toHaveProperty('startdate')

    const name = (await rows(page).first().locator('.allot-row__name').textContent())!
    await rows(page).first().locator('.allot-row__name').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/customer\/detail\/detail\?id=\d+$/)
    await expect.poll(() => screen(page).textContent()).toContain(name)
    expect(pageErrors(page)).toEqual([])
  })
})
