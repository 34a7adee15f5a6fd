// A double tap on a sending button of the customer editors and the sign-in
// screens: the second tap comes while the first request is out and sends
// nothing; once the answer is in and released, a tap sends again.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, registerTestPage, testHost, type LoggedRequest } from '@/testing'
import { input, submit } from '@/platform/view'
import type { PageInstance } from '@/platform'

type Dict = Record<string, any>

/**
 * The level screen loads from the same action it sends to, so its case needs a real answer for
 * loading; the other cases load with empty data.
 */
const LEVELS = { code: 200, datas: { goods_info: { level: 2 }, level_option: [{ val: 1, text: 'A级' }, { val: 2, text: 'B级' }] } }

/**
 * Each case holds its name, the screen's address, the controller and action whose sends are
 * counted, the tap itself and, where needed, the answer for loading.
 */
const cases: [string, string, [string, string], (p: PageInstance) => void, Dict?][] = [
  ['the follow-up entry\'s 提交', '/pages/customer/record/add?id=7', ['broker_customer', 'record_add'], (p) => p.actSubmit(submit({ note: '电话回访' }))],
  ['the photos editor\'s 提交', '/pages/customer/edit/pic/pic?id=7', ['broker_customer', 'file_add'], (p) => {
    // The photo is put straight into the form with its address, so the tap has something to send
    // without choosing or uploading a file.
    p.setData({ 'form.files': [{ path: 'a.jpg', url: 'http://x/a.jpg' }] })
    p.addFiles(submit({}))
  }],
  ['the portrait editor\'s 保存', '/pages/customer/more/more?id=7', ['broker_customer', 'more'], (p) => p.formSubmit(submit({ work_unit: '银行' }))],
  ['the base editor\'s 保存', '/pages/customer/edit/edit?id=7', ['broker_customer', 'edit'], (p) => p.formSubmit(submit({ cust_name: '陈建华', sex: '1', level: '2', way: '3' }))],
  ['the level editor\'s 更新状态', '/pages/customer/level/level?id=7', ['broker_customer', 'level'], (p) => {
    p.statusChange(input(0))
    p.submit(submit({}))
  }, LEVELS],
  ['the tag layer\'s 添加', '/pages/customer/detail/detail?id=7', ['broker_customer', 'tag_add'], (p) => {
    p.tagIpt(input('二次到访'))
    p.tagSubmit()
  }],
  ['the password sign-in\'s 立即登录', '/pages/login/mobile', ['connect_wx', 'alogin'], (p) => {
    p.setData({ isLloginConfirm: true })
    p.loginSubmit(submit({ username: '13800000001', password: '123456' }))
  }],
  ['the code sign-in\'s 立即登录', '/pages/login/login', ['connect_wx', 'mlogin'], (p) => {
    p.setData({ isLloginConfirm: true })
    p.loginSubmit(submit({ phone: '13800000001', sms_captcha: '1234' }))
  }],
]

afterEach(() => {
  // Runs even when a test fails midway, and before the shared check that rejects fake timers left
  // on.
  vi.useRealTimers()
})

describe('a double tap on a sending button', () => {
  it.each(cases)('%s sends once, and a tap after the answer sends again', async (_n, url, [controller, action], tapSend, loaded = { code: 200, datas: {} }) => {
    const h = testHost()
    h.replyAll({ code: 200, datas: {} })
    // the send is answered with a failure: the screen stays, so the next tap is its own
    h.reply(controller, action, (req: LoggedRequest) => (req.method === 'POST' ? { code: 400, msg: '稍后再试' } : loaded))
    registerTestPage('pages/test/below', { data: {} })
    await openPage('/pages/test/below')
    const page = await openPage(url, { push: true })
    // Counts only POST requests, since opening a screen may ask the same action for its data.
    const sent = () => h.requestsTo(controller, action).filter((r) => r.method === 'POST').length
    // Switched on after the screen has opened; from here timers move only when the test advances
    // them.
    vi.useFakeTimers()
    tapSend(page)
    // Nothing is awaited between the two taps, so the first answer cannot have been handled yet.
    tapSend(page)
    await flush()
    expect(sent()).toBe(1)
    // Moves the clock on by a second, so a hold of up to that length is over before the third tap.
    await vi.advanceTimersByTimeAsync(1000)
    tapSend(page)
    await flush()
    // The count runs from the start: one send for the double tap and one for the later tap.
    expect(sent()).toBe(2)
  })
})
