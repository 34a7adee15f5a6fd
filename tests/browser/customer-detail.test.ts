// The customer detail screen on the web host with the stand-in's sample customers: the four tabs,
// a contract view, the basic settings saved from the tool bar, and the level editor.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors, resetServer, screenshot, serverRequests, signedInStorage } from './helpers'

// The tests change customer 1003 and count requests exactly, so none may start with the edits or
// the request log of the one before.
beforeEach(async () => {
  await resetServer()
})

/**
 * A locator is resolved again at each use, so one kept in a variable follows the navigation: after
 * a page change it means the screen that is visible then.
 */
const screen = (page: Page) => page.locator('.screen:visible')
/**
 * Decoded, so that expectations can be written with plain characters even where the address holds
 * percent escapes.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

// 1003: status 认筹 with a 认筹, a 认购 and a 成交 contract, one photo, two tags and eleven follow-ups
const ID = 1003

/**
 * Returns only once the title has text. An empty title is the state before the customer's data is
 * drawn, and reading tabs or counts then would be too early.
 */
async function openDetail(id = ID) {
  const page = await openApp(`#/pages/customer/detail/detail?id=${id}`, { storage: await signedInStorage() })
  await expect.poll(() => screen(page).locator('.head__title').textContent()).not.toBe('')
  return page
}

describe('customer detail', () => {
  it('shows the customer and its four tabs, and opens a contract view', async () => {
    const page = await openDetail()
    const s = screen(page)
    expect(await s.locator('.tabs__item').allTextContents()).toEqual(['跟进记录', '客户详情', '资料照片', '合同列表'])
    // Ten items for a customer with eleven follow-ups: the eleventh is not drawn when the tab
    // opens.
    await expect.poll(() => s.locator('.follow-item').count()).toBe(10)
    expect(await s.locator('.timeline__step.is-lit').count()).toBe(3)
    await screenshot('customer-detail-records', page)

    // Tab label, item selector, expected number of visible items, and the suffix of the
    // screenshot's name.
    const panes: [string, string, number, string][] = [
      ['客户详情', '.line', 10, 'rows'],
      ['资料照片', '.photo-grid__tile', 2, 'photos'],
      ['合同列表', '.contract', 3, 'contracts'],
    ]
    for (const [tab, item, n, shot] of panes) {
      await s.locator('.tabs__item', { hasText: tab }).click()
      // The :visible part keeps items of the panes that are not open out of the count.
      await expect.poll(() => s.locator(`${item}:visible`).count()).toBe(n)
      await screenshot(`customer-detail-${shot}`, page)
    }
    expect(await s.locator('.contract .badge').allTextContents()).toEqual(['认筹', '认购', '成交'])

    // Relies on the loop having ended on 合同列表; with another tab last, the contract cards would not
    // be open to click.
    await s.locator('.contract').first().click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/customer\/contract\/book\?id=\d+/)
    await expect.poll(() => screen(page).locator('.lines-screen .detail-lines__line').count()).toBe(10)
    expect(await screen(page).locator('.lines-screen .detail-lines__line').first().textContent()).toMatch(/^合同编号:\s*RC2025/)
    await screenshot('customer-contract-book', page)
    expect(pageErrors(page)).toEqual([])
  })

  it('saves the basic settings from the tool bar and reloads with the new name', async () => {
    const page = await openDetail()
    await screen(page).locator('.tool__item', { hasText: '基础设置' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/customer/edit/edit?id=${ID}`)
    const s = screen(page)
    const name = s.locator('.row', { hasText: '姓名' }).locator('input')
    // Waits for the stored name to arrive before typing. Filling earlier would let the late answer
    // overwrite the new name.
    await expect.poll(() => name.inputValue()).not.toBe('')
    await name.fill('周新名')
    await s.locator('.choice', { hasText: '女士' }).click()
    await screenshot('customer-edit', page)
    await s.locator('button.save').click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('保存成功，是否继续完善画像？')
    await screenshot('customer-edit-saved', page)
    // Cancel declines the offer to go on completing the profile, and the editor then returns to
    // the detail.
    await page.locator('.van-dialog__cancel').click()

    await expect.poll(() => hash(page)).toBe(`#/pages/customer/detail/detail?id=${ID}`)
    await expect.poll(() => screen(page).locator('.head__title').textContent()).toBe('周新名')
    const saved = await serverRequests({ controller: 'broker_customer', action: 'edit' })
    // Only a POST to the edit action counts as the save, so another kind of request to it is
    // passed over. Fields are compared as text, hence String(ID); choosing 女士 is sent as sex 2.
    expect(saved.find((r) => r.method === 'POST')?.fields).toMatchObject({ id: String(ID), cust_name: '周新名', sex: '2' })
    // the detail loaded once on opening and once after the editor reported the save
    expect(await serverRequests({ controller: 'broker_customer', action: 'detail' })).toHaveLength(2)
    expect(pageErrors(page)).toEqual([])
  })

  it('changes the level in the level editor and the detail shows it', async () => {
    const storage = await signedInStorage()
    // The fixture page opens the level editor and listens for its event. The inner query is
    // encoded because it is a query string itself: id=1003 travels as id%3D1003, so its equals
    // sign is not taken for part of the outer one.
    const page = await openApp(`#/fixture/opener?route=customer_level&event=customer.level.change&query=${encodeURIComponent(`id=${ID}`)}`, { storage })
    const s = screen(page)
    await expect.poll(() => s.locator('.level__line').count()).toBe(7)
    await s.locator('[data-line="level"]').click()
    const picker = page.locator('.van-picker')
    await picker.locator('.van-picker-column__item', { hasText: 'A级' }).click()
    // Gives the picker column time to finish sliding to A级 before the screenshot and the confirm.
    await page.waitForTimeout(400)
    await screenshot('customer-level-picker', page)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => s.locator('[data-line="level"]').textContent()).toContain('A级')
    await s.locator('.level__btn').click()
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('操作成功')
    await page.locator('.van-dialog__confirm').click()

    await expect.poll(() => hash(page)).toMatch(/^#\/fixture\/opener/)
    // Back on the opener, the result element holds what the editor reported, as JSON. Missing text
    // is read as an empty object, so the test fails on the comparison and not on a parse error.
    expect(JSON.parse((await screen(page).locator('.op-result').textContent()) ?? '{}')).toEqual({ res: 1, id: String(ID) })
    expect((await serverRequests({ controller: 'broker_customer', action: 'level' })).find((r) => r.method === 'POST')?.fields).toMatchObject({ id: String(ID), val: '1' })

    // Opens a second page with the same session, so the level shown comes from a newly loaded
    // detail and not from state left in the first page.
    const detail = await openApp(`#/pages/customer/detail/detail?id=${ID}`, { storage })
    await expect.poll(() => screen(detail).locator('.head__tag').first().textContent()).toBe('A级（意向强烈）')
    expect(pageErrors(page)).toEqual([])
  })

  it('from the list: the level editor marks the row, and a tag added on the detail refreshes the row without a reload', async () => {
    const page = await openApp('#/pages/customer/list', { storage: await signedInStorage() })
    // A function, so each use looks the row up by its id in whichever screen is visible at that
    // moment.
    const row = () => screen(page).locator(`.cust-row[data-id="${ID}"]`)
    await expect.poll(() => row().count()).toBe(1)
    // Establishes the starting state: if the row already said 刚刚, finding it there after the level
    // change would prove nothing.
    expect(await row().locator('.cust-row__line', { hasText: '最新跟进' }).textContent()).not.toContain('刚刚')

    await row().locator('.cust-row__level').click()
    await expect.poll(() => hash(page)).toBe(`#/pages/customer/level/level?id=${ID}`)
    const s = screen(page)
    // Waits for the stored level to load, which also shows that picking B级 is a real change from
    // C级.
    await expect.poll(() => s.locator('[data-line="level"]').textContent()).toContain('C级')
    await s.locator('[data-line="level"]').click()
    await page.locator('.van-picker .van-picker-column__item', { hasText: 'B级' }).click()
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await s.locator('.level__btn').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => hash(page)).toBe('#/pages/customer/list')
    await expect.poll(() => row().locator('.cust-row__line', { hasText: '最新跟进' }).textContent()).toContain('刚刚')
    await screenshot('customer-list-after-level', page)

    await row().locator('.cust-row__main').click()
    await expect.poll(() => hash(page)).toBe(`#/pages/customer/detail/detail?id=${ID}`)
    await expect.poll(() => screen(page).locator('.head__tag').first().textContent()).toBe('B级（有意向）')
    await screen(page).locator('[data-act="tag"]').click()
    const layer = screen(page).locator('[data-layer="isShowTag"]')
    await layer.locator('input').fill('看过样板间')
    await screenshot('customer-detail-tag-layer', page)
    await layer.locator('.reason-layer__btn').click()
    await expect.poll(() => screen(page).locator('.chip').allTextContents()).toContain('看过样板间')
    // Goes back through the browser's history, so the list is returned to and not opened anew; the
    // request counts below depend on that.
    await page.goBack()

    await expect.poll(() => hash(page)).toBe('#/pages/customer/list')
    await expect.poll(() => row().locator('.cust-row__tag').allTextContents()).toContain('看过样板间')
    expect(await serverRequests({ controller: 'broker_customer', action: 'list' })).toHaveLength(1)
    // One single-row request for two changes. The level change had reached the row without asking
    // the server, and only the tag added on the detail made the list ask for customer 1003 again.
    // The full list was requested just once, on opening.
    expect((await serverRequests({ controller: 'broker_customer', action: 'list_upd' })).map((r) => r.fields.id)).toEqual([String(ID)])
    expect(pageErrors(page)).toEqual([])
  })
})
