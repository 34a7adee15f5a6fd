// The app under its Content-Security-Policy: screens of every kind (the launch with its skeleton
// script, server pictures and markup, a chart, a web page in a frame) draw with no violation; an
// inline script is refused; the preview server sends the same policy. The page zooms, and server
// markup keeps reading matter only, checked in a real DOM.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, getBrowser, openApp, patchServerState, resetServer, signedInStorage } from './helpers'

beforeEach(async () => {
  await resetServer()
})

/**
 * Held outside the tests so that the hook below can close it even when a test fails halfway. It
 * stays null for tests that open their page through `openApp`.
 */
let context: BrowserContext | null = null
afterEach(async () => {
  await context?.close()
  context = null
})

interface Watched {
  page: Page
  /** the violations the page reported, and the console's refusals */
  reports: string[]
}

/** A phone page whose every document records the policy violations it reports. */
async function watchedPage(storage: Record<string, unknown>): Promise<Watched> {
  const b = await getBrowser()
  context = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // The script runs in every new document before the page's own scripts, so early violations are
  // caught too. It is carried over to the browser and cannot see variables of this file, hence the
  // entries passed as an argument.
  await context.addInitScript((entries: [string, string][]) => {
    const w = window as unknown as { __violations: string[] }
    w.__violations = []
    document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`))
    // Seeds the storage once per tab: `sessionStorage` outlives a navigation, so a later `goto`
    // does not overwrite what the app has stored since. The check for the top window keeps the
    // sign-in data out of framed pages.
    if (window === window.top && !sessionStorage.getItem('__seeded')) {
      for (const [k, v] of entries) localStorage.setItem(k, v)
      sessionStorage.setItem('__seeded', '1')
    }
  }, Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
  const page = await context.newPage()
  const reports: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) reports.push(m.text())
  })
  return { page, reports }
}

/**
 * The list belongs to the current document and starts empty after each navigation, so it must be
 * read before the next `goto`. The console's `reports` keep growing over the whole test.
 */
const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
const screen = (page: Page) => page.locator('.screen:visible')

describe('content security policy', () => {
  it('screens of every kind run under it with no violation', async () => {
    await patchServerState({
      personal: { documents: { about_us: { title: '关于我们', content: `&lt;p&gt;正文&lt;/p&gt;&lt;img src=&quot;${baseUrl()}/static/avatar.png&quot;&gt;` } } },
    })
    const { page, reports } = await watchedPage(await signedInStorage('13800000003'))
    const screens: [string, (p: Page) => Promise<unknown>][] = [
      ['#/pages/index/index', (p) => expect.poll(() => screen(p).locator('.menu-grid__cell, .wb-menu, img').count()).toBeGreaterThan(0)],
      ['#/pages/member/member', (p) => expect.poll(() => screen(p).locator('.menu-grid__name').count()).toBeGreaterThan(0)],
      ['#/packageC/pages/about/about', (p) => expect.poll(() => screen(p).locator('.rich-text img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)],
      ['#/packageStat/pages/stat/customer/customer', (p) => expect.poll(() => screen(p).locator('.analysis__chart canvas').count()).toBe(1)],
      [`#/packageC/pages/webview/webview?url=${baseUrl().replace('127.0.0.1', 'localhost')}/static/sample/help.html`, (p) => expect.poll(() => p.frameLocator('.screen:visible iframe.web-frame').locator('#help-title').textContent()).toBe('帮助中心')],
    ]
    for (const [path, drawn] of screens) {
      // a document of its own for each screen, not a change of the address's hash
      await page.goto('about:blank')
      await page.goto(`${baseUrl()}/${path}`)
      await drawn(page)
      // Leaves violations that come after the first drawing time to be reported.
      await page.waitForTimeout(300)
      // The path stands on both sides so that a failure shows which screen caused it.
      expect([path, await violations(page)]).toEqual([path, []])
    }
    expect(reports).toEqual([])
  })

  it('refuses an inline script and a plugin; the preview server sends the page own policy', async () => {
    const { page } = await watchedPage({})
    await page.goto(`${baseUrl()}/`)
    const ran = await page.evaluate(async () => {
      const s = document.createElement('script')
      // An inline script runs as soon as it is appended, so if the policy let it through, `__ran`
      // would be 1 and not undefined.
      s.textContent = 'window.__ran = 1'
      document.head.append(s)
      const o = document.createElement('object')
      o.data = '/static/avatar.png'
      document.body.append(o)
      // The violation events arrive after the elements are added, so the list is read only after
      // this pause.
      await new Promise((r) => setTimeout(r, 200))
      return (window as unknown as { __ran?: number }).__ran
    })
    expect(ran).toBeUndefined()
    const seen = await violations(page)
    // Each entry is "directive address", so the part before the space is the directive. Further
    // violations are allowed; these two have to be among them.
    expect(seen.map((v) => v.split(' ')[0])).toEqual(expect.arrayContaining(['script-src-elem', 'object-src']))
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(meta).toMatch(/script-src 'self'[^;]*; object-src 'none'; base-uri 'self'/)
    const res = await fetch(`${baseUrl()}/`)
    // Header and meta tag must be the same text, so a change to the policy has to reach both.
    expect(res.headers.get('content-security-policy')).toBe(meta)
  })
})

describe('zoom', () => {
  it('the page may be zoomed in', async () => {
    const page = await openApp('#/pages/login/mobile')
    await expect.poll(() => page.locator('.screen:visible').count()).toBe(1)
    // the browser holds a zoom within the limits the page's viewport sets, as it does a pinch
    const cdp = await page.context().newCDPSession(page)
    // A page whose viewport capped the scale at 1 would stay at 1, and the poll below would fail.
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 })
    await expect.poll(() => page.evaluate(() => window.visualViewport!.scale)).toBe(2)
  })
})

describe('server markup in a real DOM', () => {
  it('runs of dropped tags go, their reading matter stays', async () => {
    // the sanitiser of the built app, reached through a document screen
    await patchServerState({
      personal: {
        documents: {
          policy: {
            title: '隐私协议',
            content:
              '&lt;dialog open&gt;&lt;p&gt;请重新登录&lt;/p&gt;&lt;/dialog&gt;&lt;audio src=&quot;https://e.cn/a.mp3&quot; autoplay&gt;&lt;/audio&gt;&lt;video autoplay&gt;片&lt;/video&gt;&lt;marquee&gt;滚动&lt;/marquee&gt;&lt;pre&gt;长&lt;/pre&gt;&lt;font size=&quot;7&quot;&gt;大&lt;/font&gt;&lt;details open&gt;&lt;summary&gt;概&lt;/summary&gt;细&lt;/details&gt;&lt;table width=&quot;3000&quot;&gt;&lt;tr&gt;&lt;td width=&quot;3000&quot;&gt;格&lt;/td&gt;&lt;/tr&gt;&lt;/table&gt;&lt;img src=&quot;https://e.cn/x.png&quot; width=&quot;3000&quot;&gt;',
          },
        },
      },
    })
    const doc = await openApp('#/packageC/pages/about/about?sign=policy', { storage: await signedInStorage() })
    // The table cell is awaited first, because the markup after it is read only once.
    await expect.poll(() => screen(doc).locator('.rich-text td').textContent()).toBe('格')
    // Dialog and video vanish with their text, while marquee, pre, font and details lose only
    // their tags. Table and picture stay without their widths, and the parser adds the `tbody`.
    expect(await screen(doc).locator('.rich-text').innerHTML()).toBe('滚动长大概细<table><tbody><tr><td>格</td></tr></tbody></table><img src="https://e.cn/x.png">')
    // With the widths of 3000 kept, the page would scroll sideways beyond the phone's 375.
    expect(await doc.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  })
})
