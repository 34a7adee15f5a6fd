// One tap, one action, on the web host against the stand-in server: double taps open and send
// once, pull-downs always end, a sign-in shows the new person's workbench, late answers of a
// closed screen show nothing, a failed page is asked again, and a link cannot change a request.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors, resetServer, screenshot, serverRequests, settledApp, signedInStorage } from './helpers'

// Resetting also ends the sessions, so a key from signedInStorage holds only if it is fetched
// after this hook, inside the test. The log starts empty too, which lets a test count its own
// requests from zero.
beforeEach(async () => {
  await resetServer()
})

/**
 * A screen pushed over another leaves the lower one in the document, so a bare .screen can match
 * two. The locator is looked up afresh at each use, and the same expression therefore follows the
 * app from screen to screen.
 */
const screen = (page: Page) => page.locator('.screen:visible')
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * One controller and action can be asked with GET and with POST; the edit route further down holds
 * back just its POST. Filtering by method counts the saves and leaves out a load of the same form.
 */
const posts = async (controller: string, action: string) => (await serverRequests({ controller, action })).filter((r) => r.method === 'POST')

/**
 * The session has to exist on the server before the page does: openApp writes the key and the
 * member record into localStorage ahead of the app's own scripts, so the app already finds them
 * when it starts.
 */
async function open(path: string, mobile = '13800000001'): Promise<Page> {
  return openApp(path, { storage: await signedInStorage(mobile) })
}

/** The detail of the first customer of the list, pushed over the list. */
async function firstDetail() {
  const page = await open('#/pages/customer/list')
  await expect.poll(() => screen(page).locator('.cust-row').count()).toBeGreaterThan(0)
  // The id is read from the row before the tap, so the address can be compared whole, and callers
  // get it back to build the addresses of the screens that follow. Coming through the list leaves
  // two screens in the document, where a detail opened by its address has none below it.
  const id = await screen(page).locator('.cust-row').first().getAttribute('data-id')
  await screen(page).locator('.cust-row__main').first().click()
  await expect.poll(() => hash(page)).toBe(`#/pages/customer/detail/detail?id=${id}`)
  return { page, id }
}

/** A finger pulling the top screen down, as the pull-down refresh expects it. */
async function pullDown(page: Page) {
  await screen(page)
    .locator('.van-pull-refresh__track')
    .evaluate(async (el) => {
      // The same identifier and target on each touch make the events one continuous finger, and
      // the fixed clientX keeps the movement purely vertical.
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
      // On touchend no finger is left on the glass, so touches is empty, while the lifted finger
      // is still named in changedTouches. Handlers that read either list see what a real release
      // gives them.
      const fire = (type: string, y: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
      fire('touchstart', 100)
      // From 110 to 320 in steps of 15 makes fifteen moves, 220 px below the start at 100. The 10
      // ms pause after each gives the page time to react between moves, as it would with a real
      // drag.
      for (let y = 110; y <= 320; y += 15) {
        fire('touchmove', y)
        await new Promise((r) => setTimeout(r, 10))
      }
      fire('touchend', 320)
    })
}

/** Whether the top screen's pull-down indicator still says it is loading. */
const spinning = (page: Page) => screen(page).locator('.van-pull-refresh__head .van-loading').count()

/**
 * Waits for the login screen by itself, so a caller may use it right after the action that leads
 * there. It returns once the button is tapped, not once the sign-in is done: the caller has to
 * poll for the screen it expects next.
 */
async function signInWithPassword(page: Page, mobile: string) {
  await expect.poll(() => hash(page)).toBe('#/pages/login/mobile')
  await screen(page).locator('input[name=username]').fill(mobile)
  await screen(page).locator('input[name=password]').fill('123456')
  // The agreement must be ticked before the submit; without it the app answers with a dialog
  // asking for consent and stores no key.
  await screen(page).locator('.tick').click()
  await screen(page).locator('.submit').click()
}

describe('double taps', () => {
  it('a double tap on a customer row opens one detail', async () => {
    const page = await open('#/pages/customer/list')
    const row = screen(page).locator('.cust-row').first()
    await expect.poll(() => row.count()).toBe(1)
    await row.locator('.cust-row__main').dblclick()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/customer\/detail\/detail\?id=/)
    // A second detail could still be on its way when the address first matches. Counting after the
    // app has come to rest gives it the time to appear: list and one detail make 2, a doubled push
    // would make 3.
    await settledApp(page)
    expect(await page.locator('.screen').count()).toBe(2)
    expect(pageErrors(page)).toEqual([])
  })

  it('a double tap on the follow-up entry\'s 提交 posts one follow-up', async () => {
    const page = await open('#/pages/customer/list')
    await expect.poll(() => screen(page).locator('.cust-row__record').count()).toBeGreaterThan(0)
    await screen(page).locator('.cust-row__record').first().click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/customer\/record\/add/)
    await screen(page).locator('textarea[name="note"]').fill('电话回访，客户周末到访。')
    await screen(page).locator('.record-add__submit').dblclick()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('提交成功')
    await settledApp(page)
    // The dialog alone does not prove a single post, since a second one could still be under way
    // when it opens. The log is therefore read after settledApp, and the next line makes sure that
    // no second dialog was stacked on the first.
    expect(await posts('broker_customer', 'record_add')).toHaveLength(1)
    expect(await dialog(page).count()).toBe(1)
  })

  it('a double tap on the portrait editor\'s 保存 saves once and goes back once, to the detail', async () => {
    const { page, id } = await firstDetail()
    await screen(page).locator('.tool__item', { hasText: '编辑画像' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/customer/more/more?id=${id}`)
    await expect.poll(() => screen(page).locator('.row').count()).toBeGreaterThan(0)
    await screen(page).locator('button.save').dblclick()
    // The address is checked twice on purpose. This poll catches the first return to the detail;
    // the check after settledApp catches a second step back, which would have gone on from the
    // detail to the list.
    await expect.poll(() => hash(page)).toBe(`#/pages/customer/detail/detail?id=${id}`)
    await settledApp(page)
    expect(await hash(page)).toBe(`#/pages/customer/detail/detail?id=${id}`)
    expect(await posts('broker_customer', 'more')).toHaveLength(1)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('pull-downs that always end', () => {
  it('without a key: the pull opens the sign-in and ends; back, the sign-in again; signed in, a pull ends too', async () => {
    const page = await open('')
    await expect.poll(() => screen(page).locator('.wb-title').textContent()).toBe('工作台')
    // Just the key goes: the member record stays in storage and the session stays alive on the
    // server. What follows is thus the app's own reaction to a missing key, not to a refused one.
    await page.evaluate(() => localStorage.removeItem('key'))
    await pullDown(page)
    await expect.poll(() => hash(page)).toBe('#/pages/login/mobile')
    await page.goBack()
    // the workbench shown again without a key opens the sign-in again: no skeleton left waiting
    await expect.poll(() => hash(page)).toBe('#/pages/login/mobile')
    await settledApp(page)
    // Searches every screen in the document, not just the visible one. The login screen is on top
    // here, so an indicator still turning on a workbench beneath it would escape the spinning
    // helper.
    expect(await page.locator('.screen .van-pull-refresh__head .van-loading').count()).toBe(0)
    await signInWithPassword(page, '13800000001')
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await expect.poll(() => screen(page).locator('.wb-title').textContent()).toBe('工作台')
    // Opening the app and signing in may have asked for check_user already, so the pull is
    // measured against the count so far: with 2 before it, exactly 3 must follow.
    const checks = (await serverRequests({ controller: 'connect_wx', action: 'check_user' })).length
    await pullDown(page)
    await expect.poll(async () => (await serverRequests({ controller: 'connect_wx', action: 'check_user' })).length).toBe(checks + 1)
    await expect.poll(() => spinning(page)).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('pull, switch tab before the answers, come back and pull again: each pull ends', async () => {
    const page = await open('')
    await expect.poll(() => screen(page).locator('.wb-title').textContent()).toBe('工作台')
    // the home answer is held back until the user has left the tab
    let release!: () => void
    // A promise runs its executor at once, so release is set before the route can need it. Once it
    // is called, held stays resolved, and later home requests, such as the one of the second pull,
    // pass straight through.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/zlvxq_app.php?*r=home.broker.mo_bile*', async (route) => {
      await held
      await route.continue()
    })
    await pullDown(page)
    // The order matters: the pull has asked for the home data, the tab is left while that request
    // is held, and release comes only when the address shows the customer tab. Releasing earlier
    // would let the answer arrive on a visible workbench and test nothing new.
    await screen(page).locator('.tab-item', { hasText: '客户' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/customer/customer')
    release()
    await screen(page).locator('.tab-item', { hasText: '首页' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await expect.poll(() => spinning(page)).toBe(0)
    // Taken after the first pull has ended, so the held request is not mistaken for the second
    // pull. One more request than this shows that the earlier pull did not leave the indicator
    // stuck and deaf to a new gesture.
    const homes = (await serverRequests({ controller: 'broker', action: 'home' })).length
    await pullDown(page)
    await expect.poll(async () => (await serverRequests({ controller: 'broker', action: 'home' })).length).toBe(homes + 1)
    await expect.poll(() => spinning(page)).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('the signed-in person', () => {
  it('a sign-in as a manager after a consultant\'s session shows the manager\'s workbench', async () => {
    const page = await open('')
    await expect.poll(() => screen(page).locator('.wb-title').textContent()).toBe('工作台')
    // The period controls tell the two workbenches apart: none for the consultant, five for the
    // manager. Checking for none here makes the later count of 5 proof that the workbench was
    // drawn anew and not kept from the first person.
    expect(await screen(page).locator('.wb-period').count()).toBe(0)
    await screen(page).locator('.tab-item', { hasText: '客户' }).click()
    await expect.poll(() => screen(page).locator('.stat-card__figure').count()).toBe(4)
    // the session ends on the server: the next answer says login 0 and the sign-in replaces the tab
    await resetServer()
    // The app still holds its old key and notices nothing until it asks the server again; the pull
    // makes that request. The new sign-in then leads to the workbench, although the session ended
    // on the customer tab.
    await pullDown(page)
    await signInWithPassword(page, '13800000003')
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await expect.poll(() => screen(page).locator('.wb-period').count()).toBe(5)
    await screenshot('guards-manager-after-consultant', page)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('screens that closed', () => {
  it('a save answered after its screen closed shows nothing over the screen below', async () => {
    const page = await open('#/pages/customer/detail/detail?id=1003')
    await expect.poll(() => screen(page).locator('.head__title').textContent()).not.toBe('')
    await screen(page).locator('.tool__item', { hasText: '基础设置' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/customer/edit/edit?id=1003')
    await expect.poll(() => screen(page).locator('.row', { hasText: '姓名' }).locator('input').inputValue()).not.toBe('')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/zlvxq_app.php?*r=edit.broker_customer*', async (route) => {
      // Holding the POST alone lets other requests to the same address load normally. The save
      // stays unanswered until release, long enough for the edit screen to be closed.
      if (route.request().method() === 'POST') await held
      await route.continue()
    })
    await screen(page).locator('button.save').click()
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/customer/detail/detail?id=1003')
    release()
    // Closing the screen does not cancel the save: the server still receives it once. Waiting for
    // it here also makes the checks below meaningful, as before the answer there could be no
    // dialog to find.
    await expect.poll(async () => (await posts('broker_customer', 'edit')).length).toBe(1)
    await settledApp(page)
    expect(await dialog(page).count()).toBe(0)
    expect(await hash(page)).toBe('#/pages/customer/detail/detail?id=1003')
    // The detail was opened by its address, so it has no list beneath it and one screen is the
    // full count. The tests that start from firstDetail expect 2 at the same point.
    expect(await page.locator('.screen').count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('a dialog open when its screen closes', () => {
  it('the saved dialog of 基础设置, closed by a step back, leaves the detail where it is', async () => {
    const { page, id } = await firstDetail()
    await screen(page).locator('.tool__item', { hasText: '基础设置' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/customer/edit/edit?id=${id}`)
    await expect.poll(() => screen(page).locator('.row', { hasText: '姓名' }).locator('input').inputValue()).not.toBe('')
    await screen(page).locator('button.save').click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').allTextContents()).toEqual(['保存成功，是否继续完善画像？'])
    await page.goBack()
    await expect.poll(() => dialog(page).count()).toBe(0)
    await settledApp(page)
    expect(await hash(page)).toBe(`#/pages/customer/detail/detail?id=${id}`)
    // List and detail remain. If closing the dialog had also triggered a step back of its own, the
    // detail would be gone and only the list left.
    expect(await page.locator('.screen').count()).toBe(2)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('paging through a failure', () => {
  it('the customer list with its server stopped, then started again, pages on at the bottom', async () => {
    const page = await open('#/pages/customer/list')
    // Reads the pages from the server's log, so a request aborted in the browser does not appear
    // in it. That is what lets the test tell a failed attempt from one that was answered.
    const pagesAsked = async () => (await serverRequests({ controller: 'broker_customer', action: 'list' })).map((r) => r.fields.curpage)
    // the body is windowed: the last mounted row says how far the list goes
    const lastIndex = () => screen(page).locator('.list-body__row').last().getAttribute('data-index')
    const body = screen(page).locator('.screen-body')
    const toBottom = () => body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => screen(page).locator('.cust-row').count()).toBeGreaterThan(0)
    expect(await pagesAsked()).toEqual(['1'])
    const LIST = '**/zlvxq_app.php?*r=list.broker_customer.mo_bile*'
    await page.route(LIST, (route) => route.abort('connectionrefused'))
    await toBottom()
    await settledApp(page)
    // Indexes start at 0, so 19 means that the twenty rows of the first page are still the end of
    // the list: the failed request added nothing and took nothing away.
    expect(await lastIndex()).toBe('19')
    await page.unroute(LIST)
    // the user scrolls up a little and reaches the bottom again
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    // Gives the page time to handle the scroll upwards before the next jump. Without the pause
    // both scrolls could fall into one frame, and the list might never see that its bottom was
    // left.
    await page.waitForTimeout(100)
    await toBottom()
    // After the failure the list must ask for page 2 again. A counter moved on by the failed
    // attempt would give 1 and 3 here, and the rows of page 2 would be lost.
    await expect.poll(pagesAsked).toEqual(['1', '2'])
    await expect.poll(async () => Number(await lastIndex())).toBeGreaterThan(19)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('outside addresses', () => {
  it('a link to the room picker with r= and key= sends neither', async () => {
    // The address carries three parameters: r and key, which bear the names the app uses for its
    // own route and session, and f, an ordinary one. Just f may reach the server; the checks below
    // take them one by one.
    const page = await open('#/packageMy/pages/choose/house?r=logout.connect_wx.mo_bile&key=OTHER&f=1')
    await expect.poll(async () => (await serverRequests({ controller: 'choose', action: 'house' })).length).toBeGreaterThan(0)
    const [asked] = await serverRequests({ controller: 'choose', action: 'house' })
    expect(asked.fields.f).toBe('1')
    // Secret fields are redacted in the log, so the key cannot be compared by its text. The flag
    // recorded with the request is checked instead.
    expect(asked.keyOk).toBe(true)
    expect(await serverRequests({ controller: 'connect_wx', action: 'logout' })).toEqual([])
    expect(pageErrors(page)).toEqual([])
  })
})

describe('touch targets', () => {
  it('the small controls of the list, the detail, the portrait and the photos take a tap of at least 44x44 px', async () => {
    // Measures the element and its ::after box and takes the larger of the two for width and
    // height separately: an icon of 20x20 with an ::after of 44x44 gives 44x44, a button of 60x30
    // with the same ::after gives 60x44.
    const hitBox = (page: Page, sel: string) =>
      screen(page)
        .locator(sel)
        .first()
        .evaluate((el) => {
          const box = el.getBoundingClientRect()
          const after = getComputedStyle(el, '::after')
          // Without generated content the computed width is not a pixel length, and parseFloat
          // would turn it into NaN, which Math.max passes on. Such an element counts 0 for its
          // ::after and is judged by its own box.
          const w = after.content !== 'none' ? parseFloat(after.width) : 0
          const h = after.content !== 'none' ? parseFloat(after.height) : 0
          return [Math.max(box.width, w), Math.max(box.height, h)]
        })
    const list = await open('#/pages/customer/list')
    await expect.poll(() => screen(list).locator('.cust-row').count()).toBeGreaterThan(0)
    for (const sel of ['.cust-row__tel', '.cust-row__btn']) {
      const [w, h] = await hitBox(list, sel)
      // The selector sits on both sides of the comparison so that a failure names the control and
      // the dimension that is too small, instead of a bare false.
      expect([sel, w >= 44, h >= 44]).toEqual([sel, true, true])
    }
    const detail = await open('#/pages/customer/detail/detail?id=1003')
    await expect.poll(() => screen(detail).locator('.head__title').textContent()).not.toBe('')
    for (const sel of ['[data-role="copy"]', '[data-act="tag"]', '[data-act="note"]']) {
      const [w, h] = await hitBox(detail, sel)
      expect([sel, w >= 44, h >= 44]).toEqual([sel, true, true])
    }
    const portrait = await open('#/pages/customer/more/more?id=1003')
    await expect.poll(() => screen(portrait).locator('.row__value').count()).toBeGreaterThan(0)
    const [vw, vh] = await hitBox(portrait, '.row__value')
    expect(['.row__value', vw >= 44, vh >= 44]).toEqual(['.row__value', true, true])
    // the stored photos of the first sample customer, each with its "x"
    const photos = await open('#/pages/customer/edit/pic/pic?id=1001')
    await expect.poll(() => screen(photos).locator('.photo-grid__del').count()).toBeGreaterThan(0)
    const [pw, ph] = await hitBox(photos, '.photo-grid__del')
    expect(['.photo-grid__del', pw >= 44, ph >= 44]).toEqual(['.photo-grid__del', true, true])
  })
})
