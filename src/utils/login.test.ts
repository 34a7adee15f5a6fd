/*
 * Drives the login helpers on a test screen whose host gives canned replies, and checks what they
 * leave behind: the stored key and record, the screen's error fields, the requests sent and the
 * callbacks run. Sign-in is also followed through the `user.login` event, fired by hand here in
 * place of a real login screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { definePage } from '@/platform'
import { flush, openPage, registerTestPage, testHost } from '@/testing'
import { isempt } from './common'
import EventBus from './listener'
import * as login from './login'
import util from './util'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The login page is registered as well as the opened one, so that a helper can navigate to it.
 */
async function loginScreen() {
  registerTestPage('pages/login/login', definePage({ data: { err_msg: '', err_show: false } }))
  registerTestPage('pages/customer/list', definePage({ data: { err_msg: '', err_show: false } }))
  return openPage('/pages/customer/list')
}

describe('key and record', () => {
  it('before a login, after a sign-out, and through util', () => {
    expect(login.getUserKey()).toBe('')
    login.loginAfter(null, { user_key: 'k9', name: '张三' })
    expect(login.getUserKey()).toBe('k9')
    expect(util.getUserInfo()).toEqual({ user_key: 'k9', name: '张三' })
    login.clearInvalidUser()
    // After a sign-out the two getters differ, null here and '' through `util`, so test for a
    // missing key with `isempt`, not by comparing with one value.
    expect(login.getUserKey()).toBeNull()
    expect(util.getUserKey()).toBe('')
    expect(util.getUserInfo()).toBe('')
    expect([login.getUserKey(), util.getUserKey()].every(isempt)).toBe(true)
  })
  it('loginAfter without user_key leaves nobody signed in; the callback gets the record', () => {
    const cb = vi.fn()
    login.loginAfter(null, { name: 'x' }, cb)
    expect(isempt(login.getUserKey())).toBe(true)
    // The record is kept even though it brought no key, so a stored record alone does not mean
    // signed in.
    expect(util.getUserInfo()).toEqual({ name: 'x' })
    expect(cb).toHaveBeenCalledWith({ name: 'x' })
  })
  it('updUserInfo with no stored record stores only the field', () => {
    util.updUserInfo('avatar', 'a.png')
    expect(util.getUserInfo()).toEqual({ avatar: 'a.png' })
  })
})

describe('login forms', () => {
  // The last column is the message expected; null means the form goes out. The bad phone row also
  // has an empty code, so its message proves the phone is checked first.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['no form', null, '请输入您的手机号'],
    ['bad phone checked before the code', { phone: '12345', sms_captcha: '' }, '请输入正确的手机号码'],
    ['no code', { phone: '13800000000', sms_captcha: '' }, '请输入手机验证码'],
    ['code "0" is sent', { phone: '13800000000', sms_captcha: '0' }, null],
  ])('sms: %s', async (_n, form, message) => {
    const page = await loginScreen()
    testHost().reply('connect_wx', 'mlogin', { code: 200, datas: { user_key: 'k' } })
    const cb = vi.fn()
    login.smsLoginSubmit(page, form, cb)
    await flush()
    expect(testHost().requestsTo('connect_wx', 'mlogin')).toHaveLength(message ? 0 : 1)
    if (message) expect(page.data).toMatchObject({ err_msg: message, err_show: true })
    else expect(cb.mock.calls[0][0]).toEqual({ code: 200, datas: { user_key: 'k' } })
  })
  it('password form: a success told by status alone goes to the error bar', async () => {
    const page = await loginScreen()
    // Served in order, one per request sent. Neither has a `code`, and both must end in the error
    // bar, not the callback.
    testHost().replySeq('connect_wx', 'alogin', [{ status: 200, datas: '账号已停用' }, { status: 200, datas: {} }])
    const cb = vi.fn()
    // Refused before sending, so it uses up no queued reply and the message is there without a
    // flush.
    login.accountLoginSubmit(page, { username: '13800000000', password: '' }, cb)
    expect(page.data.err_msg).toBe('请输入您的登录密码')
    login.accountLoginSubmit(page, { username: '13800000000', password: 'p' }, cb)
    await flush()
    expect(page.data.err_msg).toBe('账号已停用')
    // the send guard takes the next tap once the answered request is released
    await new Promise((r) => setTimeout(r, 520))
    login.accountLoginSubmit(page, { username: '13800000000', password: 'p' }, cb)
    await flush()
    // The second reply's `datas` is an object with no text to show, so the fixed message appears.
    expect(page.data.err_msg).toBe('登录失败，请重试或联系客服！')
    expect(cb).not.toHaveBeenCalled()
    // The caller gave only the name and password; `form_submit` is added on the way out.
    expect(testHost().requestsTo('connect_wx', 'alogin')[0].fields).toMatchObject({ username: '13800000000', form_submit: 'ok' })
  })
})

describe('user.login listeners', () => {
  it('userLoginListener runs once with (extra, payload)', () => {
    const cb = vi.fn()
    login.userLoginListener(cb, 'x')
    EventBus.fireEventListener('user.login', [{ res: 1 }])
    EventBus.fireEventListener('user.login', [{ res: 1 }])
    // The extra value comes first, then the event's payload; the second fire finds nobody waiting.
    expect(cb.mock.calls).toEqual([['x', { res: 1 }]])
  })
  it('loginByPhone opens the SMS screen and passes only a payload that counts as true', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await loginScreen()
    const cb = vi.fn()
    login.loginByPhone(null, cb)
    await flush()
    expect(testHost().routes().at(-1)).toBe('pages/login/login')
    // A false payload ends this wait without a callback, so a new one is opened below.
    EventBus.fireEventListener('user.login', [false])
    login.loginByPhone(null, cb)
    EventBus.fireEventListener('user.login', [{}])
    // An empty object counts as true. The single call also shows that the first wait no longer
    // answers; undefined stands where an extra value would go.
    expect(cb.mock.calls).toEqual([[undefined, {}]])
  })
  it('openLoginDialog / closeLoginDialog', async () => {
    const page = await loginScreen()
    login.openLoginDialog(page)
    expect(page.data.loginDialogData).toEqual({ openLoginDialog: true, base_titlec: '栎川汇' })
    login.closeLoginDialog(page)
    // Only the flag is checked after closing, not the rest of the dialog's data.
    expect(page.data.loginDialogData.openLoginDialog).toBe(false)
  })
})
