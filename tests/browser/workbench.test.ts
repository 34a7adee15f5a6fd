// The workbench on the web host against the stand-in server: the sign-in gate, the three role
// layouts, a menu entry, a dialled number and the customer-code scan.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, getBrowser, openApp, pageErrors, resetServer, screenshot, serverRequests, signedInStorage } from './helpers'
import { consultantMenu, managerMenu, receptionMenu2 } from '../../server/fixtures/workbench.ts'

beforeEach(async () => {
  await resetServer()
})

/**
 * Limits each lookup to the screen that is showing, so parts of a screen hidden beneath it are
 * neither counted nor clicked.
 */
const screen = (page: Page) => page.locator('.screen:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
const texts = (page: Page, sel: string) => screen(page).locator(sel).allTextContents()

/**
 * Opens the app signed in as the given number and returns once the title is up. A skeleton count
 * of 0 also holds before the screen has been drawn, so the title is awaited as well. Menus,
 * targets and figures may still be on their way at that point, which is why the tests poll for the
 * first of them.
 */
async function openAs(mobile: string): Promise<Page> {
  const page = await openApp('', { storage: await signedInStorage(mobile) })
  await expect.poll(() => screen(page).locator('.wb-skeleton').count()).toBe(0)
  await expect.poll(() => screen(page).locator('.wb-title').textContent()).toBe('工作台')
  return page
}

/** Addresses the app asked to open, found in its navigation log lines. */
function watchNavigation(page: Page): string[] {
  // Returned while still empty and filled by the console listener later, so a caller polls this
  // same array. Call it before the tap under test: console lines printed earlier are not replayed.
  const asked: string[] = []
  page.on('console', (m) => {
    // Matches both outcomes, so an address counts as asked for even when its screen could not be
    // opened. "navigateTo ok /pages/customer/list" yields "/pages/customer/list"; the address ends
    // at the first space.
    const hit = /navigateTo (?:ok|failed) (\S+)/.exec(m.text())
    if (hit) asked.push(hit[1])
  })
  return asked
}

describe('workbench', () => {
  it('without a sign-in opens the password login screen over it', async () => {
    const page = await openApp()
    await expect.poll(() => hash(page)).toBe('#/pages/login/mobile')
    await screenshot('workbench-no-key', page)
    expect(pageErrors(page)).toEqual([])
  })

  it('a consultant sees the menu grid, workload, latest message, targets and task cards', async () => {
    const page = await openAs('13800000001')
    // The expected names come from the server's own fixture, so the check covers order and
    // completeness and follows a change to that menu.
    await expect.poll(() => texts(page, '.wb-menu__item')).toEqual(consultantMenu.map((m) => m.name))
    expect(await texts(page, '.wb-work .wb-fig__label')).toEqual(['来访登记', '新增客户', '跟进次数'])
    expect(await screen(page).locator('.wb-msg__title').textContent()).toBe('系统通知')
    await expect.poll(() => texts(page, '.wb-target__label')).toEqual(['来访', '认筹', '认购', '成交', '回款(万)'])
    expect(await texts(page, '.wb-tasks .wb-head__title')).toEqual(['待办事项', '交易进度'])
    expect(await texts(page, '.wb-task__info')).toContain('3条待跟进客户')
    expect(await texts(page, '.wb-task__info')).toContain('暂无处理信息')
    // no manager or reception parts
    expect(await screen(page).locator('.wb-core, .wb-groups').count()).toBe(0)
    expect(await screen(page).locator('.wb-copyright').textContent()).toBe('© 栎川汇 版权所有')
    await screenshot('workbench-consultant', page)
    // The screen body is the scrolling element, not the window, so it is scrolled to its end
    // before the second picture.
    await screen(page).locator('.screen-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await screenshot('workbench-consultant-bottom', page)
    const sent = (await serverRequests({ controller: 'broker' })).map((r) => r.action)
    // Each of these six actions must have been sent at least once; their order, repeats and
    // further requests do not matter.
    expect(sent).toEqual(expect.arrayContaining(['home', 'menu', 'last_msg', 'stat_base', 'member_home', 'curr_objective']))
    expect(pageErrors(page)).toEqual([])
  })

  it('the reception desk sees its cards, the group tabs and the consultant grid with status dots', async () => {
    const page = await openAs('13800000002')
    await expect.poll(() => texts(page, '.wb-card1__name')).toEqual(['来访登记', '扫码登记'])
    expect(await texts(page, '.wb-row2__item')).toEqual(receptionMenu2.map((m) => m.name))
    expect(await texts(page, '.wb-group')).toEqual(['全部团队', '销售一组', '销售二组', '渠道组'])
    expect(await screen(page).locator('.wb-member').count()).toBe(24)
    expect(await screen(page).locator('.wb-dot--on').count()).toBeGreaterThan(0)
    expect(await screen(page).locator('.wb-dot--busy').count()).toBeGreaterThan(0)
    expect(await screen(page).locator('.wb-menu, .wb-work, .wb-msg').count()).toBe(0)
    await screenshot('workbench-reception', page)

    await screen(page).locator('.wb-group', { hasText: '渠道组' }).click()
    // The tab narrows the grid from 24 members to 8, and going back to the first tab must bring 24
    // again, so a filter that dropped members for good would fail.
    await expect.poll(() => screen(page).locator('.wb-member').count()).toBe(8)
    expect(await texts(page, '.wb-group--on')).toEqual(['渠道组'])
    await screenshot('workbench-reception-group', page)
    await screen(page).locator('.wb-group', { hasText: '全部团队' }).click()
    await expect.poll(() => screen(page).locator('.wb-member').count()).toBe(24)
  })

  it('a manager sees the period tabs and the goal bars at their ratio; a tab asks for its period', async () => {
    const page = await openAs('13800000003')
    await expect.poll(() => texts(page, '.wb-period')).toEqual(['本日', '本月', '本季', '本年', '至今'])
    expect(await screen(page).locator('.wb-period--on').textContent()).toBe('本月')
    await expect.poll(() => texts(page, '.wb-goal__text')).toEqual(['45%', '30%'])
    // Reads the inline style rather than the laid-out size, so the answer is the percentage the
    // screen set, such as "45%", whatever the window's width.
    const width = () => screen(page).locator('.wb-goal__fill').first().evaluate((el) => (el as HTMLElement).style.width)
    expect(await width()).toBe('45%')
    expect(await texts(page, '.wb-menu__item')).toHaveLength(managerMenu.length)
    expect(await texts(page, '.wb-stat .wb-head__title')).toEqual(['客户概况', '来访情况', '成交情况'])
    await screenshot('workbench-manager', page)
    await screen(page).locator('.screen-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await screenshot('workbench-manager-bottom', page)

    await screen(page).locator('.wb-period', { hasText: '本年' }).click()
    await expect.poll(() => texts(page, '.wb-goal__text')).toEqual(['130%', '96%'])
    // The text may pass 100% but the bar may not: a ratio of 130% is written as such while the
    // fill stops at full width.
    expect(await width()).toBe('100%')
    const periods = (await serverRequests({ controller: 'broker_manager', action: 'management_analysis' })).map((r) => r.fields.period)
    // Exactly two requests: the one on opening names no period although 本月 is shown as chosen, and
    // the tap on 本年 sends "year".
    expect(periods).toEqual([undefined, 'year'])

    await screen(page).locator('.wb-stat .wb-fig').first().click()
    // Looked up from the page and not from the screen, because dialogs are drawn outside the
    // screen's element.
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('更多详细数据，请登录电脑端查看')
    await screenshot('workbench-manager-alert', page)
  })

  it('a menu entry opens its route; a type "1" entry dials its number', async () => {
    const page = await openAs('13800000001')
    // Replaces the anchor's click inside the loaded page, so a "tel:" link is noted down instead
    // of being handed to the system; other links still go through the original. The replacement
    // lives in this document only and would be lost on a reload.
    await page.evaluate(() => {
      const w = window as unknown as { __tel: string[] }
      w.__tel = []
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.__tel.push(this.href)
        else click.call(this)
      }
    })
    await screen(page).locator('.wb-menu__item', { hasText: '联系经理' }).click()
    // Comparing the whole list also shows that one tap dials once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __tel: string[] }).__tel)).toEqual(['tel:13800000003'])

    const asked = watchNavigation(page)
    await screen(page).locator('.wb-menu__item', { hasText: '我的客户' }).click()
    await expect.poll(() => asked).toEqual(['/pages/customer/list'])
    // The log line shows what was asked for, the hash that the screen really opened.
    await expect.poll(() => hash(page)).toBe('#/pages/customer/list')
  })

  it('a scanned customer code is posted and asks for the registration screen', async () => {
    const page = await openAs('13800000001')
    const asked = watchNavigation(page)
    await screen(page).locator('.wb-menu__item', { hasText: '扫码登记' }).click()
    const prompt = page.locator('.van-dialog:visible')
    // The prompt takes the place of the camera: the text typed here is what a scan would have
    // read.
    await prompt.locator('input').fill('{"id":5,"key":"forged"}')
    await screenshot('workbench-scan', page)
    await prompt.getByText('确认').click()
    // Neither the mobile number nor the report id 8 occurs in the typed text, so this address
    // cannot be built from the code alone.
    await expect.poll(() => asked).toEqual(['/pages/register/register?from=scan&cust_mobile=13912345678&report_id=8'])
    const [scan] = await serverRequests({ controller: 'customer', action: 'scan' })
    expect(scan.method).toBe('POST')
    expect(scan.fields.id).toBe('5')
    // the log masks the key; it named the signed-in session, not the code's
    expect(scan.fields.key).toBe('[redacted]')
    expect(scan.keyOk).toBe(true)
  })

  // a desktop window of a phone's size (no mobile emulation): the shift the page itself reports
  it.each([
    ['a consultant', '13800000001', '.wb-tasks'],
    ['a manager', '13800000003', '.wb-stat'],
    ['the reception desk', '13800000002', '.wb-member'],
  ])('%s: the cards keep their places as the answers land (no layout shift)', async (_who, mobile, last) => {
    const storage = await signedInStorage(mobile)
    // A context of its own, made here instead of through openApp, so that the script below is in
    // place before the first page loads.
    const context = await (await getBrowser()).newContext({ viewport: { width: 375, height: 812 } })
    try {
      // Runs before the page's own scripts: the app finds the sign-in in storage at launch, and
      // the observer is there for the first paint. The values arrive already written as JSON.
      await context.addInitScript((entries: [string, string][]) => {
        for (const [k, v] of entries) localStorage.setItem(k, v)
        // The local name and the window property are the same array, so what the observer pushes
        // can be read from the test afterwards.
        const shifts: { value: number; nodes: string[] }[] = ((window as unknown as { __shifts: unknown }).__shifts = [])
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as { value: number; sources?: { node?: Element }[] }[]) {
            // The class names tell a failing run which elements moved; "?" stands for a source
            // whose node is gone.
            shifts.push({ value: e.value, nodes: (e.sources ?? []).map((s) => s.node?.className ?? '?') })
          }
        }).observe({ type: 'layout-shift', buffered: true })
      }, Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
      const page = await context.newPage()
      await page.goto(`${baseUrl()}/`)
      // An empty list of shifts proves nothing until the late cards have landed, so the last one
      // and the footer are awaited first.
      await expect.poll(() => page.locator(`.screen:visible ${last}`).count()).toBeGreaterThan(0)
      await expect.poll(() => page.locator('.screen:visible .wb-copyright').count()).toBe(1)
      // Observer entries are delivered after the frame they describe, so a short wait lets the
      // final ones arrive.
      await page.waitForTimeout(300)
      expect(await page.evaluate(() => (window as unknown as { __shifts: unknown }).__shifts)).toEqual([])
    } finally {
      await context.close()
    }
  })
})
