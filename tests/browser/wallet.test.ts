// The information screens and the wallet on the web host against the stand-in server: an agreement
// (with hostile markup), the questions by category, a web page; the wallet and its money log to the
// end; a card bound, seen in the reopened list and unbound; a withdrawal refused, then accepted.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answer, baseUrl, dialog, listCount, openApp, pageErrors, patchServerState, resetServer, screenshot, scrollThroughList, serverRequests, signedInStorage } from './helpers'

beforeEach(async () => {
  await resetServer()
})

const screen = (page: Page) => page.locator('.screen:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
const texts = (page: Page, sel: string) => screen(page).locator(sel).allTextContents()
/**
 * The scrolling element is .screen-body, not the window, so scrolling the page itself would not
 * bring the end of the list into view.
 */
const toBottom = (page: Page) => screen(page).locator('.screen-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

async function openTab(): Promise<Page> {
  const page = await openApp('#/pages/member/member', { storage: await signedInStorage() })
  // The menu must be drawn before a test taps one of its rows. Signed-in storage is made for each
  // page, so no test relies on another's session.
  await expect.poll(() => texts(page, '.menu-grid__name')).toHaveLength(3)
  return page
}

/** Picks an option of the open bottom picker by its text and confirms. */
async function pick(page: Page, option: string) {
  const picker = page.locator('.van-picker:visible')
  // A plain text matches any option that contains it, and first() settles for the earliest, so
  // callers pass a name that is unique in its list.
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  await page.waitForTimeout(300)
  await picker.locator('.van-picker__confirm').click()
  // The next picker is found by the same selector, so this one must be gone first. Otherwise a
  // second pick, such as the city after the province, could act on the closing picker.
  await expect.poll(() => page.locator('.van-picker:visible').count()).toBe(0)
}

describe('information screens', () => {
  it('an agreement from the menu; a document with hostile markup keeps text and plain tags only', async () => {
    const page = await openTab()
    await screen(page).locator('.menu-list__row', { hasText: '用户协议' }).click()
    await expect.poll(() => screen(page).locator('.rich-text h3').textContent()).toBe('用户协议')
    expect(await screen(page).locator('.nav-title').textContent()).toBe('用户协议')
    await screenshot('about-agreement', page)

    // The markup is stored with its angle brackets as entities, so it reaches the screen as text
    // that has to be decoded before it can be filtered. The state is changed before the second
    // page opens, because that page asks for the document as it starts.
    await patchServerState({
      personal: { documents: { policy: { title: '隐私协议', content: '&lt;p&gt;正文&lt;/p&gt;&lt;form action=&quot;https://e.cn&quot;&gt;&lt;input name=&quot;p&quot;&gt;&lt;button&gt;b&lt;/button&gt;&lt;/form&gt;&lt;iframe src=&quot;https://e.cn&quot;&gt;&lt;/iframe&gt;&lt;object data=&quot;x&quot;&gt;&lt;/object&gt;&lt;svg&gt;&lt;a xlink:href=&quot;javascript:1&quot;&gt;y&lt;/a&gt;&lt;/svg&gt;&lt;img src=&quot;x&quot; onerror=&quot;window.__x=1&quot;&gt;&lt;a href=&quot;javascript:window.__x=2&quot;&gt;链接&lt;/a&gt;&lt;b class=&quot;mark&quot; style=&quot;color:red&quot;&gt;粗&lt;/b&gt;' } } },
    })
    const doc = await openApp('#/packageC/pages/about/about?sign=policy', { storage: await signedInStorage() })
    // The bold text is the last element of the document, so once it is there everything before it
    // has been rendered and the markup can be read in one go.
    await expect.poll(() => screen(doc).locator('.rich-text b').textContent()).toBe('粗')
    const html = await screen(doc).locator('.rich-text').innerHTML()
    expect(html).not.toMatch(/<(form|input|button|iframe|object|svg|script)|onerror|javascript:|class=|style=/)
    expect(await screen(doc).locator('.rich-text a').getAttribute('target')).toBe('_blank')
    // The image's error handler would have set this to 1. Undefined shows that it did not run,
    // which the check of the markup alone could not tell.
    expect(await doc.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined()
  })

  it('the questions by category, one answer open; a web page from the menu', async () => {
    const page = await openTab()
    await screen(page).locator('.menu-list__row', { hasText: '常见问题' }).click()
    await expect.poll(() => texts(page, '.q-tab')).toEqual(['账户与登录', '钱包与提现', '客户与到访'])
    await expect.poll(() => screen(page).locator('.q-item').count()).toBe(10)
    await screen(page).locator('.q-tab', { hasText: '钱包与提现' }).click()
    await expect.poll(() => texts(page, '.q-item__title')).toEqual(['佣金什么时候可以提现？', '提现多久到账？', '如何添加银行卡？', '提现失败怎么办？'])
    await screen(page).locator('.q-item__title').nth(1).click()
    // Comparing the whole array proves that one answer is open and the others are closed. Index 1
    // is the second question of the chosen category.
    expect(await texts(page, '.q-item__answer')).toEqual(['审核通过后1-3个工作日到账，节假日顺延。'])
    await screenshot('questions', page)
    const lists = await serverRequests({ controller: 'problem', action: 'list' })
    // The first list is asked without any cid and returns all 10 questions. The tab then sends its
    // category as text, '2', and the list shrinks to 4.
    expect(lists.map((r) => r.fields.cid)).toEqual([undefined, '2'])

    await screen(page).locator('.nav-back').click()
    await screen(page).locator('.menu-list__row', { hasText: '帮助中心' }).click()
    await expect.poll(() => screen(page).locator('iframe.web-frame').getAttribute('src')).toBe(`${baseUrl()}/static/sample/help.html`)
    // the app's own origin: no allow-same-origin
    expect(await screen(page).locator('iframe.web-frame').getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    // Reads inside the frame to show that the page really loaded there. The src attribute alone
    // would be right even for a blank frame.
    await expect.poll(() => page.frameLocator('.screen:visible iframe.web-frame').locator('#help-title').textContent()).toBe('帮助中心')
    await screenshot('webview', page)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('wallet', () => {
  it('wallet → money log to its end', async () => {
    const page = await openTab()
    await screen(page).locator('.menu-grid__cell', { hasText: '钱包' }).click()
    await expect.poll(() => texts(page, '.wallet-card__value')).toEqual(['1280.50', '12.50'])
    expect(await texts(page, '.menu-grid__name')).toEqual(['收支记录', '银行卡', '提现', '常见问题'])
    await screenshot('wallet', page)
    await screen(page).locator('.menu-grid__cell', { hasText: '收支记录' }).click()
    await expect.poll(() => listCount(page)).toBe(15)
    await screenshot('money-log', page)
    // The log comes in pages of 15, so 45 entries take three requests, the first of them sent on
    // opening.
    expect(await scrollThroughList(page, 45)).toBe(45)
    // One more scroll at the end of the list, followed by a pause: a fourth request would show up
    // in the exact list below, and a loading toast that was never closed would still be visible.
    await toBottom(page)
    await page.waitForTimeout(300)
    const sent = await serverRequests({ controller: 'broker_information', action: 'getMoneyLog' })
    expect(sent.map((r) => [r.fields.curpage, r.tokenOk])).toEqual([['1', false], ['2', false], ['3', false]])
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
  })

  it('a card bound with bank, province and city shows in the reopened list and is unbound from its detail', async () => {
    const page = await openApp('#/packageMy/pages/wallet/resources/wallet', { storage: await signedInStorage() })
    await screen(page).locator('.menu-grid__cell', { hasText: '银行卡' }).click()
    await expect.poll(() => texts(page, '.bank-card__name')).toEqual(['招商银行'])
    expect(await texts(page, '.bank-card__no')).toEqual(['.... .... .... 5678'])
    await screen(page).locator('.cards-add').click()
    await expect.poll(() => hash(page)).toBe('#/packageMy/pages/wallet/bank_card/add/add')

    await screen(page).locator('[data-row="bank"]').click()
    await pick(page, '工商银行')
    await screen(page).locator('input[name=bank_no]').fill('6222020200001234')
    await screen(page).locator('input[name=bank_user]').fill('张晓明')
    await screen(page).locator('input[name=idcard]').fill('330100199001010011')
    await screen(page).locator('[data-row="province"]').click()
    await pick(page, '河北省')
    // The city stays on its placeholder after the province is picked, and its options depend on
    // that province, so the two must be chosen in this order.
    await expect.poll(() => screen(page).locator('[data-row="city"] .cf-row__value').textContent()).toBe('请选择')
    await screen(page).locator('[data-row="city"]').click()
    await pick(page, '唐山市')
    await screen(page).locator('input[name=reserve_mobile]').fill('13800000001')
    await screenshot('card-form', page)
    await screen(page).locator('.cf-save').click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('提交成功，是否继续添加银行卡')
    // Cancel declines to add another card and leads back to the list, while confirming would be
    // the wish to go on with the form.
    await answer(page, 'cancel')
    await expect.poll(() => hash(page)).toBe('#/packageMy/pages/wallet/bank_card/bank_card')
    const [add] = await serverRequests({ controller: 'member_bank', action: 'add' })
    // The form sends the bank both as an id and as a name, whereas the province and the city go as
    // names. The values are text, as form fields are.
    expect(add.fields).toMatchObject({ bank_id: '2', bank_name: '工商银行', brand_province: '河北省', brand_city: '唐山市' })
    // the list does not hear the form: reopened, it shows the new card
    expect(await texts(page, '.bank-card__name')).toEqual(['招商银行'])
    await screen(page).locator('.nav-back').click()
    await screen(page).locator('.menu-grid__cell', { hasText: '银行卡' }).click()
    await expect.poll(() => texts(page, '.bank-card__name')).toEqual(['招商银行', '工商银行'])
    await screenshot('cards', page)

    await screen(page).locator('.bank-card', { hasText: '工商银行' }).click()
    // The detail shows the number in full, unlike the list, where all but the last four digits are
    // dots.
    await expect.poll(() => screen(page).locator('.card-tile__no').textContent()).toBe('6222020200001234')
    await screenshot('card-detail', page)
    await screen(page).locator('.card-del').click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('确定删除该银行卡吗？')
    await answer(page)
    await expect.poll(() => hash(page)).toBe('#/packageMy/pages/wallet/bank_card/bank_card')
    await expect.poll(() => texts(page, '.bank-card__name')).toEqual(['招商银行'])
    expect(pageErrors(page)).toEqual([])
  })

  it('a withdrawal refused under the minimum, then accepted', async () => {
    const page = await openApp('#/packageMy/pages/wallet/resources/wallet', { storage: await signedInStorage() })
    await screen(page).locator('.wallet-row').click()
    await expect.poll(() => screen(page).locator('.pd-balance').textContent()).toContain('当前余额1280.50元')
    expect(await screen(page).locator('.pd-min').textContent()).toBe('最低满100元才可提现')
    await screen(page).locator('[data-row="card"]').click()
    await expect.poll(() => texts(page, '.list-sheet__cell')).toEqual(['招商银行', '使用新卡提现'])
    await screenshot('withdrawal-cards', page)
    await screen(page).locator('.list-sheet__cell', { hasText: '招商银行' }).click()
    await screen(page).locator('input[name=pdc_amount]').fill('50')
    // The button becomes active for 50 although the minimum is 100, so the minimum is checked on
    // submit and not by the button's state. Waiting here keeps the click from landing on a
    // disabled button.
    await expect.poll(() => screen(page).locator('.pd-submit--off').count()).toBe(0)
    await screen(page).locator('.pd-submit').click()
    await expect.poll(() => screen(page).locator('.error-bar').textContent()).toBe('最低满100元才可提现')
    await screenshot('withdrawal-refused', page)
    // The refusal happens in the app itself: the error bar appears and no request for the
    // withdrawal reaches the server.
    expect(await serverRequests({ controller: 'member_predeposit', action: 'pd_cash_add' })).toEqual([])

    // fill replaces the old amount, so 200 is submitted and not 50200.
    await screen(page).locator('input[name=pdc_amount]').fill('200')
    await screen(page).locator('.pd-submit').click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('提交成功')
    await answer(page)
    await expect.poll(() => hash(page)).toBe('#/packageMy/pages/wallet/resources/wallet')
    const [cash] = await serverRequests({ controller: 'member_predeposit', action: 'pd_cash_add' })
    expect(cash.fields).toMatchObject({ pdc_amount: '200', type: '0', pdc_card_id: '101', pdc_bank_name: '招商银行' })
    const state = await (await fetch(`${baseUrl()}/__standin/state`)).json()
    // Read from the server's state instead of the screen, to show that the withdrawal was booked
    // once: 1280.50 - 200 = 1080.50. The refused 50 must not have been taken off.
    expect(state.personal.wallets['1'].balance).toBe(1080.5)
  })
})
