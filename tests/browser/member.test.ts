// The personal centre on the web host against the stand-in server: the 我的 tab with its modal and
// the attendance scan, messages, a pushed message, reminders, the avatar, the password, sign-out
// and the project switch.
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answer, dialog, listCount, openApp, pageErrors, patchServerState, pullDown, resetServer, screenshot, scrollThroughList, serverRequests, signedInStorage } from './helpers'

/**
 * Read once when the file loads and handed to the file chooser from memory. The path is resolved
 * against this file, so it does not depend on the directory the tests are started from.
 */
const PHOTO = { name: 'avatar.png', mimeType: 'image/png', buffer: readFileSync(new URL('../../public/static/sample/photo-2.png', import.meta.url)) }

beforeEach(async () => {
  await resetServer()
})

const screen = (page: Page) => page.locator('.screen:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Gives the texts at once and does not wait: with no match yet it returns an empty list. Use it
 * inside expect.poll, or after something has shown that the content is there.
 */
const texts = (page: Page, sel: string) => screen(page).locator(sel).allTextContents()

/**
 * Returns when the header no longer shows the signed-out label and the grid has its three cells,
 * so tests may read those parts directly. Other content is not waited for, which is why the ranks
 * are polled where they are checked.
 */
async function openTab(mobile = '13800000001'): Promise<Page> {
  const page = await openApp('#/pages/member/member', { storage: await signedInStorage(mobile) })
  await expect.poll(() => screen(page).locator('.member-head__name').textContent()).not.toBe('点击注册/登录')
  await expect.poll(() => texts(page, '.menu-grid__name')).toHaveLength(3)
  return page
}

describe('the 我的 tab', () => {
  it('shows who is signed in, the ranks, three grid cells and the lists; 暂未开放 for an empty entry; a scanned code is posted unchanged', async () => {
    const page = await openTab()
    expect(await screen(page).locator('.member-head__name').textContent()).toBe('张晓明')
    expect(await texts(page, '.member-head__tag')).toEqual(['置业顾问', '销售一组', '栎川汇·滨江府'])
    await expect.poll(() => texts(page, '.member-rank__value')).toEqual(['NO.3', '--'])
    expect(await texts(page, '.menu-grid__name')).toEqual(['消息', '钱包', '考勤打卡'])
    expect(await screen(page).locator('.menu-list__row').count()).toBe(16)
    const soon = screen(page).locator('.menu-list__row', { hasText: '积分商城' })
    // An entry that leads nowhere yet has no arrow, yet it still reacts to a tap: the dialog below
    // explains that it is not open.
    expect(await soon.locator('.menu-list__arrow').count()).toBe(0)
    await screenshot('member-tab', page)

    await soon.click()
    await expect.poll(() => dialog(page).locator('.van-dialog__header').textContent()).toBe('暂未开放')
    expect(await dialog(page).locator('.van-dialog__message').textContent()).toBe('该功能暂未上线，请联系客服沟通')
    await screenshot('member-not-open', page)
    await answer(page, 'cancel')

    await screen(page).locator('.menu-grid__cell', { hasText: '考勤打卡' }).click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('为了提供考勤签到功能，我们需要申请相机、存储权限。')
    // Agreeing to the permission notice leads on to the dialog with the input, where the code is
    // typed in place of a camera scan.
    await answer(page)
    // the code of the hash the desk shows now
    await patchServerState({ desk: { hash: 'a3f9c2e1' } })
    // The typed code is the desk's hash a3f9c2e1 with one more character, 0, at its end. The
    // request must carry all nine characters: cutting the code back to the hash or reading it as a
    // number would change what is posted.
    await dialog(page).locator('input').fill('a3f9c2e10')
    await dialog(page).getByText('确认').click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('签到成功')
    const [scan] = await serverRequests({ controller: 'attendance', action: 'scan' })
    expect(scan).toMatchObject({ method: 'POST', fields: { code: 'a3f9c2e10' } })

    await screen(page).locator('.menu-list__row', { hasText: '关注公众号' }).click()
    await expect.poll(() => screen(page).locator('.member-qr__img').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await screenshot('member-qrcode', page)
    // A click goes to the middle of an element by default, where the picture may lie over the
    // mask. A point 10 px from the corner hits the mask itself, and that is what closes the code.
    await screen(page).locator('.member-qr__mask').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => screen(page).locator('.member-qr').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('signing in from the 我的 tab', () => {
  it('点击注册/登录 opens the password login; the sign-in comes back to this tab, loaded for the new person', async () => {
    const page = await openApp('#/pages/member/member')
    await expect.poll(() => screen(page).locator('.member-head__name').textContent()).toBe('点击注册/登录')
    await screen(page).locator('.member-head--out').click()
    await expect.poll(() => hash(page)).toBe('#/pages/login/mobile')
    await screen(page).locator('input[name=username]').fill('13800000001')
    await screen(page).locator('input[name=password]').fill('123456')
    await screen(page).locator('.agree .tick').click()
    await screen(page).locator('.submit').click()
    // The sign-in returns to the screen it was started from. A fresh start, by contrast, reaches
    // the login from the workbench and goes back there.
    await expect.poll(() => hash(page)).toBe('#/pages/member/member')
    await expect.poll(() => screen(page).locator('.member-head__account').textContent()).toBe('账户号：13800000001')
    expect(await screen(page).locator('.member-head--out').count()).toBe(0)
    // The log covers the whole test, so one request means two things: the signed-out tab did not
    // ask for a profile, and the return after the sign-in loaded it once, not twice.
    expect(await serverRequests({ controller: 'broker', action: 'profile' })).toHaveLength(1)
    await screenshot('member-after-sign-in', page)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('messages and reminders', () => {
  it('centre → list: 已读, 删除, 全部已读; back, the centre reloaded', async () => {
    const page = await openTab()
    await screen(page).locator('.menu-grid__cell', { hasText: '消息' }).click()
    await expect.poll(() => texts(page, '.msg-cat__title')).toEqual(['系统消息', '客户消息', '审批消息', '佣金消息'])
    expect(await screen(page).locator('.msg-cat').first().locator('.msg-cat__dot').count()).toBe(1)
    await screenshot('msg-home', page)
    await screen(page).locator('.msg-cat').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/msg/list/list?type=1')
    await expect.poll(() => screen(page).locator('.msg-row').count()).toBe(12)
    expect(await screen(page).locator('.msg-row__dot').count()).toBe(3)
    await screenshot('msg-list', page)

    // This is a lookup, not a fixed row: after a deletion it points to whichever row has moved to
    // the top. Here both taps meet the same row, since marking a message read does not remove it.
    const first = screen(page).locator('.msg-row').first()
    await first.locator('.msg-row__btn', { hasText: '已读' }).click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('操作成功')
    await answer(page)
    // Three unread messages less the one just marked. It is read without polling, so the dot has
    // to be gone by the time the success dialog is closed.
    expect(await screen(page).locator('.msg-row__dot').count()).toBe(2)

    await first.locator('.msg-row__btn', { hasText: '删除' }).click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('确认删除？')
    // Deleting shows two dialogs in turn. This answer agrees to the question; the one after it
    // closes the success message. The text is checked in between, so that the second answer cannot
    // land on the first dialog.
    await answer(page)
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('操作成功')
    await answer(page)
    await expect.poll(() => screen(page).locator('.msg-row').count()).toBe(11)

    await screen(page).locator('.msg-list__bulk', { hasText: '全部已读' }).click()
    await answer(page)
    await answer(page)
    await expect.poll(() => screen(page).locator('.msg-row__dot').count()).toBe(0)

    await screen(page).locator('.nav-back').click()
    await expect.poll(() => hash(page)).toBe('#/pages/msg/home/home')
    // One request from opening the centre and one from coming back to it. The second is what
    // clears the dot checked below, because the messages were marked read on another screen.
    await expect.poll(async () => (await serverRequests({ controller: 'broker_msg', action: 'home' })).length).toBe(2)
    await expect.poll(() => screen(page).locator('.msg-cat').first().locator('.msg-cat__dot').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('a push-shaped address shows the text as sent and marks it read', async () => {
    // The text holds the characters that an address treats specially (&, =, ?, %), a line break
    // and a piece of markup. The bare % also shows up a second decoding: decodeURIComponent throws
    // on a % that is not followed by two hex digits.
    const text = '您好 & 欢迎=光临?100%\n第二行 <b>不是标记</b>'
    const page = await openApp(`#/pages/msg/text/text?text=${encodeURIComponent(text)}&id=1001`, { storage: await signedInStorage() })
    await expect.poll(() => screen(page).locator('.msg-text').evaluate((el) => el.textContent)).toBe(text)
    // The tags must appear as letters. A b element inside the message would mean that the text had
    // been put into the page as HTML.
    expect(await screen(page).locator('.msg-text b').count()).toBe(0)
    await screenshot('msg-text', page)
    await expect.poll(async () => (await serverRequests({ controller: 'broker_msg', action: 'read' })).map((r) => r.fields.id)).toEqual(['1001'])
  })

  it('reminders page with f to their end', async () => {
    const page = await openApp('#/pages/reminder/list/list?f=1', { storage: await signedInStorage() })
    await expect.poll(() => listCount(page)).toBe(10)
    await expect.poll(() => screen(page).locator('.nav-title').textContent()).toBe('跟进提醒')
    await screenshot('reminders', page)
    expect(await scrollThroughList(page, 21)).toBe(21)
    // The end of the list is reached, but a request too many could still follow. The pause gives
    // it time to show up in the log before the pages are compared.
    await page.waitForTimeout(300)
    const sent = await serverRequests({ controller: 'broker_reminder', action: 'list' })
    // With 10 rows on the first page and 21 in total, three pages are needed: 10, 10 and 1. Each
    // request has to carry f from the address, not just the first.
    expect(sent.map((r) => [r.fields.curpage, r.fields.f])).toEqual([['1', '1'], ['2', '1'], ['3', '1']])
  })
})

describe('account', () => {
  it('the avatar changed on the settings screen is seen on the tab', async () => {
    const page = await openTab()
    await screen(page).locator('.member-head__edit').click()
    await expect.poll(() => texts(page, '.set-row__label')).toContain('账号头像')
    await screenshot('member-setting', page)
    // The wait is set up before the tap and awaited after it. Awaiting it here would block, as
    // nothing has opened the chooser yet; starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await screen(page).locator('.set-avatar--add').click()
    await (await chooser).setFiles(PHOTO)
    await expect.poll(() => screen(page).locator('img.set-avatar').getAttribute('src')).toMatch(/\/uploads?\/[0-9a-f]{24}\.png$/)
    const src = await screen(page).locator('img.set-avatar').getAttribute('src')
    await screen(page).locator('.nav-back').click()
    // The tab was loaded before the upload and still lay beneath the settings. Comparing with the
    // exact address read there proves that it took over the new picture, where a mere check for
    // some picture would pass with an older one.
    await expect.poll(() => screen(page).locator('.member-head__avatar').getAttribute('src')).toBe(src)
    await screenshot('member-avatar', page)
  })

  it('the password changed, signed out, then signed in with it', async () => {
    const page = await openTab()
    await screen(page).locator('.member-head__edit').click()
    await screen(page).locator('.set-row', { hasText: '登录密码' }).click()
    await expect.poll(() => hash(page)).toBe('#/packageMy/pages/member/login_passord/login_passord')
    await screen(page).locator('input[name=oldpwd]').fill('123456')
    await screen(page).locator('input[name=newpwd]').fill('n3w-pass')
    await screen(page).locator('input[name=newpwd2]').fill('n3w-pass')
    await screenshot('member-password', page)
    await screen(page).locator('button.save').click()
    await expect.poll(() => hash(page)).toBe('#/packageMy/pages/member/setting/setting')
    const [pwd] = await serverRequests({ controller: 'broker_information', action: 'loginpwd' })
    expect(pwd.fields.oldpwd).toBe('[redacted]')

    await screen(page).locator('.set-logout').click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('确认退出系统')
    await answer(page)
    await expect.poll(() => hash(page)).toBe('#/pages/login/mobile')
    // Signing out leaves the entry in place with the JSON text null, so getItem gives the string
    // 'null' and not a missing value. Code that tests the raw text for emptiness would take it for
    // a key.
    expect(await page.evaluate(() => localStorage.getItem('key'))).toBe('null')
    expect(await serverRequests({ controller: 'connect_wx', action: 'logout' })).toHaveLength(1)

    await screen(page).locator('input[name=username]').fill('13800000001')
    // The same account signs in with the changed password, which shows that the server kept the
    // change and not just that the form closed. The reset before the next test brings 123456 back.
    await screen(page).locator('input[name=password]').fill('n3w-pass')
    await screen(page).locator('.agree .tick').click()
    await screen(page).locator('.submit').click()
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('key') ?? 'null'))).toMatch(/^[0-9a-f]{32}$/)
    expect(pageErrors(page)).toEqual([])
  })

  it('13800000004 switches project; the tab shows it after a pull-down', async () => {
    const page = await openTab('13800000004')
    expect(await texts(page, '.member-head__tag')).toContain('栎川汇·滨江府')
    await screen(page).locator('.menu-list__row', { hasText: '项目管理' }).click()
    await expect.poll(() => texts(page, '.project-row__name')).toEqual(['栎川汇·滨江府', '栎川汇·云栖苑'])
    await screenshot('change-project', page)
    await screen(page).locator('.project-row__name', { hasText: '云栖苑' }).click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('确认切换到“栎川汇·云栖苑”?')
    await answer(page)
    // The answer helper waits for the dialog's text to go, not for the request that follows. Going
    // back before the server has the change could let the tab load the old project again.
    await expect.poll(async () => (await serverRequests({ controller: 'broker_information', action: 'project_change' })).length).toBe(1)
    await screen(page).locator('.nav-back').click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/member')
    // The pull asks the server for the tab's data again, and the new project name is expected only
    // after it. The test does not require the tab to change by itself on the way back.
    await pullDown(page)
    await expect.poll(() => texts(page, '.member-head__tag')).toContain('栎川汇·云栖苑')
    await screenshot('member-switched', page)
  })
})
