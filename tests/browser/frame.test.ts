// The page framework on the web host, driven through fixture screens of the
// test build: push, replace, relaunch, switch-tab and back; the address hash,
// the title bar, a dialog's texts and the storage round trip.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors, resetServer, screenshot, signedInStorage } from './helpers'

beforeEach(async () => {
  await resetServer()
})

/**
 * Includes the leading "#", and is '' when the address has no hash.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Screens covered by another stay in the document, so a plain selector could match in several of
 * them. Limiting it to the visible one matters because click and textContent throw when a locator
 * finds more than one element.
 */
const visible = (page: Page, sel: string) => page.locator(`.screen:visible ${sel}`)

/**
 * The pause gives the click's effect time to begin. It does not wait for a result, so callers poll
 * for anything that depends on loading or navigation.
 */
async function tap(page: Page, sel: string) {
  await visible(page, sel).click()
  await page.waitForTimeout(150)
}

describe('screen stack on the web host', () => {
  it('pushes, replaces, switches tab, relaunches and goes back, keeping the hash on the top screen', async () => {
    // signed in: the tab switched to below asks the server for its data
    const page = await openApp('#/fixture/one?from=link', { storage: await signedInStorage() })
    await expect.poll(() => visible(page, '.fx-name').textContent()).toBe('one')
    expect(await visible(page, '.fx-query').textContent()).toBe('{"from":"link"}')
    // With nothing below it in the stack, the screen has no back arrow; once a second screen is
    // pushed, one appears.
    expect(await page.locator('.screen:visible .nav-back').count()).toBe(0)

    await tap(page, '.fx-push')
    await expect.poll(() => visible(page, '.fx-name').textContent()).toBe('two')
    // the query reaches the screen as it stands in the address: not decoded, "+" kept
    expect(await visible(page, '.fx-query').textContent()).toBe('{"id":"5","q":"a+b"}')
    expect(await hash(page)).toBe('#/fixture/two?id=5&q=a+b')
    expect(await page.locator('.screen:visible .nav-back').count()).toBe(1)

    // Three takes the place of two instead of going on top of it, so the stack is one, three. That
    // is why the back arrow below leads straight to one.
    await tap(page, '.fx-replace')
    await expect.poll(() => visible(page, '.fx-name').textContent()).toBe('three')
    expect(await hash(page)).toBe('#/fixture/three')

    await page.locator('.screen:visible .nav-back').click()
    await expect.poll(() => visible(page, '.fx-name').textContent()).toBe('one')
    // shown twice: at load, and again when the screen above it closed
    expect(await visible(page, '.fx-log').textContent()).toBe('show,show')
    // A closed screen is taken out of the document, not just hidden, so the number of .screen
    // elements is the depth of the stack.
    expect(await page.locator('.screen').count()).toBe(1)
    expect(await hash(page)).toBe('#/fixture/one?from=link')

    // the browser's back closes the top screen, as the arrow does
    await tap(page, '.fx-push')
    await expect.poll(() => visible(page, '.fx-name').textContent()).toBe('two')
    await page.goBack()
    await expect.poll(() => visible(page, '.fx-name').textContent()).toBe('one')
    expect(await page.locator('.screen').count()).toBe(1)
    expect(await hash(page)).toBe('#/fixture/one?from=link')

    // The relaunched screen has the same name as the one before it, so the hash tells them apart:
    // the ?from=link of the first is gone.
    await tap(page, '.fx-relaunch')
    await expect.poll(() => hash(page)).toBe('#/fixture/one')
    expect(await page.locator('.screen').count()).toBe(1)

    await tap(page, '.fx-tab')
    await expect.poll(() => hash(page)).toBe('#/pages/number/number')
    await expect.poll(() => page.locator('.screen:visible .tab-bar').count()).toBe(1)
    // Switching to a tab empties the stack as well: fixture one is no longer below it.
    expect(await page.locator('.screen').count()).toBe(1)
    expect(await page.locator('.screen:visible .nav-title').textContent()).toBe('房源')
    expect(pageErrors(page)).toEqual([])
  })

  it('a launch at the bare address marks the app\'s entry, in place, with the first screen\'s address', async () => {
    const page = await openApp('', { storage: await signedInStorage() })
    // The length is kept so that it can be compared after the hash is set: a replaced entry leaves
    // it as it was, a pushed one would add 1.
    const before = await page.evaluate(() => history.length)
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    // the entry a step back onto closes a screen: marked, and no entry added for it
    expect(await page.evaluate(() => [(history.state as { screenBase?: boolean } | null)?.screenBase, history.length])).toEqual([true, before])
    expect(pageErrors(page)).toEqual([])
  })

  it('opens the screen an address typed while the app runs names, with its query; an unknown one is put back', async () => {
    const page = await openApp('#/fixture/one')
    await expect.poll(() => visible(page, '.fx-name').textContent()).toBe('one')
    // Assigning location.hash acts like a typed address: the page is not reloaded, and the app
    // hears of it through the browser's own navigation events.
    await page.evaluate(() => (location.hash = '#/fixture/two?id=9&q=x+y'))
    await expect.poll(() => visible(page, '.fx-name').textContent()).toBe('two')
    expect(await visible(page, '.fx-query').textContent()).toBe('{"id":"9","q":"x+y"}')
    // pushed over the first: the back arrow leads to it
    expect(await page.locator('.screen').count()).toBe(2)
    // The assignment changes the hash at once, so the poll below cannot pass on the old value; it
    // passes only after the app has put the address of screen two back.
    await page.evaluate(() => (location.hash = '#/pages/tmpl/nothing?x=1'))
    await expect.poll(() => hash(page)).toBe('#/fixture/two?id=9&q=x+y')
    expect(await page.locator('.screen').count()).toBe(2)
    // Going back from two still leads to one, so the refused address left nothing in the stack.
    await page.locator('.screen:visible .nav-back').click()
    await expect.poll(() => visible(page, '.fx-name').textContent()).toBe('one')
    expect(pageErrors(page)).toEqual([])
  })

  it('a screen opened alone shows a home button that switches to the workbench tab', async () => {
    const page = await openApp('#/fixture/one')
    await expect.poll(() => visible(page, '.fx-name').textContent()).toBe('one')
    expect(await page.locator('.screen:visible .tab-bar').count()).toBe(0)
    // boundingBox gives null for an element that is not visible, and the test then fails on the
    // next line. 44 CSS pixels is the usual smallest size for a touch target.
    const box = await page.locator('.screen:visible .nav-home').boundingBox()
    expect(box!.width).toBeGreaterThanOrEqual(44)
    expect(box!.height).toBeGreaterThanOrEqual(44)
    await page.locator('.screen:visible .nav-home').click()
    // No account is stored in this case, so the switch may end at the workbench or at the sign-in
    // screen; either address is accepted.
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/(index\/index|login\/mobile)/)
    expect(await page.locator('.screen:visible .nav-home').count()).toBe(0)
  })

  it('draws the title a screen sets and a dialog with its texts and answer', async () => {
    const page = await openApp('#/fixture/one')
    await tap(page, '.fx-title')
    expect(await page.locator('.screen:visible .nav-title').textContent()).toBe('新标题')
    await tap(page, '.fx-ask')
    // A locator is looked up afresh at each use, so it can be made before the dialog has appeared.
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('测试标题')
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('确认删除这条记录吗？')
    await screenshot('frame-dialog', page)
    await dialog.getByText('取消').click()
    await expect.poll(() => visible(page, '.fx-answer').textContent()).toBe('cancel')
  })

  it('shows two dialogs asked in a row one after the other, each answer to its own caller', async () => {
    const page = await openApp('#/fixture/one')
    await tap(page, '.fx-ask-two')
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('第一个')
    // The second dialog waits its turn and is not drawn beneath the first.
    expect(await page.locator('.van-dialog:visible').count()).toBe(1)
    await dialog.getByText('取消').click()
    // The locator matches whichever dialog is visible, so polling for the second header waits out
    // the change from one to the other.
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__header').textContent()).toBe('第二个')
    await page.locator('.van-dialog:visible').getByText('确定').click()
    // One dialog is cancelled and the other confirmed on purpose: with equal answers, a mix-up
    // between the two callers would not show in this text.
    await expect.poll(() => visible(page, '.fx-answer').textContent()).toBe('第一个:cancel;第二个:confirm;')
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
  })

  it('a dialog open when the user steps back closes with its screen, and the dialogs asked after it are shown', async () => {
    const page = await openApp('#/fixture/one')
    await tap(page, '.fx-push')
    await expect.poll(() => visible(page, '.fx-name').textContent()).toBe('two')
    await tap(page, '.fx-ask')
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(1)
    // The dialog belongs to screen two, and a single step back has to take away both; the checks
    // below look for each.
    await page.goBack()
    await expect.poll(() => visible(page, '.fx-name').textContent()).toBe('one')
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await page.locator('.screen').count()).toBe(1)
    // the next dialog of the screen now on top is not held behind the closed one
    await tap(page, '.fx-ask')
    // Comparing the whole list of messages also proves that just one dialog is visible: one left
    // over from screen two would add an entry.
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').allTextContents()).toEqual(['确认删除这条记录吗？'])
    await page.locator('.van-dialog:visible').getByText('确定').click()
    await expect.poll(() => visible(page, '.fx-answer').textContent()).toBe('confirm')
    expect(pageErrors(page)).toEqual([])
  })

  it('draws a toast in its own colours whatever widget styles came before', async () => {
    const page = await openApp('#/fixture/one')
    // The dialog is opened and answered first so that its styles are already in the page when the
    // toast is drawn. The order matters, as rules added earlier are what could colour the toast
    // wrongly.
    await tap(page, '.fx-ask')
    await page.locator('.van-dialog:visible').getByText('确定').click()
    await tap(page, '.fx-toast')
    const toast = page.locator('.van-toast:visible')
    await expect.poll(() => toast.textContent()).toContain('已保存')
    // Computed colours come back in rgb() form however the style sheet writes them, so they can be
    // compared as text. White text needs a background that is not white to be readable.
    const [bg, fg] = await toast.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])
    expect(bg).not.toBe('rgb(255, 255, 255)')
    expect(fg).toBe('rgb(255, 255, 255)')
  })

  it('keeps storage values as JSON text and reads an unwritten key as ""', async () => {
    const page = await openApp('#/fixture/one')
    await tap(page, '.fx-store')
    // The fixture shows three reads as one JSON array: the record, a stored null, and a key that
    // was never written. The last two must stay distinct, null and ''.
    expect(JSON.parse((await visible(page, '.fx-stored').textContent()) ?? '')).toEqual([{ a: 1, list: ['x', null] }, null, ''])
    expect(await page.evaluate(() => localStorage.getItem('fixture_record'))).toBe('{"a":1,"list":["x",null]}')
    // The stored value is the four-letter text null. For a key never written, getItem gives the
    // value null instead, and this check would fail.
    expect(await page.evaluate(() => localStorage.getItem('fixture_null'))).toBe('null')
  })
})
