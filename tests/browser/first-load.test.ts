// The first load on the web host: what index.html fetches at once, the skeleton
// drawn before any script has run, and how the built files are cached.
import { beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, getBrowser, openApp, pageErrors, resetServer, screenshot, serverRequests, signedInStorage } from './helpers'

// The reset is awaited, so no case opens a page or reads the request log before the server has
// answered it.
beforeEach(async () => {
  await resetServer()
})

/**
 * Searches the raw HTML text, so links inside a template count too. The optional "./" or "/" is
 * left outside the capture: href="./assets/a.js" gives assets/a.js, the same form as a URL's
 * pathname with its first slash cut off, which is what the cases below compare it with. The Set
 * drops repeats and keeps document order.
 */
const named = (html: string) => new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1]))

describe('first load', () => {
  it('serves hashed assets to be kept for good and index.html to be asked again', async () => {
    const res = await fetch(`${baseUrl()}/`)
    expect(res.headers.get('cache-control')).toBe('no-cache')
    // Destructuring a Set takes its first entry, so the first asset the document names stands for
    // the others.
    const [asset] = named(await res.text())
    const a = await fetch(`${baseUrl()}/${asset}`)
    expect(a.status).toBe(200)
    expect(a.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    // This picture has no hash in its name: a changed one would keep its address, so the browser
    // has to ask again, unlike the hashed assets above.
    expect((await fetch(`${baseUrl()}/static/tab-home.png`)).headers.get('cache-control')).toBe('no-cache')
  })

  it('launches the workbench with only the code index.html names, and its skeleton gives way to the workbench', async () => {
    const html = await (await fetch(`${baseUrl()}/`)).text()
    expect(html).toContain('id="boot-skeleton"')
    const page = await openApp('', { storage: await signedInStorage('13800000001') })
    // the first launch's own late fetches (the fixture screens) are over before the one recorded
    await expect.poll(() => page.locator('.wb-staff .wb-fig').count()).toBeGreaterThan(0)
    // Both lists live in the test process, not in the page, so the reload below does not empty
    // them. The listeners have to be attached before that reload, or its first requests would be
    // missed.
    const fetched: string[] = []
    const warned: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname.slice(1)
      if (/\.(js|css)$/.test(path)) fetched.push(path)
    })
    // The browser reports a preloaded file that nothing used as a console message with the word
    // preload in it.
    page.on('console', (m) => {
      if (/preload/i.test(m.text())) warned.push(m.text())
    })
    await page.reload()
    await expect.poll(() => page.locator('.wb-staff .wb-fig').count()).toBeGreaterThan(0)
    // The copy fixes the list at the moment the workbench is drawn; requests that come afterwards
    // still go into fetched but not into the checks.
    const early = [...fetched]
    // Without a minimum, the two filters below would also give empty lists when no request had
    // been recorded at all.
    expect(early.length).toBeGreaterThan(3)
    // the fixture screens of this test build load by themselves
    expect(early.filter((f) => !named(html).has(f) && !f.startsWith('assets/register-'))).toEqual([])
    // what index.html fetches early is what the code asks for later: nothing comes twice
    expect(early.filter((f, i) => early.indexOf(f) !== i)).toEqual([])
    expect(warned).toEqual([])
    expect(await page.locator('#boot-skeleton').count()).toBe(0)
    await screenshot('first-load-workbench', page)
    expect(pageErrors(page)).toEqual([])
  })

  it('leaves the account sheet out of the sign-in screen: its code and styles come when it first opens', async () => {
    const page = await openApp('')
    const field = page.locator('.screen:visible .login-mobile input[name=username]')
    await expect.poll(() => field.count()).toBe(1)
    // Reads the page's own resource timing, which also holds files fetched before a listener could
    // have been attached from here. It can be called again at any time, and two readings can be
    // compared.
    const files = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(1)).filter((f) => /\.(js|css)$/.test(f)))
    // Taken only once the name field is there, so the code of the sign-in screen itself belongs to
    // the baseline and not to what comes later.
    const start = await files()
    await field.fill('13800000004')
    await page.locator('.screen:visible input[name=password]').fill('123456')
    await page.locator('.screen:visible .agree .tick').click()
    await page.locator('.screen:visible .submit').click()
    // This account is offered two entries to choose from. Waiting for them means the sheet is
    // drawn before the second list of files is read.
    await expect.poll(() => page.locator('.van-action-sheet:visible .van-action-sheet__item').count()).toBe(2)
    const later = (await files()).filter((f) => !start.includes(f))
    expect(later.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(0)
    expect(later.filter((f) => f.endsWith('.css')).length).toBeGreaterThan(0)
    expect(pageErrors(page)).toEqual([])
  })

  // the legacy helpers object stays out of the first load: a raw request sent before it has come
  // looks the city up all the same
  it('sends the stored city with a raw request of a screen opened at launch', async () => {
    // The three city keys differ in value, so the checks below show which one is sent: the letter
    // sz, not the id 5 or the name. Spread first, the sign-in keys would give way to a city key of
    // the same name.
    const storage = { ...(await signedInStorage('13800000001')), CITY_ID: 5, CITY_NAME: '苏州', CITY_LETTER: 'sz' }
    const page = await openApp('#/packageC/pages/contact/contact', { storage })
    await expect.poll(async () => (await serverRequests({ controller: 'ajax', action: 'common_item' })).length).toBe(1)
    const [req] = await serverRequests({ controller: 'ajax', action: 'common_item' })
    // toMatchObject lets other parameters through. The city has to be in the query and in the body
    // fields alike.
    expect(req.query).toMatchObject({ cityname: 'sz', client: 'wxcode' })
    expect(req.fields).toMatchObject({ flag: 'about', cityname: 'sz' })
    expect(pageErrors(page)).toEqual([])
  })

  it('asks for the app as one file beside the entry, whatever the launch screens import', async () => {
    const html = await (await fetch(`${baseUrl()}/`)).text()
    // the entry puts them in the document once it has sent its requests
    const links = /<template id="app-preload">(.*?)<\/template>/s.exec(html)?.[1] ?? ''
    // Links inside a template element are inert, so the browser does not fetch them until a script
    // moves them into the document. If the template is absent, links is '' and scripts is empty,
    // which fails the minimum below.
    const scripts = [...links.matchAll(/<link rel="modulepreload"[^>]*href="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
    expect(html).not.toMatch(/<link rel="preload" as="script"/)
    // the app, and the bundler's own helpers that the screens' chunks share with it
    expect(scripts.length).toBeGreaterThan(0)
    expect(scripts.length).toBeLessThanOrEqual(2)
  })

  it('marks the start-up code for eager compilation, and no screen that loads later', async () => {
    const html = await (await fetch(`${baseUrl()}/`)).text()
    // The marker line is 29 characters long with its line break, so the first 40 are enough to
    // hold it. V8 heeds this comment only at the top of a file, hence the anchored pattern below.
    const head = async (f: string) => (await (await fetch(`${baseUrl()}/${f}`)).text()).slice(0, 40)
    const start = [...named(html)].filter((f) => f.endsWith('.js'))
    expect(start.length).toBeGreaterThan(3)
    // The second argument of expect is the failure message: it names the file whose head did not
    // match.
    for (const f of start) expect(await head(f), f).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)

    const page = await openApp('#/pages/customer/list', { storage: await signedInStorage('13800000001') })
    await expect.poll(() => page.locator('.screen:visible .cust-row').count()).toBeGreaterThan(0)
    const later = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(1)))
    // What is left are scripts this launch loaded without index.html naming them, among them the
    // code of the list screen opened here.
    const screens = later.filter((f) => f.endsWith('.js') && !named(html).has(f))
    expect(screens.length).toBeGreaterThan(0)
    for (const f of screens) expect(await head(f), f).not.toContain('allFunctionsCalledOnLoad')
    expect(pageErrors(page)).toEqual([])
  })

  // the icon sheet of the build keeps only the icons the code names: none drawn may be missing from it
  // (the workbench draws its arrows inline, so that its launch needs no icon sheet: it may have none)
  it.each([
    ['the workbench', '', '.wb-staff .wb-fig', 0],
    ['the customer tab', '#/pages/customer/customer', '.stat-card__figure', 1],
    ['the customer list', '#/pages/customer/list', '.cust-row', 1],
    ['a customer', '#/pages/customer/detail/detail?id=1003', '.head__title', 1],
    ['the personal centre', '#/pages/member/member', '.member-head', 1],
  ])('draws every icon of %s', async (_name, path, ready, least) => {
    const page = await openApp(path, { storage: await signedInStorage('13800000001') })
    await expect.poll(() => page.locator(`.screen:visible ${ready}`).count()).toBeGreaterThan(0)
    // The ready element may appear before the last icons do; the pause lets those be drawn and
    // counted too.
    await page.waitForTimeout(300)
    // Each icon becomes a pair of its first van-icon- class and whether it has a mask.
    // getPropertyValue gives '' for a custom property that no rule sets, so an icon dropped from
    // the sheet yields false and is listed by name below.
    const icons = await page.locator('.screen:visible [class*="van-icon-"]').evaluateAll((els) =>
      els.map((e) => [[...e.classList].find((c) => c.startsWith('van-icon-')), getComputedStyle(e).getPropertyValue('--van-icon-mask') !== ''] as const),
    )
    // Keeps a screen that drew no icons from passing: an empty list has nothing missing either.
    expect(icons.length).toBeGreaterThanOrEqual(least)
    expect(icons.filter(([, drawn]) => !drawn).map(([name]) => name)).toEqual([])
    expect(pageErrors(page)).toEqual([])
  })

  it('draws the workbench skeleton with no script run at all', async () => {
    // A context of its own, with no stored sign-in and a fixed viewport, so that the skeleton's
    // box can be compared with exact numbers. Boxes are measured in CSS pixels, so the scale
    // factor of 2 does not double them.
    const context = await (await getBrowser()).newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
    try {
      const page = await context.newPage()
      // The route has to be in place before goto, since it cannot stop requests already sent.
      await page.route('**/*.js', (r) => r.abort())
      await page.goto(`${baseUrl()}/`)
      expect(await page.locator('#boot-skeleton').boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 })
      // laid out at the page's scale: two menu cards side by side, the figure grid five across
      const cards = await page.locator('#boot-skeleton .sk-card').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
      expect(cards).toHaveLength(2)
      expect(cards.every((w) => w > 140)).toBe(true)
      // Counts the rows by their distinct top edges; rounding puts cells a fraction of a pixel
      // apart into one row, as 300.2 and 300.4 both become 300. With five cells across, six to ten
      // cells make the two rows expected.
      const grid = await page.locator('#boot-skeleton .sk-grid > div').evaluateAll((els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().top))).size)
      expect(grid).toBe(2)
      await screenshot('first-load-skeleton', page)
    } finally {
      // The context is made here and not by openApp, so it is closed here, also when a check above
      // fails.
      await context.close()
    }
  })

  it('a launch at another screen shows no workbench skeleton', async () => {
    const page = await openApp('#/pages/customer/list', { storage: await signedInStorage('13800000001') })
    // Read once and not polled: polling would wait until a skeleton that was wrongly shown had
    // gone.
    expect(await page.locator('#boot-skeleton').count()).toBe(0)
    await expect.poll(() => page.locator('.screen:visible .cust-row').count()).toBeGreaterThan(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('asks for no picture twice as the address changes from screen to screen', async () => {
    const page = await openApp('', { storage: await signedInStorage('13800000001') })
    await expect.poll(() => page.locator('.wb-staff .wb-fig').count()).toBeGreaterThan(0)
    // Keyed by the full URL, so the same picture with another query is a separate entry. Counting
    // starts after the workbench is drawn and covers the tab changes only.
    const asked = new Map<string, number>()
    page.on('request', (r) => {
      if (/\.png$/.test(new URL(r.url()).pathname)) asked.set(r.url(), (asked.get(r.url()) ?? 0) + 1)
    })
    // Each tab is opened twice, so a picture fetched anew on every visit reaches a count of 2 and
    // is reported below.
    for (const tab of ['客户', '首页', '客户', '首页']) {
      await page.locator('.screen:visible .tab-item', { hasText: tab }).click()
      // The hash has to name the new tab before the next click; otherwise the loop could look for
      // the tab bar of a screen still being left.
      await expect.poll(() => page.evaluate(() => location.hash)).toMatch(tab === '客户' ? /customer/ : /index/)
      await page.waitForTimeout(150)
    }
    expect([...asked].filter(([, n]) => n > 1)).toEqual([])
    expect(pageErrors(page)).toEqual([])
  })
})
