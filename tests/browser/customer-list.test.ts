// The customer tab, the customer list with its filter strip and date sheet, the follow-up entry
// with an uploaded photo, the follow-up list and the photos editor, on the web host against the
// stand-in server.
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors, resetServer, screenshot, serverRequests, signedInStorage } from './helpers'

// The tests add follow-ups, tags and photos and compare exact request lists, so each has to start
// from the same data and an empty log.
beforeEach(async () => {
  await resetServer()
})

/**
 * A file held in memory, in the form setFiles accepts. The path is resolved against this module,
 * so the working directory the tests are started from does not matter.
 */
const PHOTO = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(new URL('../../public/static/sample/photo-1.png', import.meta.url)) }

const screen = (page: Page) => page.locator('.screen:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Counts only the rows that are mounted, which in the windowed list is fewer than the list holds.
 */
const rows = (page: Page) => screen(page).locator('.cust-row')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The fields of the newest matching request, or undefined while there is none. Callers that poll
 * on it can therefore start before the request has gone out.
 */
const lastFields = async (controller: string, action: string) => (await serverRequests({ controller, action })).at(-1)?.fields

async function open(path: string): Promise<Page> {
  return openApp(path, { storage: await signedInStorage('13800000001') })
}

/**
 * Enter is what submits the search. An empty text submits too, and that is how a search is
 * cleared.
 */
async function search(page: Page, text: string) {
  const box = screen(page).locator('.van-search input')
  await box.fill(text)
  await box.press('Enter')
}

/** The first page is drawn (the list mounts only the rows near the screen). */
async function firstPage(page: Page) {
  // Asks for more than three rows and not an exact number, since how many are mounted depends on
  // the window around the screen.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(3)
}

describe('customer tab', () => {
  it('shows the figure card, the menu cards, the help layer and the add button', async () => {
    const page = await open('#/pages/customer/customer')
    await expect.poll(() => screen(page).locator('.stat-card__figure').count()).toBe(4)
    expect(await screen(page).locator('.menu-group').count()).toBeGreaterThanOrEqual(3)
    expect(await screen(page).locator('.cust-tab__add').isVisible()).toBe(true)
    await screenshot('customer-tab', page)

    await screen(page).locator('.stat-card__title').click()
    await expect.poll(() => screen(page).locator('.tip-layer__text').textContent()).toContain('客户概况统计')
    await screenshot('customer-tab-help', page)
    await screen(page).locator('.tip-layer').click()
    // The layer has to be gone from the screen, not just hidden, for the count to reach 0.
    await expect.poll(() => screen(page).locator('.tip-layer').count()).toBe(0)

    await screen(page).locator('.menu-row--title', { hasText: '我的客户' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/customer/list')
    await firstPage(page)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('customer list', () => {
  it('filters by a box, searches, pages to the end and shows 暂无数据 for nothing found', async () => {
    const page = await open('#/pages/customer/list')
    await firstPage(page)
    await screenshot('customer-list', page)

    await screen(page).locator('.nav_li[data-sign="level"]').click()
    await expect.poll(() => screen(page).locator('.f_item').count()).toBe(5)
    await screenshot('customer-list-level-box', page)
    await screen(page).locator('.f_item', { hasText: 'B级' }).click()
    // The request follows the click by some time, so the log is polled. B级 is sent as l = 2, with
    // its full label beside it in l_cn.
    await expect.poll(async () => (await lastFields('broker_customer', 'list'))?.l).toBe('2')
    // A new filter has to start again from page 1, whatever page the list had reached.
    expect(await lastFields('broker_customer', 'list')).toMatchObject({ curpage: '1', l_cn: 'B级（有意向）', broker_id: '0' })
    await expect.poll(() => screen(page).locator('.nav_li[data-sign="level"]').textContent()).toContain('B级')
    // every row drawn carries the level (read in one go: the window may mount a row more meanwhile)
    await expect
      .poll(() => rows(page).evaluateAll((els) => els.length > 0 && els.every((el) => [...el.querySelectorAll('.cust-row__tag')].some((t) => t.textContent?.includes('B级')))))
      .toBe(true)

    await screen(page).locator('.nav_li[data-sign="level"]').click()
    await screen(page).locator('.f_item', { hasText: '不限' }).click()
    // 不限 puts the box's own title, 分组, back into l_cn, so this value shows that the filter was
    // cleared in the request as well as on the screen.
    await expect.poll(async () => (await lastFields('broker_customer', 'list'))?.l_cn).toBe('分组')

    await search(page, '没有这个人')
    await expect.poll(() => screen(page).locator('.no-record').textContent()).toContain('暂无数据')
    await screenshot('customer-list-empty', page)

    // Clearing the search, with the level already back on 不限, has to bring back the whole list;
    // its head then counts all 64 customers.
    await search(page, '')
    await firstPage(page)
    expect(await screen(page).locator('.list-head__count').textContent()).toBe('64条')
    expect(pageErrors(page)).toEqual([])
  })

  it('scrolls the windowed list from its top to its end, every page asked once in order, and refreshes a far row after an edit', async () => {
    const page = await open('#/pages/customer/list')
    await firstPage(page)
    const body = screen(page).locator('.screen-body')
    // Rows leave the document as they scroll away, so the ids are gathered on the way down. The
    // largest number mounted at once is kept beside them, to show that the list stays windowed.
    const seen = new Set<string>()
    let mounted = 0
    // a finger's pace: a few hundred pixels a step, never a jump to the bottom
    for (let step = 0; step < 400; step++) {
      // All ids are read in a single call, so a row mounted or removed meanwhile cannot mix two
      // states of the list.
      const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''))
      ids.forEach((id) => seen.add(id))
      mounted = Math.max(mounted, ids.length)
      // The 2 pixels of slack allow for fractional scroll positions, which can stop just short of
      // the full height.
      const end = await body.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
      // Being at the bottom is not enough, because the list can end there while its next page is
      // still on the way. Should the 64 ids never come together, the loop gives up after 400 steps
      // and the size check below fails.
      if (end && seen.size === 64) break
      await body.evaluate((el) => el.scrollBy(0, 320))
      await page.waitForTimeout(40)
    }
    await screenshot('customer-list-end', page)
    const pages = (await serverRequests({ controller: 'broker_customer', action: 'list' })).map((r) => r.fields.curpage)
    // Compared as an ordered list, so a page asked twice, skipped or out of turn fails.
    expect(pages).toEqual(['1', '2', '3', '4'])
    expect(seen.size).toBe(64)
    // windowed: never all rows at once
    expect(mounted).toBeLessThan(30)
    // the last row is on the screen, whole, above the tab bar's edge
    const last = screen(page).locator('.list-body__row').last()
    // The index counts from 0, so the last of 64 rows is 63.
    expect(await last.getAttribute('data-index')).toBe('63')
    // Both boxes are measured from the top of the viewport, so they compare directly: the row's
    // bottom may not pass the body's bottom by more than a pixel of rounding, and its top may not
    // lie above the body's top.
    const [box, view] = [await last.boundingBox(), await body.boundingBox()]
    expect(box!.y + box!.height).toBeLessThanOrEqual(view!.y + view!.height + 1)
    expect(box!.y).toBeGreaterThanOrEqual(view!.y)

    // a tag added on the detail of that row: only that row is asked again, and it is drawn where it was
    const id = await last.locator('.cust-row').getAttribute('data-id')
    // Remembered before leaving, to check on return that the list did not jump back to its top.
    const before = await body.evaluate((el) => el.scrollTop)
    await last.locator('.cust-row__main').click()
    await expect.poll(() => hash(page)).toBe(`#/pages/customer/detail/detail?id=${id}`)
    await screen(page).locator('[data-act="tag"]').click()
    const layer = screen(page).locator('[data-layer="isShowTag"]')
    await layer.locator('input').fill('二次到访')
    await layer.locator('.reason-layer__btn').click()
    await expect.poll(() => screen(page).locator('.chip').allTextContents()).toContain('二次到访')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/customer/list')
    const row = screen(page).locator(`.cust-row[data-id="${id}"]`)
    await expect.poll(() => row.locator('.cust-row__tag').allTextContents()).toContain('二次到访')
    // Exactly one single-row request, for the edited row, however far down the list it lies.
    expect((await serverRequests({ controller: 'broker_customer', action: 'list_upd' })).map((r) => r.fields.id)).toEqual([id])
    // Some shift is accepted in either direction, because the extra tag may change the height of
    // the row; a return to the top would be far more than 40 pixels.
    expect(Math.abs((await body.evaluate((el) => el.scrollTop)) - before)).toBeLessThan(40)
    expect(await row.isVisible()).toBe(true)
    // Still the four requests of the scroll, so coming back loaded no page again.
    expect(await serverRequests({ controller: 'broker_customer', action: 'list' })).toHaveLength(4)
    await screenshot('customer-list-end-refreshed', page)
    expect(pageErrors(page)).toEqual([])
  })

  // What a screen may do to the rows it has drawn without handing over a new list.
  it.each([
    ['another record put in place of a row', 'replace'],
    ['the same record drawn again with more lines (the single-row refresh)', 'refresh'],
    ['a row taken out and one added at the end, the length kept', 'splice'],
  ])('%s: the rows drawn are the rows of the list, at the heights they are drawn at', async (_name, change) => {
    const page = await open('#/pages/customer/list')
    await firstPage(page)
    // The ids as the page's own data holds them, read through the bench hook. They are turned into
    // strings because the attributes they are compared with are strings.
    const ids = () => page.evaluate(() => (window as any).__bench.topPage().data.goods_list.map((r: { id: unknown }) => String(r.id)) as string[])
    // The other side of the comparison: what is in the document, with the list index, record id
    // and height of each mounted row, and the mark set further down, which is undefined on an
    // element that never received it.
    const drawn = () =>
      screen(page)
        .locator('.list-body__row')
        .evaluateAll((els) =>
          els.map((e) => ({
            index: Number(e.getAttribute('data-index')),
            id: e.querySelector('.cust-row')?.getAttribute('data-id'),
            height: e.getBoundingClientRect().height,
            drawnFor: (e as HTMLElement).dataset.drawn,
          })),
        )
    const room = () => screen(page).locator('.list-body__room').evaluate((e) => e.getBoundingClientRect().height)
    // Needs row 1 to be mounted; otherwise find gives undefined and the read throws. The scroll in
    // this test is only 60 pixels for that reason.
    const heightOf1 = async () => (await drawn()).find((r) => r.index === 1)!.height
    await screen(page).locator('.screen-body').evaluate((el) => el.scrollBy(0, 60))
    // the rows drawn so far are measured and the window has stopped moving: the same rows at the same height twice in a row
    let seen = ''
    await expect
      .poll(async () => {
        // The reading is turned into a string so that two can be compared at once. The first is
        // compared with the empty string and never matches, so at least two polls are needed, 150
        // ms apart.
        const now = JSON.stringify([await room(), (await drawn()).map((r) => r.index)])
        const same = now === seen
        seen = now
        return same
      }, { interval: 150 })
      .toBe(true)
    const old = await ids()
    // The heights before the change, taken only now that the window is at rest; earlier ones could
    // still move as rows are measured.
    const [roomBefore, rowBefore] = [await room(), await heightOf1()]
    // Marks each mounted element with the record it was drawn for. An element that is reused keeps
    // its mark and one created later has none, which tells the two apart after the change.
    await screen(page)
      .locator('.list-body__row')
      .evaluateAll((els) => els.forEach((e) => ((e as HTMLElement).dataset.drawn = e.querySelector('.cust-row')?.getAttribute('data-id') ?? '')))
    // The callback runs in the browser and cannot see the test's variables, so the kind of change
    // is handed over as an argument.
    await page.evaluate((kind) => {
      const p = (window as any).__bench.topPage()
      const list = p.data.goods_list
      // Row 1's own lines and four more, so that in both cases that use them the row has to grow.
      const lines = [...list[1].details, ...['一', '二', '三', '四'].map((n) => ({ label: '备注' + n, value: '多出来的一行' }))]
      // Only entry 1 is set. It takes the data of entry 7 under a new id, so the position stays
      // while the record changes.
      if (kind === 'replace') p.setData({ 'goods_list.1': { ...list[7], id: 9001, details: lines } })
      // Same record and same id with longer details: the case in which the element may be kept.
      if (kind === 'refresh') p.setData({ 'goods_list.1': { ...list[1], details: lines } })
      if (kind === 'splice') {
        // Changes the array in place, without setData. One entry goes and a copy of the first is
        // added under a new id, so the length stays the same and cannot give the change away.
        list.splice(1, 1)
        list.push({ ...list[0], id: 9002 })
      }
    }, change)
    const now = await ids()
    expect(now).toHaveLength(old.length)
    // Each drawn row is compared with the list entry at its own index. Mismatches come out as
    // index:id, for example 1:1003, so a failure names the rows that are out of step.
    await expect.poll(async () => (await drawn()).filter((r) => r.id !== now[r.index]).map((r) => `${r.index}:${r.id}`)).toEqual([])
    // a row that now holds another record is drawn afresh: none keeps what was drawn for the old one
    const rows = await drawn()
    // An element without a mark is new and passes. One with a mark has to show the same record it
    // was marked for.
    expect(rows.filter((r) => r.drawnFor !== undefined && r.drawnFor !== r.id)).toEqual([])
    // On a refresh row 1 must be the very element from before, still marked with its old id. In
    // the other two cases row 1 holds a different record, and its element must be a new one
    // without a mark.
    expect(rows.find((r) => r.index === 1)?.drawnFor).toBe(change === 'refresh' ? old[1] : undefined)
    // A splice changes rows in two places, so the growth of row 1 alone could not account for the
    // height of the list.
    if (change !== 'splice') {
      // only row 1 changed: the list is longer by what that row grew
      await expect.poll(async () => Math.round((await room()) - roomBefore)).toBe(Math.round((await heightOf1()) - rowBefore))
      // Without this the equation above would also hold if neither height had changed at all.
      expect((await heightOf1()) - rowBefore).toBeGreaterThan(40)
    }
    expect(pageErrors(page)).toEqual([])
  })

  it('takes a report-time range from the date sheet', async () => {
    const page = await open('#/pages/customer/list')
    await firstPage(page)
    await screen(page).locator('.nav_li[data-sign="more"]').click()
    await screen(page).locator('.more-line[data-line="time"]').click()
    const sheet = page.locator('.zlv_actionsheet:visible')
    await expect.poll(() => sheet.locator('.zlv_actionsheet_title').textContent()).toBe('接待时间选择')
    for (const field of ['startdate', 'enddate']) {
      await sheet.locator(`.zlv_actionsheet_cell[data-field="${field}"]`).click()
      // Confirms the date the picker opens on, which the check below expects to be today. The wait
      // after it keeps two pickers from being open when the next cell is clicked.
      await page.locator('.date-pick:visible .van-picker__confirm').click()
      await expect.poll(() => page.locator('.date-pick:visible').count()).toBe(0)
    }
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // Built from local calendar fields, since toISOString would give the day in UTC, which can be
    // the neighbouring one. Months count from 0, so January is 0 + 1, padded to 01.
    const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
    expect(await sheet.locator('.zlv_actionsheet_value').allTextContents()).toEqual([day, day])
    await screenshot('customer-list-date-sheet', page)
    // Despite its id, this button hands the chosen range over: the line in the box shows both
    // dates afterwards.
    await sheet.locator('#actionsheet_cancel').click()
    await expect.poll(() => screen(page).locator('.more-line[data-line="time"] .more-line__value').textContent()).toBe(`${day} ~ ${day}`)
    await screenshot('customer-list-more-box', page)
    await screen(page).locator('.lists_more__submit').click()
    await expect.poll(async () => (await lastFields('broker_customer', 'list'))?.startdate).toBe(day)
    expect(await lastFields('broker_customer', 'list')).toMatchObject({ enddate: day })
    // None of the sample customers falls in a range of just today, so the empty notice is the
    // visible proof that the range was applied.
    await expect.poll(() => screen(page).locator('.no-record').count()).toBe(1)
    expect(await screen(page).locator('.nav_li[data-sign="more"]').getAttribute('class')).toContain('nav_li--chosen')
    expect(pageErrors(page)).toEqual([])
  })
})

describe('follow-ups and photos', () => {
  it('writes a follow-up with one uploaded photo and finds it in the follow-up list', async () => {
    const page = await open('#/pages/customer/list')
    await firstPage(page)
    const first = rows(page).first()
    const id = await first.getAttribute('data-id')
    await first.locator('.cust-row__record').click()
    await expect.poll(() => hash(page)).toBe(`#/pages/customer/record/add?id=${id}`)

    await screen(page).locator('textarea[name="note"]').fill('客户到访看了样板间，约周六再谈。')
    // Listening has to begin before the click, or the event could fire unheard. The promise is
    // therefore kept and awaited only after the button has been pressed.
    const chooser = page.waitForEvent('filechooser')
    await screen(page).locator('.photo-grid__add').click()
    await (await chooser).setFiles(PHOTO)
    await expect.poll(() => screen(page).locator('.photo-grid__tile img').count()).toBe(1)
    const upload = (await serverRequests({ controller: 'broker', action: 'upload' })).at(-1)
    expect(upload.files[0]).toMatchObject({ field: 'file', type: 'image/png' })
    await screenshot('record-add', page)

    await screen(page).locator('.record-add__submit').click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('提交成功')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => hash(page)).toBe('#/pages/customer/list')
    const sent = await lastFields('broker_customer', 'record_add')
    expect(sent).toMatchObject({ id, note: '客户到访看了样板间，约周六再谈。' })
    // What is sent is a stored name of 24 hexadecimal digits with the extension, not photo.png, so
    // the follow-up refers to the uploaded file.
    expect(sent.pics).toMatch(/^[0-9a-f]{24}\.png$/)
    // the list hears the new follow-up: the row's latest line reads 刚刚
    await expect.poll(() => rows(page).first().locator('.cust-row__line', { hasText: '最新跟进' }).textContent()).toContain('刚刚')

    // Opened as a page of its own, so the entry is read from the server and not from what the
    // first page still holds. Both pages are checked for errors at the end.
    const list = await open('#/pages/customer/record/list')
    await expect.poll(() => screen(list).locator('.follow-item').count()).toBeGreaterThan(0)
    const top = screen(list).locator('.follow-item').first()
    expect(await top.locator('.follow-item__content').textContent()).toBe('客户到访看了样板间，约周六再谈。')
    // A picture that failed to load also counts as complete; only a natural width above 0 shows
    // that it was decoded.
    await expect.poll(() => top.locator('.follow-item__pic').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await screenshot('record-list', list)

    await screen(list).locator('.nav_li[data-sign="flag"]').click()
    await screen(list).locator('.f_item', { hasText: '来访' }).click()
    await expect.poll(async () => (await lastFields('broker_record', 'list'))?.flag).toBe('2')
    await expect.poll(() => screen(list).locator('.nav_li[data-sign="flag"]').textContent()).toContain('来访')
    expect(pageErrors(page)).toEqual([])
    expect(pageErrors(list)).toEqual([])
  })

  it('uploads a photo in the photos editor and removes it, then removes a stored photo', async () => {
    const page = await open('#/pages/customer/edit/pic/pic?id=1001')
    // The first grid takes new uploads and the second holds the stored photos. The two are removed
    // through different actions, delfile and file_del.
    const grids = screen(page).locator('.photo-grid')
    await expect.poll(() => grids.nth(1).locator('.photo-grid__tile').count()).toBeGreaterThan(0)
    // Counted rather than written down, so the later check only needs one tile fewer, whatever the
    // sample holds.
    const stored = await grids.nth(1).locator('.photo-grid__tile').count()

    const chooser = page.waitForEvent('filechooser')
    await grids.nth(0).locator('.photo-grid__add').click()
    await (await chooser).setFiles(PHOTO)
    await expect.poll(() => grids.nth(0).locator('.photo-grid__tile img').count()).toBe(1)
    await screenshot('photos-editor', page)
    // Read before the tile is deleted, as it is the path the delete request has to carry.
    const path = await grids.nth(0).locator('.photo-grid__tile').first().getAttribute('data-path')

    await grids.nth(0).locator('.photo-grid__del').click()
    await expect.poll(() => grids.nth(0).locator('.photo-grid__tile img').count()).toBe(0)
    expect(await lastFields('broker', 'delfile')).toMatchObject({ file: path })

    await grids.nth(1).locator('.photo-grid__del').first().click()
    await expect.poll(() => grids.nth(1).locator('.photo-grid__tile').count()).toBe(stored - 1)
    expect((await serverRequests({ controller: 'broker_customer', action: 'file_del' })).at(-1)).toMatchObject({ code: 200 })

    await screen(page).locator('.pic-edit__submit').click()
    // The new upload is gone again, so there is nothing left to submit. Deleting a stored photo
    // does not count as data to upload.
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('请选择要上传的数据')
    expect(pageErrors(page)).toEqual([])
  })
})

describe('the 更多 panel', () => {
  it('keeps 清空条件 and 确定 in sight however long its option lists are; the lists scroll', async () => {
    const page = await openApp('#/pages/customer/list', { storage: await signedInStorage('13800000001') })
    // a project with many customer features
    await page.route('**/zlvxq_app.php?*r=list_static.broker_customer.mo_bile*', async (route) => {
      // The real answer is fetched and only its feature options are replaced, by 80 entries with
      // keys 900 to 979; the rest of the screen works with ordinary data.
      const answer = await (await route.fetch()).json()
      answer.datas.options.feature = Array.from({ length: 80 }, (_, i) => ({ key: 900 + i, val: `特征${i + 1}` }))
      await route.fulfill({ json: answer })
    })
    await firstPage(page)
    await screen(page).locator('.nav_li[data-sign="more"]').click()
    const box = screen(page).locator('.lists_more')
    await expect.poll(() => box.locator('.lists_more__submit').isVisible()).toBe(true)
    const body = box.locator('.lists_more__body')
    // Makes sure the options really overflow their box; with a short list the buttons would be in
    // sight anyway.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    for (const sel of ['.lists_more__clear', '.lists_more__submit']) {
      const rect = (await box.locator(sel).boundingBox())!
      // The selector stands on both sides of the comparison so that a failure says which of the
      // two buttons is out of sight.
      expect([sel, rect.y + rect.height <= 812]).toEqual([sel, true])
    }
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await screenshot('customer-list-more-long', page)
    await box.locator('.lists_more__submit').click()
    await expect.poll(() => box.count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })
})
