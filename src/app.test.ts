/*
 * Runs the app's start-up code against a fake host: the version check, the package update, the
 * Android dialog wrapper and the push message handler. A test first plans what the host will
 * answer, calls the function, lets the pending work finish with `flush` or fake timers, and then
 * reads what the host recorded. The `platform` object is shared by all tests, so whatever a launch
 * puts on it has to be taken off again. The push tests also depend on their order, because the
 * payload reader stays loaded once it has been loaded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { flush, registerTestPage, setupTestApp, testHost, type TestHost } from '@/testing'
import { unregisterPage } from '@/platform/core/page'
import dg from '@/utils/dg'
import app, { checkAppVersion, downloadTitle, handlePushMessage, loadPushReader, versionNumber } from './app'

/**
 * Kept at module level because `fakeDownload` and `confirmUpdate` read it too; `launch` replaces
 * it with the host it sets up.
 */
let host: TestHost
/**
 * Taken before any launch can wrap it, so it serves both to restore the platform and to check what
 * `showModalReset` holds.
 */
const ownModal = platform.showModal

beforeEach(() => {
  host = testHost()
})
// An Android launch replaces `showModal` and sets `showModalReset`. Left in place, they would swap
// the buttons in later tests and make the next launch look already wrapped.
afterEach(() => {
  platform.showModal = ownModal
  platform.showModalReset = undefined
  vi.useRealTimers()
})

/**
 * The platform has to be set before `onLaunch` runs, because the launch decides by it whether to
 * install the dialog wrapper.
 */
function launch(platformName: string): TestHost {
  host = setupTestApp({ platform: platformName })
  app.onLaunch!.call(app, { path: 'pages/index/index', query: {} })
  return host
}

/**
 * `code` is untyped so that a case can send 200 as text.
 */
const version = (datas: unknown, code: unknown = 200) => ({ code, datas })

/** What the next download reports: state changes, then the HTTP status. */
function fakeDownload(states: [number, number, number][], statusCode = 200) {
  // Each state is [state, bytes loaded, bytes in total]. The plan must be set before the update is
  // confirmed, since the download starts within that step.
  host.downloadPlan = { states, statusCode }
}

describe('version numbers', () => {
  // The results match parts padded to three characters, joined and read as one number: "1.10.0"
  // gives 001 010 000, or 1010000. A missing part makes the number a thousand times smaller, so
  // "1.2" is far below "1.2.0". In "1.2.4b" the last part becomes "04b" and reading stops at the
  // letter, which leaves 100204.
  it.each([
    ['1.2.4', 1002004],
    ['1.10.0', 1010000],
    ['1.2', 1002],
    ['1.2.0', 1002000],
    ['10.0.1', 10000001],
    ['1.2.4b', 100204],
  ])('%s reads as %i', (text, n) => {
    expect(versionNumber(text)).toBe(n)
  })
})

describe('version check', () => {
  it('asks app/version with the platform name only, outside the request layer', async () => {
    host.platformName = 'android'
    host.reply('app', 'version', version({ versionCode: '1.0.0' }))
    checkAppVersion()
    await flush()
    const [req] = host.requestsTo('app', 'version')
    expect(req.method).toBe('GET')
    // `toEqual` is exact, so any further field fails here; the address is checked as well because
    // a field could travel there.
    expect(req.fields).toEqual({ platform: 'android' })
    expect(req.url).not.toContain('cityname')
  })

  // An equal version prompts too; only a server version below the installed one stays silent.
  // "1.2" against "1.2.0" prompts because 1002 is less than 1002000.
  it.each([
    { name: 'equal versions', installed: '1.2.4', datas: { versionCode: '1.2.4' }, prompt: true },
    { name: 'installed newer', installed: '1.2.5', datas: { versionCode: '1.2.4' }, prompt: false },
    { name: '1.2 against 1.2.0', installed: '1.2', datas: { versionCode: '1.2.0' }, prompt: true },
    { name: 'code 400 with a newer version', installed: '1.2.4', datas: { versionCode: '1.3.0' }, code: 400, prompt: false },
    { name: 'code 200 as text', installed: '1.2.4', datas: { versionCode: '1.3.0' }, code: '200', prompt: true },
    { name: 'no versionCode', installed: '1.2.4', datas: { log: 'x' }, prompt: false },
    { name: 'datas a text', installed: '1.2.4', datas: 'oops', prompt: false },
    { name: 'unreadable version', installed: '1.2.4', datas: { versionCode: 'abc' }, prompt: false },
  ])('$name: prompt $prompt', async ({ installed, datas, code, prompt }) => {
    host.platformName = 'ios'
    host.packageVersion = { version: installed, versionCode: 1 }
    // The runtime code equals the package code, so the package version is the one compared; the
    // runtime's "0.0.1" must not count.
    host.runtime = { appid: 'a', version: '0.0.1', versionCode: 1 }
    host.reply('app', 'version', version(datas, code ?? 200))
    checkAppVersion()
    await flush()
    expect(host.modals.length).toBe(prompt ? 1 : 0)
  })

  // The server offers 1.2.9. With runtime code 130 above 124 the installed version is 1.3.0, which
  // is newer, so nothing shows; with equal codes it is 1.2.4 and the prompt appears.
  it.each([
    { name: 'runtime code greater: the runtime version counts', runtime: 130, prompt: false },
    { name: 'equal codes: the package version counts', runtime: 124, prompt: true },
  ])('$name', async ({ runtime, prompt }) => {
    host.platformName = 'ios'
    host.runtime = { appid: 'a', version: '1.3.0', versionCode: runtime }
    host.packageVersion = { version: '1.2.4', versionCode: 124 }
    host.reply('app', 'version', version({ versionCode: '1.2.9' }))
    checkAppVersion()
    await flush()
    expect(host.modals.length).toBe(prompt ? 1 : 0)
  })

  it('shows the default texts, the log in place of the content, and no cancel when forced ("0" included)', async () => {
    host.platformName = 'ios'
    // Two answers are queued, one for each check below. Both cancel, so neither check goes on to a
    // download.
    host.answerModal({ cancel: true }, { cancel: true })
    host.reply('app', 'version', version({ versionCode: '1.3.0' }))
    checkAppVersion()
    await flush()
    host.reply('app', 'version', version({ versionCode: '1.3.0', log: '修复若干问题', force: '0' }))
    checkAppVersion({ oktext: '好的' })
    await flush()
    // The second row has no cancel button although `force` is "0": a non-empty text is truthy, so
    // only an absent or falsy value leaves the button in.
    expect(host.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText, m.cancelText])).toEqual([
      ['检测到有新版本！', '请升级app到最新版本！', true, '立即升级', '暂不升级'],
      ['检测到有新版本！', '修复若干问题', false, '好的', '暂不升级'],
    ])
    expect(host.requests.filter((r) => r.kind === 'download')).toEqual([])
  })

  // With a `url` in the answer iOS skips the dialog on both paths: an https address opens straight
  // away, and any other is dropped without a message.
  it.each([
    { name: 'https url: opened at once, even when forced', url: 'https://apps.example.com/app', opened: ['https://apps.example.com/app'] },
    { name: 'other address: refused', url: 'javascript:alert(1)', opened: [] },
  ])('iOS $name, no dialog', async ({ url, opened }) => {
    host.platformName = 'ios'
    host.reply('app', 'version', version({ versionCode: '1.3.0', url, force: 1 }))
    checkAppVersion()
    await flush()
    expect(host.openedUrls).toEqual(opened)
    expect(host.modals).toEqual([])
  })

  // The store flag is compared strictly: the number 1 opens the store, while the text "1" goes on
  // to the package download. Both routes end in one restart, the download route after its install.
  // A refused address must cause neither an opening, a download nor a restart.
  it.each([
    { name: 'store flag 1 opens the store and restarts', datas: { shichang: 1, shichangurl: 'https://store.example.com/a', versionUrl: 'https://x.example.com/a.apk' }, opened: ['https://store.example.com/a'], restarts: 1, downloads: [] },
    { name: 'store flag "1" downloads the package', datas: { shichang: '1', shichangurl: 'https://store.example.com/a', versionUrl: 'https://x.example.com/a.apk' }, opened: [], restarts: 1, downloads: ['https://x.example.com/a.apk'] },
    { name: 'a store address that is not https is refused', datas: { shichang: 1, shichangurl: 'http://store.example.com/a' }, opened: [], restarts: 0, downloads: [] },
    { name: 'a package address that is not https is refused', datas: { versionUrl: 'file:///sdcard/a.apk' }, opened: [], restarts: 0, downloads: [] },
  ])('confirm: $name', async ({ datas, opened, restarts, downloads }) => {
    // These rows carry no `url`, so iOS does show the dialog here. No modal answer is planned, and
    // the steps that follow rely on the host confirming by default.
    host.platformName = 'ios'
    host.reply('app', 'version', version({ versionCode: '9.0.0', ...datas }))
    checkAppVersion()
    await flush()
    expect(host.openedUrls).toEqual(opened)
    // The version request is in the same record, so downloads are picked out by their kind.
    expect(host.requests.filter((r) => r.kind === 'download').map((r) => r.url)).toEqual(downloads)
    expect(host.restarts).toBe(restarts)
  })

  it('a prompt answered with cancel ends the check', async () => {
    host.platformName = 'ios'
    host.answerModal({ cancel: true })
    host.reply('app', 'version', version({ versionCode: '9.0.0', versionUrl: 'https://x.example.com/a.apk' }))
    checkAppVersion()
    await flush()
    expect(host.requests.filter((r) => r.kind === 'download')).toEqual([])
  })

  it('a transport failure ends the check without a dialog', async () => {
    host.reply('app', 'version', { __transportError: 'request:fail timeout' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    checkAppVersion()
    await flush()
    expect(host.modals).toEqual([])
  })
})

describe('package download and install', () => {
  // Download plans and install failures must be set before this is called: by the time it returns,
  // the fake download and install have normally run to their end.
  async function confirmUpdate() {
    host.platformName = 'ios'
    host.reply('app', 'version', version({ versionCode: '9.0.0', versionUrl: 'https://x.example.com/a.apk' }))
    checkAppVersion()
    await flush()
  }

  // The percentage is a whole number: 512 of 2048 gives 25 and 1 of 3 gives 33. With a total of 0
  // it is left out, as there is nothing to divide by. "close" is a signal to end the waiting
  // dialog and not a title, and null means the state has no title.
  it.each([
    [1, 0, 0, '正在下载'],
    [2, 0, 0, '已连接到服务器'],
    [3, 512, 2048, '  正在下载25%  '],
    [3, 1, 3, '  正在下载33%  '],
    [3, 100, 0, '  正在下载'],
    [3, 0, 0, '  正在下载'],
    [4, 10, 10, 'close'],
    [7, 0, 0, null],
  ])('state %i with %i of %i bytes: %s', (state, d, t, title) => {
    expect(downloadTitle(state, d, t)).toBe(title)
  })

  it('titles the waiting dialog by state, closes it at the end, installs and restarts', async () => {
    fakeDownload([[1, 0, 0], [2, 0, 0], [3, 512, 2048], [4, 2048, 2048]])
    await confirmUpdate()
    // The first title appears twice because the dialog opens before the download reports anything,
    // and state 1 then sets the same text. State 4 closes the dialog, so it adds no entry.
    expect(host.loadingLog).toEqual(['正在下载', '正在下载', '已连接到服务器', '  正在下载25%  '])
    expect(host.loading).toBeNull()
    expect(host.installs).toEqual(['_doc/download/app.pkg'])
    expect(host.restarts).toBe(1)
    expect(host.toasts.map((t) => [t.title, t.duration])).toEqual([['下载完成', 1000], ['安装成功', 1500]])
  })

  // The texts are a fixed prefix plus the cause: "更新失败-02" followed by the status 404, or
  // "安装失败-01" followed by the error as JSON. Both cases still say "下载完成" first, because that comes
  // from state 4, before the status or the install result counts.
  it.each([
    { name: 'status 404', status: 404, failure: null, toasts: ['下载完成', '更新失败-02404'] },
    { name: 'install failure', status: 200, failure: { errMsg: 'bad package' }, toasts: ['下载完成', '安装失败-01{"errMsg":"bad package"}'] },
  ])('$name: the installed version keeps running', async ({ status, failure, toasts }) => {
    fakeDownload([[4, 0, 0]], status)
    host.installFailure = failure
    await confirmUpdate()
    expect(host.toasts.map((t) => t.title)).toEqual(toasts)
    expect(host.restarts).toBe(0)
  })

  it('a download that ends in its failure (a stalled one times out) closes the waiting dialog and says so', async () => {
    // This task reports state 1 and never state 4, so the waiting dialog can only be closed by the
    // failure callback.
    vi.spyOn(platform, 'downloadFile').mockImplementation((opts) => {
      const listeners: ((s: number, d: number, t: number) => void)[] = []
      return {
        onProgressUpdate() {},
        onStateChange: (cb) => void listeners.push(cb),
        start: () => {
          listeners.forEach((l) => l(1, 0, 0))
          // The failure is put off to a microtask, so it arrives after `start` has returned, as a
          // real one would.
          Promise.resolve().then(() => opts.fail?.({ errMsg: 'downloadFile:fail timeout' }))
        },
        abort() {},
      }
    })
    await confirmUpdate()
    await flush()
    expect(host.loading).toBeNull()
    expect(host.toasts.map((t) => t.title)).toEqual(['更新失败-02downloadFile:fail timeout'])
    expect(host.installs).toEqual([])
  })

  it('a download that cannot start closes the waiting dialog', async () => {
    vi.spyOn(platform, 'downloadFile').mockImplementation(() => {
      throw new Error('no downloader')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A null `loading` would also hold if no dialog had ever opened, so the call itself is checked
    // as well.
    const hide = vi.spyOn(platform, 'hideLoading')
    await confirmUpdate()
    expect(hide).toHaveBeenCalled()
    expect(host.loading).toBeNull()
  })
})

describe('button-swapping modal on Android', () => {
  it('is installed on Android only, once', () => {
    launch('ios')
    expect(platform.showModalReset).toBeUndefined()
    launch('android')
    const wrapped = platform.showModal
    expect(platform.showModalReset).toBe(ownModal)
    // A second launch must leave the wrapper alone: wrapped twice, the buttons would be swapped
    // back and the original function lost from `showModalReset`.
    app.onLaunch!.call(app, { path: '', query: {} })
    expect(platform.showModal).toBe(wrapped)
  })

  // The swapped result follows the platform's `confirm` alone: true gives the caller confirm 0 and
  // cancel 1, anything else confirm 1 and cancel 0. That is why the row with neither reported
  // counts as the caller's confirm. The swapped flags are numbers; with one button the platform's
  // booleans pass through.
  it.each([
    { name: 'platform confirm (the caller cancel text)', showCancel: true, reported: { confirm: true, cancel: false }, caller: { confirm: 0, cancel: 1 } },
    { name: 'platform cancel (the caller confirm text)', showCancel: true, reported: { confirm: false, cancel: true }, caller: { confirm: 1, cancel: 0 } },
    { name: 'neither reported', showCancel: undefined, reported: { confirm: false, cancel: false }, caller: { confirm: 1, cancel: 0 } },
    { name: 'one button: unswapped', showCancel: false, reported: { confirm: true, cancel: false }, caller: { confirm: true, cancel: false } },
  ])('$name', async ({ showCancel, reported, caller }) => {
    launch('android')
    host.answerModal({ ...reported, content: 'typed' })
    const success = vi.fn()
    const complete = vi.fn()
    platform.showModal({ title: 'T', content: 'C', showCancel, confirmText: '添加', cancelText: '返回', success, complete })
    await flush()
    // In the swapped case `success` gets exactly the two flags, without the typed content; only
    // the one-button dialog hands on the whole result.
    expect(success).toHaveBeenCalledWith(showCancel === false ? { ...caller, content: 'typed' } : caller)
    // `complete` is not translated: it sees the platform's own flags, which after a swap are the
    // opposite of what `success` was told.
    expect(complete.mock.calls[0][0]).toMatchObject(reported)
  })

  it('puts the caller confirm text and colour on the platform cancel button and the other way round', async () => {
    launch('android')
    platform.showModal({ title: 'T', content: 'C', confirmText: '添加', confirmColor: '#f00', cancelText: '返回', editable: true, placeholderText: 'p' })
    dg.confirm('确认退出系统')
    dg.alert('提交成功')
    await flush()
    // In the first two rows the caller's confirm text and colour sit in the cancel columns. The
    // third is a one-button dialog, which keeps its places, as a swap would put its only text on
    // the hidden button.
    const seen = host.modals.map((m) => [m.showCancel, m.confirmText, m.confirmColor, m.cancelText, m.cancelColor])
    expect(seen).toEqual([
      [undefined, '返回', '#000', '添加', '#f00'],
      [true, '取消', '#000', '确定', ''],
      [false, '确定', '', '取消', '#000'],
    ])
    expect(host.modals[0]).toMatchObject({ title: 'T', content: 'C', editable: true, placeholderText: 'p' })
  })
})

describe('push messages', () => {
  const enc = encodeURIComponent
  // runs first: the reader of text payloads is not loaded yet
  it('a text message that comes before its reader has loaded is read once it has, and opened 1500 ms later', async () => {
    // The clock is faked before the message arrives, so that the navigation timer is created on it
    // and can be stepped to the exact millisecond.
    vi.useFakeTimers()
    const nav = vi.spyOn(platform, 'navigateTo')
    handlePushMessage({ data: { payload: "{text: '到访', msg_id: 4}" } })
    // The toast appears at once; it does not wait for the reader.
    expect(host.toasts[0]).toMatchObject({ title: '收到推送消息' })
    // The 1500 ms count from the moment the text has been read, so the reader is awaited before
    // the clock is moved.
    await loadPushReader()
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.mock.calls.map((c) => c[0].url)).toEqual([`/pages/msg/text/text?text=${enc('到访')}&id=4`])
    expect(host.modals).toEqual([])
  })

  describe('once the reader has loaded', () => {
    // With the reader in place a text payload is read during the call itself, so the cases below
    // can count the delay from there.
    beforeAll(() => loadPushReader())

    // A null `url` means the message is dropped without navigation or error dialog, as for an
    // empty text, a list or a text that is itself a record. A missing or empty `msg_id` becomes 0.
    // Text and id are both encoded: "1&r=evil" turns into "1%26r%3Devil" and stays a single query
    // value.
    it.each([
      { name: 'record', payload: { text: '新客户到访', msg_id: 12 }, url: `/pages/msg/text/text?text=${enc('新客户到访')}&id=12` },
      { name: 'escaped JSON text', payload: '{\\"text\\":\\"你好\\",\\"msg_id\\":12}', url: `/pages/msg/text/text?text=${enc('你好')}&id=12` },
      { name: 'JSON5 record without msg_id', payload: "{text: 'a b&c=d'}", url: '/pages/msg/text/text?text=a%20b%26c%3Dd&id=0' },
      { name: 'empty msg_id', payload: { text: 'x', msg_id: '' }, url: '/pages/msg/text/text?text=x&id=0' },
      { name: 'id that would add a query field', payload: { text: 'x', msg_id: '1&r=evil' }, url: '/pages/msg/text/text?text=x&id=1%26r%3Devil' },
      { name: 'JSON5 string', payload: '"到访提醒"', url: `/pages/msg/text/text?text=${enc('到访提醒')}&id=0` },
      { name: 'JSON5 number', payload: '42', url: '/pages/msg/text/text?text=42&id=0' },
      { name: 'record with an empty text', payload: { text: '', msg_id: 3 }, url: null },
      { name: 'record without text', payload: { msg_id: 3 }, url: null },
      { name: 'record whose text is a record', payload: { text: { a: 1 } }, url: null },
      { name: 'list', payload: '[1, 2]', url: null },
      { name: 'null', payload: null, url: null },
      { name: 'empty JSON5 string', payload: "''", url: null },
    ])('$name', async ({ payload, url }) => {
      vi.useFakeTimers()
      const nav = vi.spyOn(platform, 'navigateTo')
      handlePushMessage({ data: { payload } })
      expect(host.toasts[0]).toMatchObject({ title: '收到推送消息', duration: 1000 })
      await vi.advanceTimersByTimeAsync(1499)
      expect(nav).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(nav.mock.calls.map((c) => c[0].url)).toEqual(url ? [url] : [])
      expect(host.modals).toEqual([])
    })

    // Only the start of each message is compared. For the event without data the rest is the
    // JavaScript engine's own wording, so the length check merely proves that something follows
    // the four characters of "err:".
    it.each([
      { name: 'a bare word', event: { data: { payload: 'hello' } }, start: 'err:JSON5: invalid character' },
      { name: 'an event without data', event: {}, start: 'err:' },
      // a lone surrogate cannot be put into the address
      { name: 'a text that cannot be encoded', event: { data: { payload: { text: 'a\ud800', msg_id: 2 } } }, start: 'err:URI malformed' },
      { name: 'an id that cannot be encoded', event: { data: { payload: '{text: "x", msg_id: "\\ud800"}' } }, start: 'err:URI malformed' },
    ])('$name shows the err: modal and opens nothing', async ({ event, start }) => {
      vi.useFakeTimers()
      const nav = vi.spyOn(platform, 'navigateTo')
      handlePushMessage(event)
      await vi.advanceTimersByTimeAsync(2000)
      expect(nav).not.toHaveBeenCalled()
      expect(host.modals).toHaveLength(1)
      expect(host.modals[0]).toMatchObject({ title: '', showCancel: false })
      expect(host.modals[0].content!.startsWith(start)).toBe(true)
      expect(host.modals[0].content!.length).toBeGreaterThan(4)
    })

  })

  // The three toasts differ only in their ending, which tells the routes apart: none for a normal
  // push, "~" for the relaunch after a failed push, "." when both fail.
  it.each([
    { name: 'pushed', screen: true, pushFails: false, toast: '跳转中', top: 'pages/msg/text/text' },
    { name: 'push fails, relaunched', screen: true, pushFails: true, toast: '跳转中~', top: 'pages/msg/text/text' },
    { name: 'no screen at all', screen: false, pushFails: false, toast: '跳转中.', top: undefined },
  ])('message screen $name', async ({ screen, pushFails, toast, top }) => {
    vi.useFakeTimers()
    // Page registration outlasts a test, so the last row has to remove the page that the rows
    // before it registered.
    if (screen) registerTestPage('pages/msg/text/text', { data: {} })
    else unregisterPage('pages/msg/text/text')
    // whatever the test before left on its way lands before this one starts
    await flush()
    // Reports failure through the callback, the way the platform does, so the fallback is reached
    // without an exception.
    if (pushFails) vi.spyOn(platform, 'navigateTo').mockImplementation((o) => o.fail?.({ errMsg: 'navigateTo:fail' }))
    handlePushMessage({ data: { payload: { text: '你好', msg_id: 7 } } })
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(host.lastToast()).toMatchObject({ title: toast, duration: 1000 })
    expect(host.routes().at(-1)).toBe(top)
    // The page receives the text still encoded and has to decode it itself; the id arrives as the
    // text "7" although the payload held a number.
    if (top) expect(testHostTopOptions()).toEqual({ text: enc('你好'), id: '7' })
  })

  it('the launch installs the handler, and each message schedules its own navigation', async () => {
    launch('ios')
    vi.useFakeTimers()
    const nav = vi.spyOn(platform, 'navigateTo')
    // Delivered at 0 ms and due at 1500; the next message comes at 500 and is due at 2000. After
    // 1500 ms only "a" has opened, and the last 500 bring "b", so a later message neither cancels
    // nor delays an earlier one. The types "receive" and "click" are handled alike.
    host.deliverPush({ type: 'receive', data: { payload: { text: 'a' } } })
    await vi.advanceTimersByTimeAsync(500)
    host.deliverPush({ type: 'click', data: { payload: { text: 'b' } } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.mock.calls.map((c) => c[0].url)).toEqual(['/pages/msg/text/text?text=a&id=0'])
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.mock.calls.map((c) => c[0].url)).toEqual(['/pages/msg/text/text?text=a&id=0', '/pages/msg/text/text?text=b&id=0'])
  })
})

/**
 * Options of the page on top of the stack, which is the last entry; undefined when the stack is
 * empty.
 */
function testHostTopOptions() {
  const pages = platform.getCurrentPages()
  return pages[pages.length - 1]?.options
}
