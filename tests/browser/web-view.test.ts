// The web view against the preview server: a page of the app's own origin under the title bar
// alone; a page of another host (the same server reached as "localhost") named under it; an
// address given encoded, or with several arguments of its own, opened whole.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, pageErrors, resetServer, screenshot, signedInStorage } from './helpers'

beforeEach(async () => {
  await resetServer()
})

const screen = (page: Page) => page.locator('.screen:visible')
const foreign = () => baseUrl().replace('127.0.0.1', 'localhost')
const help = '/static/sample/help.html'

async function openWeb(query: string): Promise<Page> {
  const page = await openApp(`#/packageC/pages/webview/webview?${query}`, { storage: await signedInStorage() })
  await expect.poll(() => screen(page).locator('iframe.web-frame').count()).toBe(1)
  return page
}

/** The address the frame's own document was loaded from. */
async function frameAddress(page: Page): Promise<string> {
  await expect.poll(() => page.frameLocator('.screen:visible iframe.web-frame').locator('#help-title').textContent()).toBe('帮助中心')
  return page.frames().find((f) => f !== page.mainFrame())!.url()
}

describe('web view', () => {
  it('a page of the app own origin shows no host', async () => {
    const page = await openWeb(`url=${baseUrl()}${help}`)
    expect(await frameAddress(page)).toBe(`${baseUrl()}${help}`)
    expect(await screen(page).locator('.web-frame__host').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })

  it.each([
    ['a plain address with several arguments', (a: string) => a],
    ['an address encoded as one component', (a: string) => encodeURIComponent(a)],
  ])('%s of another host opens whole, its host shown under the title bar', async (_n, form) => {
    const address = `${foreign()}${help}?a=1&b=2&c=%E4%B8%AD`
    const page = await openWeb(`url=${form(address)}`)
    expect(await frameAddress(page)).toBe(address)
    const host = screen(page).locator('.web-frame__host')
    expect(await host.textContent()).toBe(new URL(foreign()).host)
    // right under the title bar, above the page
    const [bar, shown, frame] = await Promise.all([screen(page).locator('.nav-bar').boundingBox(), host.boundingBox(), screen(page).locator('iframe.web-frame').boundingBox()])
    expect(Math.round(shown!.y)).toBe(Math.round(bar!.y + bar!.height))
    expect(frame!.y).toBeGreaterThanOrEqual(shown!.y + shown!.height - 1)
    await screenshot('webview-foreign', page)
    expect(pageErrors(page)).toEqual([])
  })
})
