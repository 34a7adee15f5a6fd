// The reception desk's own screens on the web host with the stand-in's sample data: the duty
// roster, the identity check, the lookups, the signed-in visitors, a consultant's receptions and
// the attendance code.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import { fileURLToPath } from 'node:url'
import { baseUrl, openApp, pageErrors, patchServerState, resetServer, screenshot, serverRequests, signedInStorage } from './helpers'

// The tests count saved requests exactly, and one of them patches the sign-ins, so a leftover from
// an earlier test would upset the next one's figures.
beforeEach(async () => {
  await resetServer()
})

/**
 * A locator is resolved again at each use, so one taken before a navigation finds whatever screen
 * is visible afterwards.
 */
const screen = (page: Page) => page.locator('.screen:visible')
/**
 * Decoded, so Chinese or escaped text compares plainly. Don't split a query out of it: a decoded
 * "&" inside a value looks like a separator, which is why the customer test reads `location.hash`
 * itself.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const DESK = '13800000002'

describe('duty roster', () => {
  it('edits a day from its icon: a member added twice stands once, one removed, and the table follows', async () => {
    const page = await openApp('#/pages/reception/list/list', { storage: await signedInStorage(DESK) })
    const s = screen(page)
    await expect.poll(() => s.locator('.roster__edit').count()).toBe(3)
    // `nth` counts from 0, so this is the third row. Its first cell is read now to have something
    // to compare with after the save.
    const brokerRow = s.locator('.roster__row').nth(2)
    const before = (await brokerRow.locator('.roster__cell').first().textContent())?.trim() ?? ''
    expect(before).not.toBe('')
    await screenshot('roster-table', page)

    await s.locator('.roster__edit').first().click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/reception\/add\/add\?date=\d{4}-\d{2}-\d{2}$/)
    const e = screen(page)
    const brokers = e.locator('[data-list="broker_list"] .chip')
    await expect.poll(() => brokers.count()).toBe(3)
    const first = (await brokers.first().textContent())?.trim() ?? ''

    let added = ''
    // Both rounds pick the same row, so the second is the duplicate: the list goes from 3 to 4,
    // not 5. Waiting for the editor's hash at the end of a round keeps the next click off the
    // chooser.
    for (let i = 0; i < 2; i++) {
      await e.locator('[data-list="broker_list"] .chips__add').click()
      await expect.poll(() => hash(page)).toMatch(/choose\/member/)
      // Index 20 exists once at least 21 rows are drawn, so polling the count also waits for the
      // list to load.
      const row = screen(page).locator('.choose-row').nth(20)
      await expect.poll(() => row.count()).toBe(1)
      added = (await row.locator('.choose-row__title').textContent())?.trim() ?? ''
      await row.locator('.choose-row__btn').click()
      await expect.poll(() => hash(page)).toMatch(/reception\/add/)
    }
    await expect.poll(() => brokers.count()).toBe(4)
    expect((await brokers.last().textContent())?.trim()).toBe(added)
    await brokers.first().locator('.chip__x').click()
    await expect.poll(() => brokers.count()).toBe(3)
    await screenshot('roster-editor', page)

    await e.locator('button[type="submit"]').click()
    await expect.poll(() => hash(page)).toBe('#/pages/reception/list/list')
    const saved = await serverRequests({ controller: 'reception_rule', action: 'save' })
    expect(saved).toHaveLength(1)
    // The test touches `broker_list` alone; the other list of the same day must still go out with
    // its two entries.
    expect(saved[0].fields.innerduty_ids).toHaveLength(2)
    const cell = screen(page).locator('.roster__row').nth(2).locator('.roster__cell').first()
    // The table may still show the old text on return, so wait for a change before reading the
    // cell for the checks below.
    await expect.poll(async () => (await cell.textContent())?.trim()).not.toBe(before)
    const after = (await cell.textContent())?.trim() ?? ''
    expect(after).toContain(added)
    // Split into whole names first: on an array `toContain` compares entire items, so a longer
    // name that merely includes the removed one does not fail the test.
    expect(after.split('、')).not.toContain(first)
    expect(pageErrors(page)).toEqual([])
  })

  it('a quarter of days scrolls sideways to its last day, each day under its label, the dates and weekdays in line', async () => {
    const page = await openApp('#/pages/reception/list/list', { storage: await signedInStorage(DESK) })
    const fields = ['day_cn', 'week_cn', 'broker']
    const datas = Array.from({ length: 92 }, (_, i) => {
      // The Date constructor carries days over into later months: January to March 2026 have 90
      // days, so i = 90 is 1 April and i = 91 is 2 April.
      const d = new Date(2026, 0, 1 + i)
      // Built from the local getters because `toISOString` gives the UTC date, which can be a day
      // off in zones ahead of UTC.
      const day = `2026-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      // `getDay` is 0 on Sunday, hence 日 first: 1 January 2026 gives 4, 周四, and so does 2 April,
      // exactly 13 weeks later. The last day alone gets a non-zero `rule_id`.
      return { day, day_cn: day.slice(5), week_cn: '周' + '日一二三四五六'[d.getDay()], rule_id: i === 91 ? 9 : 0, broker: `顾问${i + 1}` }
    })
    // Routes apply to requests made after they are set, and the page has already loaded its roster
    // by now, so the reload below is what brings in the 92 days.
    await page.route(/r=list\.reception_rule/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, datas: { date: '2026-01-01', lefts: ['日期', '星期', '工作人员'], fields, datas } }) }),
    )
    await page.reload()
    const s = screen(page)
    const box = s.locator('.roster__table')
    /** Each row's cell of `text` in the roster box: left edge and whether it shows whole beside the labels. */
    const column = (texts: string[]) =>
      box.evaluate((b, texts) => {
        // This function runs in the browser and cannot see the test's variables, so `texts` is
        // handed over as an argument.
        const r = b.getBoundingClientRect()
        const label = b.querySelector('.roster__label')!.getBoundingClientRect()
        return [...b.querySelectorAll('.roster__row')].map((row, i) => {
          // Row i is searched for `texts[i]`. A day that is not drawn has no cell and gives null,
          // which keeps the polls below waiting.
          const cell = [...row.querySelectorAll('.roster__cell')].find((c) => c.textContent?.trim() === texts[i])
          if (!cell) return null
          const c = cell.getBoundingClientRect()
          // Shown means wholly between the right edge of the labels and that of the box; the 1 px
          // of slack absorbs fractional layout.
          return { left: Math.round(c.left), shown: c.left >= label.right - 1 && c.right <= r.right + 1 }
        })
      }, texts)
    await expect.poll(() => column(['01-01', '周四', '顾问1'])).toEqual(Array(3).fill({ left: expect.any(Number), shown: true }))
    // `scrollWidth` is more than the box can scroll, and the browser stops at the furthest
    // position, so no exact offset is needed.
    await box.evaluate((b) => b.scrollTo({ left: b.scrollWidth }))
    await expect.poll(() => column(['04-02', '周四', '顾问92'])).toEqual(Array(3).fill({ left: expect.any(Number), shown: true }))
    // only the days about the screen are drawn, the others are room
    expect(await box.evaluate((b) => b.querySelector('.roster__row')!.querySelectorAll('.roster__cell').length)).toBeLessThan(20)
    const last = await column(['04-02', '周四', '顾问92'])
    // Three equal left edges collapse to one Set entry; a row out of line by a rounded pixel would
    // make it two.
    expect(new Set(last.map((c) => c?.left)).size).toBe(1)
    // the last day ends the table: nothing but it at the right edge
    expect(await box.evaluate((b) => Math.abs(b.scrollWidth - b.scrollLeft - b.clientWidth))).toBeLessThanOrEqual(1)
    // Playwright refuses to click a locator with several matches, so this also demands that a
    // single edit icon is in the table here.
    await s.locator('.roster__edit').click()
    await expect.poll(() => hash(page)).toBe('#/pages/reception/add/add?date=2026-04-02')
    expect(pageErrors(page)).toEqual([])
  })
})

/**
 * Fetched from the test process, not the page. The result is a snapshot: call again after an
 * action to see what it changed.
 */
async function serverState(): Promise<any> {
  const res = await fetch(`${baseUrl()}/__standin/state`)
  return res.json()
}

/** The text of the QR code on the canvas "Qrcode" of the screen shown, read as a camera would. */
async function readCode(page: Page): Promise<string | null> {
  // the page sends one grey byte a pixel, as base64: a list of numbers four a pixel is slow to pass
  const shot = await screen(page).locator('canvas#Qrcode').evaluate((el: HTMLCanvasElement) => {
    // A QR reader needs a blank margin round the code, so the copy gets 40 px on each side: 300 px
    // becomes 380.
    const pad = 40
    const c = document.createElement('canvas')
    c.width = el.width + pad * 2
    c.height = el.height + pad * 2
    const g = c.getContext('2d')!
    // White goes down before the code because transparent pixels read as 0, 0, 0 and would count
    // as black once the alpha is dropped.
    g.fillStyle = '#fff'
    g.fillRect(0, 0, c.width, c.height)
    g.drawImage(el, pad, pad)
    const rgba = g.getImageData(0, 0, c.width, c.height).data
    let grey = ''
    // Takes the red byte of each pixel. Its value is at most 255, which `btoa` requires of every
    // character.
    for (let i = 0; i < rgba.length; i += 4) grey += String.fromCharCode(rgba[i])
    return { w: c.width, h: c.height, grey: btoa(grey) }
  })
  const grey = Buffer.from(shot.grey, 'base64')
  const rgba = new Uint8ClampedArray(grey.length * 4)
  // The end index of `fill` is exclusive: pixel 2 sets bytes 8, 9 and 10, and the loop below makes
  // byte 11, the alpha, opaque.
  grey.forEach((v, i) => rgba.fill(v, i * 4, i * 4 + 3))
  for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255
  return jsQR(rgba, shot.w, shot.h)?.data ?? null
}

/** A mark of what the canvas shows, taken in the page: "" while blank. */
function drawn(page: Page): Promise<string> {
  return screen(page).locator('canvas#Qrcode').evaluate((el: HTMLCanvasElement) => {
    // `getImageData` throws on a zero width or height, so a canvas not yet sized counts as blank.
    if (!el.width || !el.height) return ''
    const d = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
    let dark = 0
    let mark = 0
    for (let i = 0; i < d.length; i += 4) {
      // Transparent pixels are black by their colour bytes, so the alpha is tested too.
      if (d[i + 3] > 128 && d[i] < 128) {
        dark++
        // Mixes in the position of each dark pixel, so two codes with equally many dark pixels
        // still differ. Dark pixels at i = 4 and 12 give 4, then 4 * 31 + 12 = 136, marked
        // "2:136"; `| 0` keeps the sum within 32 bits.
        mark = (mark * 31 + i) | 0
      }
    }
    return dark ? `${dark}:${mark}` : ''
  })
}

/** Waits until the canvas shows a drawing other than `before`, the same on two polls in a row; gives its mark. */
async function drawnOver(page: Page, before = ''): Promise<string> {
  let last = ''
  await expect
    .poll(async () => {
      const now = await drawn(page)
      // The first poll cannot pass, as `last` is still empty. With `before` = A, the polls A, A,
      // B, B succeed on the fourth; a drawing caught halfway differs from the next and is passed
      // over.
      const steady = now !== '' && now !== before && now === last
      // Must follow the comparison, or each mark would be compared with itself.
      last = now
      return steady
    })
    .toBe(true)
  return last
}

describe('attendance code', () => {
  it('shows the latest hash + "0", then a fresh hash + "1" after 签退, 300 px wide at 375', async () => {
    const page = await openApp('#/pages/sign/sign', { storage: await signedInStorage(DESK) })
    const s = screen(page)
    // the code is decoded once it is drawn: decoding the whole canvas on every poll is slow
    const firstDrawn = await drawnOver(page)
    const first = (await serverState()).desk.hash
    expect(await readCode(page)).toBe(`${first}0`)
    const box = await s.locator('canvas#Qrcode').boundingBox()
    // `boundingBox` measures CSS pixels on the page, which may differ from the canvas's own
    // `width` and `height`.
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([300, 300])
    expect(await s.locator('.sign__title').textContent()).toBe('微信扫一扫进行签到')
    await screenshot('sign-in-code', page)

    await s.locator('.sign__btn', { hasText: '签退' }).click()
    // Passing the first mark keeps the old code, still on the canvas just after the click, from
    // being taken for the new one.
    await drawnOver(page, firstDrawn)
    const second = (await serverState()).desk.hash
    expect(second).not.toBe(first)
    expect(await readCode(page)).toBe(`${second}1`)
    expect(await s.locator('.sign__title').textContent()).toBe('微信扫一扫进行签退')
    await screenshot('sign-out-code', page)
    expect(pageErrors(page)).toEqual([])
  })
})

/**
 * Resolved from this module's own location, so it does not depend on the directory the tests are
 * started in. The same picture serves as card and face.
 */
const PHOTO = fileURLToPath(new URL('../../public/static/avatar.png', import.meta.url))

describe('identity check', () => {
  it('two uploaded photos, the number read off the card, polled up to the new record on top of the list', async () => {
    const page = await openApp('#/pages/cert/cert', { storage: await signedInStorage(DESK) })
    const s = screen(page)
    await expect.poll(() => s.locator('.cert__photo').count()).toBe(1)
    // Start waiting before the click and await it after: the event could otherwise be missed,
    // while awaiting it here would block the click that causes it.
    const idChooser = page.waitForEvent('filechooser')
    await s.locator('.cert__photo').click()
    const idInput = await idChooser
    expect(await idInput.element().getAttribute('capture')).toBeNull()
    await idInput.setFiles(PHOTO)
    await expect.poll(() => s.locator('.cert__photo img').count()).toBe(1)
    await s.locator('.cert__ocr').click()
    await expect.poll(() => s.locator('input[data-field="cust_name"]').inputValue()).toBe('张三')
    expect(await s.locator('input[data-field="idcard"]').inputValue()).toBe('330106199001011234')
    await s.locator('.agree__tick-line').click()
    await screenshot('cert-step0', page)
    await s.locator('.save', { hasText: '下一步' }).click()

    const faceChooser = page.waitForEvent('filechooser')
    await s.locator('.cert__photo--face').click()
    const faceInput = await faceChooser
    // `capture="user"` asks a phone for its front camera; the card's input above must have no such
    // attribute.
    expect(await faceInput.element().getAttribute('capture')).toBe('user')
    await faceInput.setFiles(PHOTO)
    await expect.poll(() => s.locator('.cert__photo--face img').count()).toBe(1)
    await s.locator('.save', { hasText: '提交' }).click()
    // two "still checking" polls 3 s apart, then the success
    await expect.poll(() => page.locator('.van-dialog__message').textContent(), { timeout: 12000 }).toBe('识别完成')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/cert/list/list')
    const first = screen(page).locator('.cert-list__card').first()
    await expect.poll(() => first.locator('.cert-list__title').textContent()).toContain('张三')
    // The number stays masked in the list: the first 4 and last 4 of its 18 characters remain,
    // with ten stars between.
    expect(await first.textContent()).toContain('3301**********1234')
    await screenshot('cert-list', page)
    const queries = await serverRequests({ controller: 'broker_cert', action: 'query' })
    expect(queries).toHaveLength(1)
    // Two unfinished answers and the final one make three result requests for the single query
    // above.
    expect((await serverRequests({ controller: 'broker_cert', action: 'result' })).length).toBe(3)
    expect(pageErrors(page)).toEqual([])
  }, 30000)
})

describe('signed-in customers', () => {
  it('filters by sign-in date in the drawer, and 分配客户 opens the registration of either kind with the row', async () => {
    // one name that must travel through a query unchanged
    const { desk } = await serverState()
    // Put into a query unescaped, this name would end at "&" and add a `report_id` of its own; its
    // literal "%20" would turn into a space if decoded once too often.
    desk.signs[1].cust_name = '李四&report_id=99 %20='
    // Has to happen before the app opens, so that the first list it loads already holds the name.
    await patchServerState({ desk: { signs: desk.signs } })
    const page = await openApp('#/pages/customer/sign/sign', { storage: await signedInStorage(DESK) })
    const s = screen(page)
    await expect.poll(() => s.locator('.list-head__count').textContent()).toBe('25条')
    await screenshot('signed-in-list', page)

    await s.locator('.filter-btn').click()
    await s.locator('.signed__date[data-field="startime"]').click()
    // Both pickers are confirmed as they open, so start and end are the same day, as the check of
    // `endtime` below expects.
    await page.locator('.van-picker__confirm').click()
    await s.locator('.signed__date[data-field="endtime"]').click()
    await page.locator('.van-picker__confirm').click()
    await screenshot('signed-in-drawer', page)
    await s.locator('.sidebar__ok').click()
    // Opening the screen already asked for a list, so the filtered request is the last one.
    const asked = (await serverRequests({ controller: 'customer_sign', action: 'list' })).at(-1)
    expect(asked.fields.startime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(asked.fields.endtime).toBe(asked.fields.startime)
    // the day chosen: only that day's sign-ins are left
    const onDay = desk.signs.filter((x: { sign_time: string }) => x.sign_time.startsWith(asked.fields.startime)).length
    // Guards the next check: with no sign-ins on that day, an empty list would pass and prove
    // nothing about the filter.
    expect(onDay).toBeGreaterThan(0)
    await expect.poll(() => s.locator('.signed__card').count()).toBe(onDay)

    await s.locator('.filter-btn').click()
    await s.locator('.sidebar__clear').click()
    await s.locator('.sidebar__ok').click()
    await expect.poll(() => s.locator('.signed__card').count()).toBeGreaterThan(0)
    // row 1 (a name with "&" and "=") registers through the signed-in form, row 3 through the desk's
    const cases: [number, RegExp, string][] = [
      [0, /^#\/pages\/register\/register\?/, ''],
      [1, /^#\/pages\/register\/custsign\?/, '李四&report_id=99 %20='],
    ]
    for (const [nth, path, name] of cases) {
      // `nth` counts just the cards that have the button. The locator is resolved anew in each
      // round, after the list is shown again.
      const card = s.locator('.signed__card').filter({ has: page.locator('.signed__allot') }).nth(nth)
      const title = (await card.locator('.signed__title > span').first().textContent()) ?? ''
      if (name) expect(title).toBe(name)
      await card.locator('.signed__allot').click()
      await expect.poll(() => page.evaluate(() => location.hash)).toMatch(path)
      // `URLSearchParams` reads "+" as a space, so a literal plus is escaped first. It decodes the
      // values once itself, hence the raw hash.
      const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1].replace(/\+/g, '%2B'))
      expect(query.get('cust_name')).toBe(title)
      expect(query.get('from')).toBe('sign')
      expect(query.has('report_id')).toBe(false)
      await page.goBack()
      await expect.poll(() => hash(page)).toBe('#/pages/customer/sign/sign')
    }
    expect(pageErrors(page)).toEqual([])
  })
})

describe('lookups', () => {
  it('ownership by phone: the consultant beside a customer, none beside an invalid one, nothing for an unknown number', async () => {
    const { customers } = await serverState()
    const page = await openApp('#/pages/customer/query/query', { storage: await signedInStorage(DESK) })
    const s = screen(page)
    // Does not wait for the answer, so each call is followed by a poll for something the previous
    // answer did not show.
    const ask = async (mobile: string) => {
      await s.locator('.lookup__input').fill(mobile)
      await s.locator('.lookup__go').click()
    }
    await ask(customers[0].cust_mobile)
    await expect.poll(() => s.locator('.lookup__owner').textContent()).toBe(`所属顾问：${customers[0].broker_name}`)
    expect(await s.locator('.lookup__panel').textContent()).toContain(customers[0].cust_name)
    await screenshot('ownership-query', page)
    await ask(customers[10].cust_mobile)
    await expect.poll(() => s.locator('.lookup__panel').textContent()).toContain(customers[10].cust_name)
    // Counted after the new name has appeared; earlier, the panel could still hold the first
    // customer with a consultant beside it.
    expect(await s.locator('.lookup__broker').count()).toBe(0)
    await ask('13000000000')
    await expect.poll(() => s.locator('.no-record').count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })

  it('owners by name: one card of lines per owner', async () => {
    const { desk } = await serverState()
    const page = await openApp('#/pages/owner/query/query', { storage: await signedInStorage(DESK) })
    const s = screen(page)
    await s.locator('.lookup__go').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('请先输入')
    // The dialog for the empty search has to be closed before the input can be used again.
    await page.locator('.van-dialog__confirm').click()
    await s.locator('.lookup__input').fill(desk.owners[3].name)
    await s.locator('.lookup__go').click()
    await expect.poll(() => s.locator('.lookup__card').count()).toBeGreaterThan(0)
    expect(await s.locator('.lookup__card').first().textContent()).toContain(desk.owners[3].room)
    await screenshot('owner-query', page)
    expect(pageErrors(page)).toEqual([])
  })
})

describe("a consultant's receptions", () => {
  it('finishes an open reception and lands in that customer’s basic settings; the row loses its button', async () => {
    const page = await openApp('#/packageMy/pages/reception/reception', { storage: await signedInStorage('13800000001') })
    const s = screen(page)
    await expect.poll(() => s.locator('.reception').count()).toBeGreaterThan(3)
    await screenshot('receptions', page)
    // This locator asks for a finish button, so once the reception is finished it would match a
    // different row. The name is kept to find the same one at the end.
    const row = s.locator('.reception').filter({ has: page.locator('.reception__finish') }).first()
    const name = (await row.locator('.reception__title > span').first().textContent()) ?? ''
    await row.locator('.reception__finish').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toContain(`是否已经完成本次对（${name} `)
    await page.locator('.van-dialog__confirm', { hasText: '完成接待' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/customer\/edit\/edit\?id=\d+$/)
    const finished = await serverRequests({ controller: 'broker_reception', action: 'finish' })
    expect(finished).toHaveLength(1)
    const id = Number((await hash(page)).split('id=')[1])
    // Request fields arrive as text, so the numeric id is turned into a string to compare. The
    // finished reception must point to the very customer whose settings were opened.
    expect((await serverState()).visits.receptions.find((r: { id: number }) => String(r.id) === finished[0].fields.id).customer_id).toBe(id)
    // Waits for the customer's data to fill the form, as the address changes before the fields
    // need be ready.
    await expect.poll(() => screen(page).locator('.row', { hasText: '姓名' }).locator('input').inputValue()).not.toBe('')
    await page.locator('.van-dialog__confirm').click()
    await screenshot('reception-finished-settings', page)
    await screen(page).locator('.nav-back').click()
    await expect.poll(() => hash(page)).toBe('#/packageMy/pages/reception/reception')
    // Looked up by name, not through `row`, which by now skips receptions without the button.
    expect(await screen(page).locator('.reception').filter({ hasText: name }).first().locator('.reception__finish').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })
})
