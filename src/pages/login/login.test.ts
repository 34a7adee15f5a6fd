import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, type PageInstance } from '@/platform'
import { flush, openPage, registerTestPage, testHost, type TestHost } from '@/platform/test'
import { input, submit, tap } from '@/platform/view'
import dg from '@/utils/dg'
import { addEventListener } from '@/utils/listener'

let host: TestHost
const fired: unknown[] = []
const onLogin = (payload: unknown) => fired.push(payload)
const user = { id: 1, user_key: 'k-1', mobile: '13800000001' }
const ok = (datas: unknown = {}) => ({ code: 200, datas })

beforeEach(() => {
  host = testHost()
  fired.length = 0
  addEventListener('user.login', onLogin)
  registerTestPage('pages/index/index', { data: {} })
  registerTestPage('pages/customer/list', { data: {} })
})
afterEach(() => {
  vi.useRealTimers()
})

const open = (url = '/pages/login/login') => openPage(url)

function type(page: PageInstance, field: string, value: string) {
  page.onInput(input(value, { field }))
}

describe('SMS login: fields', () => {
  it('a phone in the query fills the field; the send-code link stays inactive until typed into', async () => {
    const page = await open('/pages/login/login?phone=13800000001')
    expect(page.data.form.phone).toBe('13800000001')
    expect(page.data.canSendCode).toBe(false)
    expect(page.data.cfg.base_titlec).toBe('栎川汇')
  })

  it.each([
    { phone: '', code: '', canSubmit: false, canSendCode: false },
    { phone: '138', code: '', canSubmit: false, canSendCode: true },
    { phone: '', code: '1234', canSubmit: false, canSendCode: false },
    { phone: '13800000001', code: '0', canSubmit: true, canSendCode: true },
  ])('phone "$phone", code "$code": submit $canSubmit, send $canSendCode', async ({ phone, code, canSubmit, canSendCode }) => {
    const page = await open()
    type(page, 'phone', phone)
    type(page, 'sms_captcha', code)
    expect([page.data.canSubmit, page.data.canSendCode]).toEqual([canSubmit, canSendCode])
  })
})

describe('SMS login: send code', () => {
  it('an invalid phone shows the error bar for 1000 ms and sends nothing', async () => {
    vi.useFakeTimers()
    const page = await open()
    type(page, 'phone', '12345')
    page.sendCode(tap())
    expect([page.data.err_msg, page.data.err_show]).toEqual(['请输入正确的手机号码', true])
    await vi.advanceTimersByTimeAsync(1000)
    expect([page.data.err_msg, page.data.err_show]).toEqual(['', false])
    expect(host.requestsTo('connect_wx', 'msend')).toEqual([])
  })

  it('sends one code, counts down from 60 on the clock and offers the link again after 60 s', async () => {
    vi.useFakeTimers()
    host.reply('connect_wx', 'msend', ok())
    const page = await open()
    type(page, 'phone', '13800000001')
    page.sendCode(tap())
    page.sendCode(tap())
    await flush()
    const reqs = host.requestsTo('connect_wx', 'msend')
    expect(reqs.map((r) => [r.method, r.fields.phone, r.fields.type])).toEqual([['POST', '13800000001', 2]])
    expect(page.data.form.log_type).toBe(2)
    expect(host.lastToast()).toMatchObject({ title: '验证码发送成功，请注意查收！', duration: 3000 })
    const seen: number[] = [page.data.reload_verify_time]
    for (let s = 1; s <= 60; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(page.data.reload_verify_time)
      // no second code while the seconds run
      if (s < 60) page.sendCode(tap())
    }
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => 60 - i), 0])
    expect(host.requestsTo('connect_wx', 'msend')).toHaveLength(1)
    page.sendCode(tap())
    await flush()
    expect(host.requestsTo('connect_wx', 'msend')).toHaveLength(2)
  })

  it.each([
    { name: 'a text datas', answer: { status: 200, datas: '发送太频繁' }, msg: '发送太频繁' },
    { name: 'no datas', answer: { status: 200 }, msg: '发送失败' },
    { name: 'a record datas', answer: { status: 200, datas: { a: 1 } }, msg: '发送失败' },
  ])('a success told by status alone, $name: error bar "$msg", no countdown', async ({ answer, msg }) => {
    host.reply('connect_wx', 'msend', answer)
    const page = await open()
    type(page, 'phone', '13800000001')
    page.sendCode(tap())
    await flush()
    expect(page.data.err_msg).toBe(msg)
    expect(page.data.reload_verify_time).toBe(0)
  })

  it('a refused code request lets the link be tapped again', async () => {
    host.replySeq('connect_wx', 'msend', [{ code: 400, msg: '请稍后再试' }, ok()])
    const page = await open()
    type(page, 'phone', '13800000001')
    page.sendCode(tap())
    await flush()
    expect(host.lastModal()?.content).toBe('请稍后再试')
    page.sendCode(tap())
    await flush()
    expect(host.requestsTo('connect_wx', 'msend')).toHaveLength(2)
    expect(page.data.reload_verify_time).toBe(60)
  })

  it('leaving the screen clears the countdown timer', async () => {
    vi.useFakeTimers()
    host.reply('connect_wx', 'msend', ok())
    await openPage('/pages/customer/list')
    const page = await openPage('/pages/login/login', { push: true })
    type(page, 'phone', '13800000001')
    page.sendCode(tap())
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.data.reload_verify_time).toBe(57)
    platform.navigateBack()
    await flush()
    expect(vi.getTimerCount()).toBe(0)
    expect(fired).toEqual([{}])
  })
})

describe('SMS login: submit', () => {
  it.each([
    { name: 'agreement unticked', untick: true, values: { phone: '13800000001', sms_captcha: '123456' }, alert: '请先同意用户协议', bar: '' },
    { name: 'empty phone', untick: false, values: { phone: '', sms_captcha: '' }, alert: null, bar: '请输入您的手机号' },
    { name: 'invalid phone before the code', untick: false, values: { phone: '12345', sms_captcha: '' }, alert: null, bar: '请输入正确的手机号码' },
    { name: 'empty code', untick: false, values: { phone: '13800000001', sms_captcha: '' }, alert: null, bar: '请输入手机验证码' },
  ])('$name', async ({ untick, values, alert, bar }) => {
    const page = await open()
    if (untick) page.toggleAgree(tap())
    page.loginSubmit(submit(values))
    await flush()
    expect(host.modals.map((m) => m.content)).toEqual(alert ? [alert] : [])
    expect(page.data.err_msg).toBe(bar)
    expect(host.requestsTo('connect_wx', 'mlogin')).toEqual([])
  })

  it('sends phone, code, form id and the cached inviter, stores the user and fires user.login once', async () => {
    host.reply('connect_wx', 'mlogin', ok(user))
    dg.setCache('parent_id', 15)
    await openPage('/pages/customer/list')
    const page = await openPage('/pages/login/login', { push: true })
    page.loginSubmit(submit({ phone: '13800000001', sms_captcha: '123456' }))
    await flush()
    expect(host.requestsTo('connect_wx', 'mlogin')[0].fields).toMatchObject({ phone: '13800000001', sms_captcha: '123456', form_id: '', parent_id: 15 })
    expect(host.storageGet('key')).toBe('k-1')
    expect(host.storageGet('member_info')).toEqual({ ...user, res: 1 })
    expect(host.routes()).toEqual(['pages/customer/list'])
    expect(fired).toEqual([{ ...user, res: 1 }])
  })

  it('with nothing cached, no inviter goes along', async () => {
    host.reply('connect_wx', 'mlogin', ok(user))
    const page = await open()
    page.loginSubmit(submit({ phone: '13800000001', sms_captcha: '123456' }, 'fid-2'))
    await flush()
    const [req] = host.requestsTo('connect_wx', 'mlogin')
    expect(req.fields).not.toHaveProperty('parent_id')
    expect(req.fields.form_id).toBe('fid-2')
    expect(host.routes()).toEqual(['pages/index/index'])
  })

  it('"用户协议" asks for the service agreement', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const nav = vi.spyOn(platform, 'navigateTo')
    const page = await open()
    page.openAgreement(tap())
    await flush()
    expect(nav.mock.calls.map((c) => c[0].url)).toEqual(['/packageC/pages/about/about?sign=user_agreement'])
  })
})
