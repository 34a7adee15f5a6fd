/*
 * Drives the request layer against a fake host: a test scripts answers on `testHost()`, calls
 * `get`, `post`, `upload` or a raw request, lets the answers run with `flush()`, then reads back
 * the requests, modals, toasts and routes the host recorded. Release delays are checked with fake
 * timers, since ids leave the in-flight table through `setTimeout`. The in-flight table and the
 * form-id queue are module state of the layer, so a test that queues form ids has to use them up
 * again. The later groups cover `sendOnce`, `latestAnswer`, answers to closed pages, and which
 * fields callers may set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { definePage, platform } from '@/platform'
import { flush, openPage, registerTestPage, testHost, transportError } from '@/testing'
import { RequestConfig, U } from './config'
import { ajax, get, isLoading, isSending, post, pushFormId, sendOnce, upload, zlvAjax } from './requestUtil'
import { latestAnswer, supersede } from './latest'
import { formBody } from '@/platform/web/formBody'

/**
 * The address already has a query, with `r=home.broker.mo_bile` in it, so the layer appends its
 * own fields with "&".
 */
const url = () => U('broker', 'home')

// Release delays run on `setTimeout`; a fake clock left on would keep later tests' timers from
// firing.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The login page is registered along with the tested one because an answer with login 0 navigates
 * there.
 */
async function screen(path = 'pages/customer/list') {
  registerTestPage(path, definePage({ data: {}, onPullDownRefresh() {} }))
  registerTestPage('pages/login/mobile', definePage({ data: {} }))
  return openPage('/' + path)
}

describe('answer judging', () => {
  // In `want`, a missing `modal` means that no modal may appear, while `modal: ''` means one must
  // appear with empty content.
  const cases: [string, unknown, { cb: boolean; modal?: string; login?: boolean }][] = [
    ['code 200', { code: 200, datas: {} }, { cb: true }],
    ['code "200" as text', { code: '200' }, { cb: true }],
    ['status 200 without code', { status: 200 }, { cb: true }],
    ['code 200 with login 0', { code: 200, login: 0 }, { cb: true }],
    ['code 400 with status 200 (code wins)', { code: 400, status: 200 }, { cb: false }],
    ['login 0 with a msg', { code: 400, login: 0, msg: 'x' }, { cb: false, login: true }],
    ['login "0"', { code: 400, login: '0' }, { cb: false, login: true }],
    ['login ""', { code: 400, login: '' }, { cb: false, login: true }],
    ['empty msg', { code: 400, msg: '' }, { cb: false, modal: '' }],
    ['msg wins over datas.error', { code: 400, msg: 'm', datas: { error: 'e' } }, { cb: false, modal: 'm' }],
    ['datas.error', { code: 400, datas: { error: 'e' } }, { cb: false, modal: 'e' }],
    ['datas text', { code: 400, datas: '坏了' }, { cb: false, modal: '坏了' }],
    ['record datas without error', { code: 400, datas: { a: 1 } }, { cb: false }],
    ['no text at all', { code: 500 }, { cb: false }],
    ['not a JSON record', '<html>502</html>', { cb: false }],
  ]
  // The rows follow the order of judging: `code` decides if the field is present, else `status`; a
  // failed answer is then checked for login before any text. So code 400 with status 200 fails,
  // and login 0 with a msg gives the toast and no modal. A `msg` counts by being present, even
  // when empty, whereas `datas.error` must be non-empty.
  it.each(cases)('%s', async (_name, answer, want) => {
    const page = await screen()
    testHost().reply('broker', 'home', answer)
    const cb = vi.fn()
    get(url(), {}, cb, page)
    await flush()
    expect(cb).toHaveBeenCalledTimes(want.cb ? 1 : 0)
    if (want.cb) {
      // The callback runs with the page as `this` and gets the same answer object as its first and
      // second argument, not a copy.
      expect(cb.mock.contexts[0]).toBe(page)
      expect(cb.mock.calls[0][0]).toEqual(answer)
      expect(cb.mock.calls[0][1]).toBe(cb.mock.calls[0][0])
    }
    const modals = testHost().modals
    // Compared with `undefined` rather than tested for truth, so that the empty-msg row still
    // demands its modal.
    if (want.modal !== undefined) {
      expect(modals).toHaveLength(1)
      expect(modals[0]).toMatchObject({ content: want.modal, showCancel: false, title: '' })
    } else expect(modals).toHaveLength(0)
    expect(testHost().toasts.some((t) => t.title === '请先登录')).toBe(!!want.login)
    // The jump to login replaces the list instead of stacking on it, so one route remains either
    // way.
    expect(testHost().routes()).toEqual([want.login ? 'pages/login/mobile' : 'pages/customer/list'])
  })

  // The last column is the number of modals expected. The hook's result is compared with `===
  // false`, so 0 or nothing still lets the modal through.
  it.each([
    ['returns nothing', () => undefined, 1],
    ['returns false', () => false, 0],
    ['returns 0', () => 0, 1],
  ])('error hook that %s', async (_n, hook, modals) => {
    testHost().reply('broker', 'home', { code: 400, msg: 'no' })
    const receiver = { who: 'me' }
    const error = vi.fn((..._a: unknown[]) => hook())
    const cb = vi.fn()
    // The page is left undefined on purpose: the hook's `this` comes from `callbackObj`, not from
    // the page.
    get(url(), {}, cb, undefined, { error, callbackObj: receiver })
    await flush()
    expect(error).toHaveBeenCalledTimes(1)
    expect(error.mock.contexts[0]).toBe(receiver)
    // For `get` and `post` the hook gets the judged code first and the body second; an upload's
    // hook gets the body alone.
    expect(error.mock.calls[0][0]).toBe(400)
    expect(testHost().modals).toHaveLength(modals)
    expect(cb).not.toHaveBeenCalled()
  })

  // An empty `datas` yields no text, so judging returns before it reaches either the hook or the
  // modal.
  it('the error hook is not asked when there is no text', async () => {
    testHost().reply('broker', 'home', { code: 400, datas: {} })
    const error = vi.fn()
    get(url(), {}, () => {}, undefined, { error })
    await flush()
    expect(error).not.toHaveBeenCalled()
  })

  // The callback runs inside `guarded`, which logs and reports the exception and lets it go no
  // further. It is not turned into a failed answer, hence no modal.
  it('an exception in the callback is reported and logged, nothing else happens', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    testHost().reply('broker', 'home', { code: 200 })
    get(url(), {}, () => {
      throw new Error('boom')
    })
    await flush()
    expect(testHost().errors.map((e) => (e.err as Error).message)).toEqual(['boom'])
    expect(log).toHaveBeenCalled()
    expect(String(log.mock.calls[0].at(-1))).toMatch(/ at utils\/requestUtil/)
    expect(testHost().modals).toHaveLength(0)
  })

  it('a transport failure is silent: no callback, no modal; failAfter and completeAfter run on the page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    testHost().reply('broker', 'home', transportError('request:fail timeout'))
    // A plain object will do as page: it only has to come back as `this` in the two hooks.
    const page = { p: 1 }
    const cb = vi.fn()
    const failAfter = vi.fn()
    const completeAfter = vi.fn()
    post(url(), {}, cb, page, { failAfter, completeAfter })
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(testHost().modals).toHaveLength(0)
    expect(testHost().toasts).toHaveLength(0)
    expect(failAfter.mock.contexts[0]).toBe(page)
    expect(failAfter.mock.calls[0][0]).toEqual({ errMsg: 'request:fail timeout' })
    expect(completeAfter.mock.contexts[0]).toBe(page)
    // One request in the record means that a failure is not retried.
    expect(testHost().requests).toHaveLength(1)
  })
})

describe('client fields', () => {
  it('GET: token, stored key, encoded cityname, headers; the caller record receives the fields', async () => {
    const h = testHost()
    h.storageSet('key', 'user-key-1')
    // The letter contains "&" and "=" to prove the encoding: appended raw, `a&r=x.y` would add a
    // second `r` to the query and could rename the action.
    h.storageSet('CITY_LETTER', 'a&r=x.y')
    h.reply('broker', 'home', { code: 200 })
    const data = { q: '1' }
    const id = get(url(), data, () => {})
    await flush()
    const req = h.requests[0]
    expect(id).toMatch(/^RQ\d+$/)
    expect(req.method).toBe('GET')
    expect(req.query.r).toBe('home.broker.mo_bile')
    expect(req.query.cityname).toBe('a&r=x.y')
    expect(req.url).toContain('&cityname=a%26r%3Dx.y')
    // `toEqual` also rules out `form_submit` and `_form_id` on this GET, so it relies on no form
    // id being left in the queue by an earlier test.
    expect(req.fields).toEqual({ q: '1', token: RequestConfig.quv_user_token, key: 'user-key-1' })
    expect(req.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', client: 'XCX' })
    // The layer writes its fields into the caller's own record, not into a copy, and callers may
    // read them back.
    expect(data).toMatchObject({ token: RequestConfig.quv_user_token, key: 'user-key-1' })
  })

  it('POST adds form_submit; a caller key wins over the stored one; no city gives an empty cityname', async () => {
    const h = testHost()
    h.storageSet('key', 'stored')
    h.reply('broker', 'home', { code: 200 })
    post(url(), { key: 'mine' }, () => {})
    // An empty key counts as not given, so the stored one is filled in.
    post(url(), { key: '' }, () => {})
    await flush()
    expect(h.requests[0].method).toBe('POST')
    expect(h.requests[0].fields).toMatchObject({ key: 'mine', form_submit: 'ok' })
    expect(h.requests[1].fields.key).toBe('stored')
    // Without a stored city the field is still sent, as `cityname=`.
    expect(h.requests[0].query.cityname).toBe('')
  })

  it('an address without "?" gets "?cityname="; a caller header replaces both defaults', async () => {
    testHost().replyAll({ code: 200 })
    // Options are spread over the defaults, so a `header` replaces the whole default record and
    // both the content type and `client` are gone. Null data becomes a fresh empty record.
    get('/plain', null, () => {}, undefined, { header: { x: '1' } })
    await flush()
    expect(testHost().requests[0].url).toBe('/plain?cityname=')
    expect(testHost().requests[0].headers).toEqual({ x: '1' })
  })

  it('request ids are never given twice', () => {
    testHost().replyAll({ code: 200 })
    // All three draw their id from the same counter, which is what keeps ids apart in the one
    // in-flight table.
    const ids = [get(url(), {}), post(url(), {}), upload(url(), 'f', 'file', {})]
    expect(new Set(ids).size).toBe(3)
  })
})

describe('in-flight table', () => {
  it('an id is in flight until delay ms after completion, then released', async () => {
    // The fake clock must be on before the request is sent, because the release timer is set on
    // completion during the flush.
    vi.useFakeTimers()
    testHost().reply('broker', 'home', { code: 200 })
    const id = get(url(), {}, () => {})
    expect(isLoading(id)).toBe(true)
    await flush()
    // The default delay is 500 ms from completion: after 499 the id is still held, and one more
    // millisecond frees it.
    vi.advanceTimersByTime(499)
    expect(isLoading(id)).toBe(true)
    vi.advanceTimersByTime(1)
    expect(isLoading(id)).toBe(false)
    // An empty id is turned down before the table is looked at, so a refused send, which returns
    // "", never reads as loading.
    expect(isLoading('')).toBe(false)
  })

  it('a given delay and requestId are kept; the loading toast is hidden at release', async () => {
    vi.useFakeTimers()
    testHost().reply('broker', 'home', transportError())
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const hide = vi.spyOn(platform, 'hideToast')
    // `get` keeps a non-empty `requestId` given in the options. The answer here is a transport
    // failure, which shows that completion and release follow a failure just as they follow a
    // success.
    const id = get(url(), {}, () => {}, undefined, { requestId: 'mine', delay: 50, isShowLoading: true, loadingText: '加载中' })
    expect(id).toBe('mine')
    expect(testHost().toasts[0]).toMatchObject({ title: '加载中', icon: 'loading', duration: 10000 })
    await flush()
    // Completion alone leaves the loading toast up; it is hidden by the same timer that frees the
    // id, 50 ms later here.
    expect(hide).not.toHaveBeenCalled()
    vi.advanceTimersByTime(50)
    expect(isLoading('mine')).toBe(false)
    expect(hide).toHaveBeenCalledTimes(1)
  })
})

describe('send guard', () => {
  const answers: [string, unknown][] = [
    ['a success', { code: 200 }],
    ['a failed answer', { code: 400, msg: '失败' }],
    ['a transport failure', transportError()],
  ]
  it.each(answers)('a second tap is refused while the request is out, and taken again after %s', async (_, answer) => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    testHost().reply('broker', 'home', answer)
    const owner = {}
    // The owner must be the same object on each tap, since the guard finds the last request id by
    // owner and then by action.
    const tapSend = () => sendOnce(owner, 'save', () => post(url(), {}, () => {}))
    const first = tapSend()
    expect(first).toMatch(/^RQ/)
    // A refused tap returns "" without running the send function, which is why the request count
    // below ends at 2 after three taps.
    expect(tapSend()).toBe('')
    expect(isSending(owner, 'save')).toBe(true)
    await flush()
    // The guard opens when the id leaves the in-flight table, so the answer alone is not enough:
    // the 500 ms release delay has to pass too.
    vi.advanceTimersByTime(500)
    expect(isSending(owner, 'save')).toBe(false)
    expect(tapSend()).toMatch(/^RQ/)
    expect(testHost().requests.length).toBe(2)
  })

  it('holds an upload the same way until its answer is released', async () => {
    vi.useFakeTimers()
    testHost().reply('broker', 'upload', { code: 200, datas: {} })
    const owner = {}
    const tapSend = () => sendOnce(owner, 'photo', () => upload(U('broker', 'upload'), 'a.png', 'file', {}, () => {}))
    expect(tapSend()).toMatch(/^RQ/)
    expect(tapSend()).toBe('')
    await flush()
    // Uploads have a longer default delay than `get` and `post`, 1000 ms instead of 500.
    vi.advanceTimersByTime(1000)
    expect(tapSend()).toMatch(/^RQ/)
    expect(testHost().requestsTo('broker', 'upload')).toHaveLength(2)
  })

  // Without an owner there is no key to remember the tap under, so nothing is refused: the second
  // call goes out while the first is still in flight.
  it.each([undefined, null])('a helper called without a page (%j) still sends', (owner) => {
    testHost().replyAll({ code: 200 })
    expect(sendOnce(owner as unknown as object, 'save', () => post(url(), {}))).toMatch(/^RQ/)
    expect(sendOnce(owner as unknown as object, 'save', () => post(url(), {}))).toMatch(/^RQ/)
  })

  it('actions and owners are guarded apart; a send that sent nothing holds nothing', () => {
    testHost().replyAll({ code: 200 })
    const a = {}
    const b = {}
    expect(sendOnce(a, 'save', () => post(url(), {}))).not.toBe('')
    expect(sendOnce(a, 'del', () => post(url(), {}))).not.toBe('')
    expect(sendOnce(b, 'save', () => post(url(), {}))).not.toBe('')
    // A send function that returns nothing leaves no id under `check`, so the next call is taken
    // at once. The other sends are still out at this point, as nothing has been flushed.
    expect(sendOnce(a, 'check', () => undefined)).toBe('')
    expect(sendOnce(a, 'check', () => post(url(), {}))).not.toBe('')
  })

  // For a promise, `sendOnce` makes up an id of its own and frees it as soon as the promise
  // settles, either way. No release delay applies, so the test needs no fake timers.
  it.each([
    ['answered', { code: 200 }],
    ['lost', transportError()],
  ])('a raw request holds its action until it has settled (%s)', async (_n, answer) => {
    testHost().reply('member_bank', 'del', answer)
    const owner = {}
    let sent = 0
    // The comma expression counts each run of the send function and still returns the promise;
    // `sent` is 2 at the end because the refused tap never ran it.
    const tapSend = () => sendOnce(owner, 'del', () => (sent++, zlvAjax(U('member_bank', 'del'), {}).catch(() => {})))
    expect(tapSend()).toMatch(/^RQ/)
    expect(tapSend()).toBe('')
    expect(isSending(owner, 'del')).toBe(true)
    await flush()
    expect(isSending(owner, 'del')).toBe(false)
    tapSend()
    expect(sent).toBe(2)
  })
})

describe('latest answer', () => {
  it('only the answer of the newest request of a kind lands, and none after unload', () => {
    const owner: Record<string, unknown> = {}
    const got: string[] = []
    const first = latestAnswer(owner, 'search', (v: string) => got.push(v))
    const other = latestAnswer(owner, 'chart', (v: string) => got.push(v))
    // This second `search` replaces the first, so 'old' is dropped although it arrives before
    // 'new'. The `chart` request is of another kind and stays valid.
    const second = latestAnswer(owner, 'search', (v: string) => got.push(v))
    first('old')
    second('new')
    other('chart')
    expect(got).toEqual(['new', 'chart'])
    const third = latestAnswer(owner, 'search', (v: string) => got.push(v))
    // `supersede` drops the outstanding answer without a newer request taking its place.
    supersede(owner, 'search')
    third('dropped')
    const fourth = latestAnswer(owner, 'search', (v: string) => got.push(v))
    // Set after the handler was made: the owner's state counts when the answer arrives, not when
    // the request was sent.
    owner.__unloaded = true
    fourth('late')
    expect(got).toEqual(['new', 'chart'])
  })
})

describe('pull-down refresh', () => {
  // The second column tells whether the pull-down still spins afterwards. The layer stops it after
  // a failure only; on success it goes on until the screen's own callback ends it, and the
  // callback here does nothing.
  it.each([
    ['failed answer', false, { code: 400, msg: 'x' }],
    ['failed answer without text', false, { code: 400 }],
    ['transport failure', false, transportError()],
    ['success', true, { code: 200 }],
  ])('%s: pull-down still running = %s', async (_n, running, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await screen()
    platform.startPullDownRefresh()
    platform.showNavigationBarLoading()
    expect(platform.isPullDownRefreshing(page)).toBe(true)
    testHost().reply('broker', 'home', answer)
    // The page has to be passed along, because the layer stops the pull-down of the requesting
    // page and does nothing without one.
    get(url(), {}, () => {}, page)
    await flush()
    expect(platform.isPullDownRefreshing(page)).toBe(running)
    expect(testHost().refreshing.get('pages/customer/list')).toBe(running)
    // The title bar's loading sign is expected to end together with the pull-down.
    expect(testHost().navLoading.get('pages/customer/list')).toBe(running)
  })
})

describe('upload', () => {
  // `modal: null` means that no modal is expected. Upload answers are judged more narrowly than
  // those of `get`: only `code` counts, there is no fallback to `status` and no login branch, and
  // a failure without usable text shows a fixed message. Text that is not JSON is logged and
  // dropped.
  const cases: [string, unknown, { cb?: boolean; modal?: string | null }][] = [
    ['code 200', { code: 200, datas: { file_name: 'a.jpg', file_url: '/u/a.jpg' } }, { cb: true, modal: null }],
    ['msg', { code: 400, msg: '太大' }, { modal: '太大' }],
    ['empty msg', { code: 400, msg: '' }, { modal: '图片上传失败，请重试或联系客服' }],
    ['datas.error', { code: 400, datas: { error: '格式不对' } }, { modal: '格式不对' }],
    ['datas text', { code: 400, datas: '坏' }, { modal: '坏' }],
    ['no msg, no datas.error', { code: 400, datas: {} }, { modal: '图片上传失败，请重试或联系客服' }],
    ['no status fallback', { status: 200 }, { modal: '图片上传失败，请重试或联系客服' }],
    ['no login branch', { code: 400, login: 0 }, { modal: '图片上传失败，请重试或联系客服' }],
    ['not JSON text', '<html>502</html>', { modal: null }],
  ]
  it.each(cases)('%s', async (_n, answer, want) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = testHost()
    h.storageSet('key', 'k1')
    h.storageSet('CITY_LETTER', 'bj')
    // Queued before the upload to show that uploads take nothing from the form-id queue; the `get`
    // at the end must still find it there, which also empties the queue for later tests.
    pushFormId('f1')
    h.reply('broker', 'upload', answer)
    const page = { p: 1 }
    const cb = vi.fn()
    const form: Record<string, unknown> = { customer_id: 5 }
    upload(U('broker', 'upload'), 'tmp/a.jpg', 'file', form, cb, page)
    expect(h.toasts[0]).toMatchObject({ title: '上传中...', icon: 'loading', duration: 10000 })
    await flush()
    const req = h.requests[0]
    expect(req).toMatchObject({ kind: 'upload', filePath: 'tmp/a.jpg', name: 'file' })
    expect(req.fields).toEqual({ customer_id: 5, token: RequestConfig.quv_user_token, key: 'k1', form_submit: 'ok' })
    // Unlike `get` and `post`, an upload goes to the address as given, with neither the city nor
    // the default headers added.
    expect(req.url).not.toContain('cityname')
    expect(req.headers).toEqual({})
    expect(cb).toHaveBeenCalledTimes(want.cb ? 1 : 0)
    if (want.cb) {
      // An upload's callback gets `datas` first and the whole answer second, whereas `get` passes
      // the whole answer twice.
      expect(cb.mock.calls[0]).toEqual([(answer as { datas: unknown }).datas, answer])
      expect(cb.mock.contexts[0]).toBe(page)
    }
    expect(h.modals.map((m) => m.content)).toEqual(want.modal === null || want.modal === undefined ? [] : [want.modal])
    // the form id stays for the next get
    get(url(), {})
    await flush()
    expect(h.requests[1].fields._form_id).toBe('["f1"]')
  })

  it('an error hook returning false silences the modal; a transport failure shows the client message', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = testHost()
    // The two answers are used up in order: the refused one by the upload with the hook, the
    // transport failure by the one without.
    h.replySeq('broker', 'upload', [{ code: 400, msg: 'x' }, transportError('uploadFile:fail network error')])
    const error = vi.fn(() => false)
    upload(U('broker', 'upload'), 'a', 'file', null, () => {}, undefined, { error })
    await flush()
    expect(error).toHaveBeenCalledWith({ code: 400, msg: 'x' })
    expect(h.modals).toHaveLength(0)
    upload(U('broker', 'upload'), 'a', 'file', null, () => {})
    await flush()
    // A lost upload shows the client's own error text, where a lost `get` or `post` shows nothing.
    expect(h.modals.map((m) => [m.content, m.showCancel])).toEqual([['uploadFile:fail network error', false]])
  })

  it('an upload id is released 1000 ms after completion', async () => {
    vi.useFakeTimers()
    testHost().reply('broker', 'upload', { code: 200, datas: {} })
    const id = upload(U('broker', 'upload'), 'a', 'file', {}, () => {})
    await flush()
    vi.advanceTimersByTime(999)
    expect(isLoading(id)).toBe(true)
    vi.advanceTimersByTime(1)
    expect(isLoading(id)).toBe(false)
  })
})

describe('form-id queue', () => {
  it('holds 100 ids: one more drops the oldest, the next get sends the second oldest', async () => {
    const h = testHost()
    h.replyAll({ code: 200 })
    // The queue holds 100, so pushing id101 drops id1 and leaves id2 to id101. The `get` then
    // takes id2 and the `post` id3, which leaves 98.
    for (let i = 1; i <= 101; i++) pushFormId('id' + i)
    get(url(), {})
    post(url(), {})
    await flush()
    expect(h.requests[0].fields._form_id).toBe('["id2"]')
    expect(h.requests[1].fields._form_id).toBe('["id3"]')
    // drain the rest so no id leaks into later tests
    for (let i = 0; i < 98; i++) get(url(), {})
    // With the queue empty the field is left out altogether rather than sent as an empty list.
    get(url(), {})
    await flush()
    expect(h.requests.at(-2)!.fields._form_id).toBe('["id101"]')
    expect(h.requests.at(-1)!.fields).not.toHaveProperty('_form_id')
  })
})

describe('log lines', () => {
  it('never carry the user key, the token or a password', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void lines.push(JSON.stringify(a)))
    testHost().storageSet('key', 'SECRET-KEY')
    testHost().reply('connect_wx', 'alogin', transportError())
    // The key is put into the address as well as the stored fields, because the failure line logs
    // both the address and the data.
    post(U('connect_wx', 'alogin', 'key=SECRET-KEY'), { username: '13800000000', password: 'pw-123', sms_captcha: '9876' }, () => {})
    await flush()
    const text = lines.join('\n')
    // Shows that the failure was logged and still names its action, so the checks for absent
    // secrets are not passing on empty text.
    expect(text).toContain('alogin')
    for (const secret of ['SECRET-KEY', RequestConfig.quv_user_token, 'pw-123', '9876']) expect(text).not.toContain(secret)
    expect(text).toMatch(/ at utils\/requestUtil/)
  })
})

describe('answers that arrive after their screen closed', () => {
  const cases: [string, unknown, (page: Record<string, any>, heard: string[]) => string][] = [
    ['a success whose callback alerts, toasts and navigates', { code: 200, datas: { n: 1 } }, (page, heard) =>
      post(url(), {}, (res: { datas: { n: number } }) => {
        // The callback does run after the page has closed, so its state changes still land; only
        // what it shows or opens is suppressed.
        heard.push(`state ${res.datas.n}`)
        platform.showModal({ content: '保存成功' })
        platform.showToast({ title: '操作成功' })
        // A navigation from a closed page ends in `fail`, so the callback can tell that nothing
        // was opened.
        platform.navigateTo({ url: '/pages/customer/more/more?id=1', fail: () => heard.push('navigation refused') })
      }, page)],
    ['a failed answer with a text', { code: 400, msg: '保存失败' }, (page) => post(url(), {}, () => {}, page)],
    ['an answer with login 0', { code: 400, login: 0 }, (page) => get(url(), {}, () => {}, page)],
    ['a refused upload', { code: 400, msg: '图片太大' }, (page) => upload(U('broker', 'upload'), 'a.png', 'file', {}, () => {}, page)],
  ]
  it.each(cases)('%s shows nothing over the screen below and opens nothing', async (_n, answer, send) => {
    const h = testHost()
    const below = await screen('pages/customer/customer')
    registerTestPage('test/editor', definePage({ data: {} }))
    platform.navigateTo({ url: '/test/editor' })
    await flush()
    const editor = platform.getCurrentPages().at(-1)!
    let release!: () => void
    // Holds the answer back until `release()` is called, so that the editor is sure to be closed
    // before it arrives.
    const held = new Promise<void>((r) => (release = r))
    h.replyAll(() => held.then(() => answer))
    const heard: string[] = []
    send(editor, heard)
    platform.navigateBack()
    await flush()
    // Counted after the editor has closed but before the answer is let go, so a difference can
    // only come from the answer. Loading toasts are left out because an upload puts up its own
    // when it starts.
    const shown = { modals: h.modals.length, toasts: h.toasts.filter((t) => t.icon !== 'loading').length }
    release()
    await flush()
    expect(h.modals).toHaveLength(shown.modals)
    expect(h.toasts.filter((t) => t.icon !== 'loading')).toHaveLength(shown.toasts)
    expect(platform.getCurrentPages()).toEqual([below])
    // Only the success row writes to `heard`; the others have a callback that is not reached.
    if (heard.length) expect(heard).toEqual(['state 1', 'navigation refused'])
  })

  // The counterpart of the cases above: with the page still open, the same failure does show its
  // modal.
  it('the same answers on a screen still open are shown', async () => {
    const h = testHost()
    const page = await screen()
    h.reply('broker', 'home', { code: 400, msg: '保存失败' })
    post(url(), {}, () => {}, page)
    await flush()
    expect(h.lastModal()?.content).toBe('保存失败')
  })
})

describe('client fields', () => {
  it.each([
    ['get', (data: Record<string, unknown>) => get(url(), data)],
    ['post', (data: Record<string, unknown>) => post(url(), data)],
    ['upload', (data: Record<string, unknown>) => upload(url(), 'a.png', 'file', data)],
  ])('%s: a caller\'s `r` never reaches the request; token and form_submit are the layer\'s', (_n, send) => {
    testHost().storageSet('key', 'mine')
    send({ r: 'logout.connect_wx.mo_bile', token: 'forged', form_submit: 'no', q: '1' })
    // Read without a flush: the request is on record as soon as the send returns.
    const [req] = testHost().requests
    expect(req.query.r).toBe('home.broker.mo_bile')
    expect(req.fields.r).toBeUndefined()
    expect(req.fields).toMatchObject({ q: '1', token: RequestConfig.quv_user_token, key: 'mine' })
    // Checked for POST alone, since the layer does not set `form_submit` on a GET.
    if (req.method === 'POST') expect(req.fields.form_submit).toBe('ok')
  })

  // Raw requests are stricter about the key than `get` and `post`: there a non-empty key from the
  // caller wins, here it is overwritten by the stored one.
  it.each([
    ['ajax GET', () => ajax(url(), { r: 'logout.connect_wx.mo_bile', key: 'OTHER', q: '1' })],
    ['zlvAjax POST', () => void zlvAjax(url(), { r: 'logout.connect_wx.mo_bile', key: 'OTHER', q: '1' }, 'POST').catch(() => {})],
  ])('%s: a caller\'s `r` and `key` never reach the raw request', (_n, send) => {
    testHost().storageSet('key', 'mine')
    send()
    // Filtered by address because, with no city stored, the raw request's city look-up sends a
    // request of its own first.
    const [req] = testHost().requestsTo('broker', 'home')
    expect(req.query.r).toBe('home.broker.mo_bile')
    expect(req.fields.r).toBeUndefined()
    expect(req.fields).toMatchObject({ q: '1', key: 'mine' })
  })

  // Names are matched whole, so `id` and `f` stay although `_form_id` and `form_submit` go.
  // Anything that is not a record gives an empty one.
  it.each([
    [{ r: 'x', token: 't', key: 'k', cityname: 'c', form_submit: 'f', _form_id: 'i', id: '5', f: '1' }, { id: '5', f: '1' }],
    [null, {}],
    ['text', {}],
  ])('withoutClientFields(%j) keeps %j', async (rec, kept) => {
    const { withoutClientFields } = await import('./requestUtil')
    expect(withoutClientFields(rec)).toEqual(kept)
  })
})

describe('the address carries every field once', () => {
  /** The names of a request's query as sent (address, then a GET's fields), each as often as it comes. */
  const names = (req: { url: string; method: string; fields: Record<string, unknown> }) => {
    // A GET's fields end up in the query, so they are joined to the address here; a POST's travel
    // in the body and cannot clash with it.
    const q = req.url.slice(req.url.indexOf('?') + 1) + (req.method === 'GET' ? '&' + formBody(req.fields) : '')
    // Cut at the first bracket, as PHP names fields: `a[0]` and `a[1]` both count as `a`.
    return q.split('&').filter(Boolean).map((p) => decodeURIComponent(p.split('=')[0]).split('[')[0])
  }
  // The last two columns are the action to look for and the city letter it must carry. A letter
  // already in the address beats the stored `hz`, but one in the record does not: `nb` is dropped
  // because the address has its `cityname` by then. PHP keeps the last of two equal names, so a
  // repeat would silently change the value.
  it.each<[string, () => unknown, string, string]>([
    ['a set_city link: its own letter, not the stored one', () => get(U('ajax', 'set_city', 'cityname=sh'), {}), 'set_city', 'sh'],
    ['a GET whose record names the city too', () => get(url(), { cityname: 'nb', q: '1' }), 'home', 'hz'],
    ['a POST', () => post(U('ajax', 'set_city', 'cityname=sh'), { q: '1' }), 'set_city', 'sh'],
    ['a raw GET: the letter in the address only', () => ajax(url(), { q: '1' }), 'home', 'hz'],
    ['a raw GET to an address with a letter and a client of its own', () => ajax(url() + '&cityname=sh&client=x', {}), 'home', 'sh'],
    ['a raw POST', () => void zlvAjax(url(), { q: '1' }, 'POST').catch(() => {}), 'home', 'hz'],
  ])('%s', async (_n, send, action, letter) => {
    const h = testHost()
    h.storageSet('CITY_LETTER', 'hz')
    // Id, name and letter are all needed: with one missing, the raw requests' look-up would fetch
    // the city instead of returning it, and they would go out with an empty letter.
    h.storageSet('CITY_ID', '1')
    h.storageSet('CITY_NAME', '杭州')
    h.replyAll({ code: 200 })
    send()
    await flush()
    const [req] = h.requests.filter((r) => r.action === action)
    const sent = names(req)
    // Lists each name that occurs again: in r, cityname, q, cityname the last one is at index 3
    // but first found at 1, so it would be reported.
    expect(sent.filter((n, i) => sent.indexOf(n) !== i)).toEqual([])
    expect(req.query.cityname).toBe(letter)
  })
})
