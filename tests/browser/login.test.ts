// The two login screens on the web host against the stand-in server: the
// workbench hands a fresh start to the password screen; agreement check,
// a consultant's sign-in, the choice between two accounts, the SMS login.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors, resetServer, screenshot, serverRequests } from './helpers'

// None of these tests gives openApp any storage, and each page gets a browser context of its own,
// so the app starts signed out. The reset empties the request log, on which the counts below rely.
beforeEach(async () => {
  await resetServer()
})

const visible = (page: Page, sel: string) => page.locator(`.screen:visible ${sel}`)
/**
 * The app stores its values as JSON text, so they are parsed before they are compared. A missing
 * entry and a stored null both come out as null, and toBeNull therefore means "not signed in" in
 * either case.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** A picture once the dialog, sheet or toast has finished coming in. */
async function settledShot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await screenshot(name, page)
}

/**
 * Fills the fields and stops there. The tick and the submit are left to the test, because the
 * first one submits without the agreement on purpose.
 */
async function fillPassword(page: Page, username: string) {
  await visible(page, 'input[name=username]').fill(username)
  await visible(page, 'input[name=password]').fill('123456')
}

describe('password login', () => {
  it('a fresh start lands on it; the agreement comes first; a consultant signs in and returns to the workbench', async () => {
    const page = await openApp('/')
    await expect.poll(() => visible(page, '.login-mobile .brand').count()).toBe(1)
    expect(await visible(page, '.login-mobile .footer').innerText()).toContain('© 栎川汇 版权所有')
    await screenshot('login-mobile')

    await fillPassword(page, '13800000001')
    await visible(page, '.submit').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('请先同意用户协议')
    await settledShot(page, 'login-mobile-agreement')
    await dialog.locator('.van-dialog__confirm').click()
    // Confirming the dialog must not count as consent or carry on with the sign-in: there is still
    // no key, and the box has to be ticked separately.
    expect(await stored(page, 'key')).toBeNull()

    await visible(page, '.agree .tick').click()
    // The tick is an image whose source changes with its state. Waiting for the new source makes
    // sure that the agreement is registered before the second submit.
    await expect.poll(() => visible(page, '.agree .tick').getAttribute('src')).toBe('static/agree-on.png')
    await visible(page, '.submit').click()
    await expect.poll(() => stored(page, 'key')).toMatch(/^[0-9a-f]{32}$/)
    expect(await stored(page, 'member_info')).toMatchObject({ mobile: '13800000001', member_truename: '张晓明', res: 1 })
    await expect.poll(() => page.locator('.screen:visible .login-mobile').count()).toBe(0)
    const [req] = await serverRequests({ controller: 'connect_wx', action: 'alogin' })
    // The password reads "[redacted]" because the server's log hides secret fields, so this shows
    // that one was sent, not which. The push id is sent as an empty string and not left out.
    expect(req.fields).toMatchObject({ username: '13800000001', password: '[redacted]', push_clientid: '' })
    expect(pageErrors(page)).toEqual([])
  })

  it('an account with two projects offers both; the chosen one signs in', async () => {
    const page = await openApp('#/pages/login/mobile')
    await fillPassword(page, '13800000004')
    await visible(page, '.agree .tick').click()
    await visible(page, '.submit').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect.poll(() => sheet.locator('.van-action-sheet__item').count()).toBe(2)
    expect(await sheet.locator('.van-action-sheet__cancel').textContent()).toBe('取消')
    await settledShot(page, 'login-mobile-accounts')
    // The right password alone does not sign in an account with two projects: nothing is stored
    // until one of them is picked.
    expect(await stored(page, 'key')).toBeNull()
    await sheet.locator('.van-action-sheet__item').nth(1).click()
    await expect.poll(() => stored(page, 'member_info')).toMatchObject({ uniacid: 12, res: 1 })
    const reqs = await serverRequests({ controller: 'connect_wx', action: 'alogin' })
    // Signing in takes two requests here. The first carries no uniacid and brings up the choice;
    // the second names the picked project. Form fields arrive as text, hence '12' here against the
    // number 12 in the stored member record.
    expect(reqs.map((r) => r.fields.uniacid)).toEqual([undefined, '12'])
    expect(pageErrors(page)).toEqual([])
  })
})

describe('SMS login', () => {
  it('sends a code once, counts down, and signs in with the stand-in code', async () => {
    const page = await openApp('#/pages/login/login')
    await expect.poll(() => visible(page, '.login-sms .heading').textContent()).toBe('手机快捷登录')
    expect(await visible(page, '.agree .link').textContent()).toBe('栎川汇用户协议')
    await visible(page, 'input[name=phone]').fill('13800000002')
    await visible(page, '.code-link').click()
    // The countdown may have moved on before the poll first reads it, so 60, 59 and 58 are
    // accepted, with blanks around them. The tap on the next line falls within the countdown and
    // must do nothing.
    await expect.poll(() => visible(page, '.code-link').textContent()).toMatch(/^\s*(60|59|58)秒\s*$/)
    await visible(page, '.code-link').click()
    await visible(page, 'input[name=sms_captcha]').fill('123456')
    await settledShot(page, 'login-sms')
    // Read after the picture, whose 400 ms wait also gives a second request time to reach the log.
    // One entry means that the tap during the countdown sent none.
    expect(await serverRequests({ controller: 'connect_wx', action: 'msend' })).toHaveLength(1)
    await visible(page, '.submit').click()
    await expect.poll(() => stored(page, 'member_info')).toMatchObject({ mobile: '13800000002', res: 1 })
    expect(await stored(page, 'key')).toMatch(/^[0-9a-f]{32}$/)
    const [req] = await serverRequests({ controller: 'connect_wx', action: 'mlogin' })
    expect(req.fields).toMatchObject({ phone: '13800000002', form_id: '' })
    expect(pageErrors(page)).toEqual([])
  })

  it('a bad number shows the error bar and sends nothing', async () => {
    const page = await openApp('#/pages/login/login')
    await visible(page, 'input[name=phone]').fill('12345')
    await visible(page, '.code-link').click()
    await expect.poll(() => visible(page, '.err-bar').textContent()).toBe('请输入正确的手机号码')
    await screenshot('login-sms-error')
    // The error bar is already on screen at this point, so the tap has been dealt with and the
    // empty log shows that the number was refused in the app, before the server was asked.
    expect(await serverRequests({ controller: 'connect_wx', action: 'msend' })).toEqual([])
  })
})
