/*
 * Exercises the screen stack through the public navigation calls and checks the hooks that run,
 * the routes left on the stack and the callbacks heard. Navigations are queued on one promise
 * chain, so a test asks for one and then awaits flush before it looks at the result. The later
 * groups cover what happens when calls overlap, when the framework is reset during a load, and
 * when a screen has left the top or closed before its work ends.
 */
import { describe, expect, it } from 'vitest'
import { flush, registerTestPage, core, setupTestApp, testHost } from '@/testing'
import { platform } from '..'
import { applySetData, definePage, registerPage, type PageDefinition } from './page'

/**
 * Builds a page whose hooks write "name:hook" to a log shared by several pages, so the order
 * between screens can be compared as well as the order within one.
 */
function recorder(log: string[], name: string) {
  return definePage({
    data: { n: 0 },
    onLoad(q: Record<string, string>) {
      log.push(`${name}:load:${JSON.stringify(q)}`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
  })
}

describe('setData', () => {
  // The first row shows that a key without a dot replaces the whole field, so x is lost instead of
  // merged with y. In the last row the number 5 cannot be walked into and gives way to a new
  // record.
  it.each([
    [{ a: { x: 1 } }, { a: { y: 2 } }, { a: { y: 2 } }],
    [{}, { 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    [{ list: [{ v: 1 }, { v: 2 }] }, { 'list.1.v': 9 }, { list: [{ v: 1 }, { v: 9 }] }],
    [{ a: 5 }, { 'a.b': 1 }, { a: { b: 1 } }],
  ])('%j + %j', (start, patch, want) => {
    // applySetData changes the state in place, so the row's own start value is copied first.
    const state = structuredClone(start) as Record<string, unknown>
    applySetData(state, patch)
    expect(state).toEqual(want)
  })
})

it('ignores keys that would reach a prototype', () => {
  const state: Record<string, unknown> = { form: {} }
  // JSON.parse creates "__proto__" as an ordinary own key, which an object literal would not do,
  // so the merge really meets it. A key with one forbidden step is skipped whole, which is why no
  // "a" record appears in the result.
  applySetData(state, JSON.parse('{"__proto__": {"polluted": 1}, "form.__proto__.polluted": 1, "a.constructor.prototype.polluted": 1, "ok": 1}'))
  expect(state).toEqual({ form: {}, ok: 1 })
  expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  expect(Object.getPrototypeOf(state)).toBe(Object.prototype)
})

describe('screen stack', () => {
  it('runs lifecycles in order for push, back, replace, relaunch and switch-tab', async () => {
    const log: string[] = []
    registerTestPage('pages/index/index', recorder(log, 'home'))
    registerTestPage('pages/customer/customer', recorder(log, 'cust'))
    registerTestPage('t/a', recorder(log, 'a'))
    registerTestPage('t/b', recorder(log, 'b'))
    core.reLaunch({ url: '/pages/index/index' })
    // The stack is still empty when both calls are made, so there is no asking screen to refuse
    // and they simply run one after the other. The query holds "+" and "%E4" to show that values
    // are passed on undecoded.
    core.navigateTo({ url: '/t/a?x=1+2&y=%E4' })
    await flush()
    expect(core.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      ['t/a', { x: '1+2', y: '%E4' }],
    ])
    // one navigation per screen at a time: each step waits for the one before
    for (const step of [
      () => core.redirectTo({ url: '/t/b' }),
      () => core.switchTab({ url: '/pages/customer/customer' }),
      () => core.switchTab({ url: '/pages/index/index' }),
      () => core.navigateTo({ url: '/t/a' }),
      () => core.navigateBack(),
    ]) {
      step()
      await flush()
    }
    // Home is hidden once, when "a" covers it, and not again when the customer tab opens.
    // Switching back to it gives a show without a load, because a tab screen stays alive, while
    // "a" and "b" are unloaded as they leave.
    expect(log).toEqual([
      'home:load:{}', 'home:show',
      'home:hide', 'a:load:{"x":"1+2","y":"%E4"}', 'a:show',
      'a:unload', 'b:load:{}', 'b:show',
      'b:unload', 'cust:load:{}', 'cust:show',
      'cust:hide', 'home:show',
      'home:hide', 'a:load:{}', 'a:show',
      'a:unload', 'home:show',
    ])
    expect(testHost().routes()).toEqual(['pages/index/index'])
  })

  it('fails for a path without a screen and for back at the bottom', async () => {
    registerTestPage('t/a', definePage({}))
    const results: string[] = []
    core.reLaunch({ url: '/t/a' })
    core.navigateTo({ url: '/pages/tmpl/nothing', fail: (e) => results.push(e.errMsg) })
    // This runs after the failed push, when only t/a is on the stack, so there is nothing to go
    // back to.
    core.navigateBack({ fail: (e) => results.push(e.errMsg) })
    await flush()
    expect(results).toHaveLength(2)
    expect(results[0]).toMatch(/^navigateTo:fail/)
    expect(testHost().routes()).toEqual(['t/a'])
  })
})

// A screen that shows as soon as it is built has its view fetched beside its code, so the view is
// in before the screen's first answer; a launch's screen may be covered at once (the sign-in) and
// a tab already built has its view.
it('asks for the view of a screen shown at once, before its code has come, and for no other', async () => {
  // Both the host's request for a view and the page's load write to this log, so each expected
  // list also fixes that the view is asked for first.
  const log: string[] = []
  testHost().screenAsked = (route) => log.push(`view:${route}`)
  for (const path of ['pages/index/index', 'pages/customer/customer', 't/a', 't/b'])
    registerPage(path, { load: async () => (log.push(`code:${path}`), definePage({})), view: async () => ({}) })
  const steps: [string, () => void, string[]][] = [
    ['relaunch', () => core.reLaunch({ url: '/pages/index/index' }), ['code:pages/index/index']],
    ['push', () => core.navigateTo({ url: '/t/a?x=1' }), ['view:t/a', 'code:t/a']],
    ['replace', () => core.redirectTo({ url: '/t/b' }), ['view:t/b', 'code:t/b']],
    ['a tab not built yet', () => core.switchTab({ url: '/pages/customer/customer' }), ['view:pages/customer/customer', 'code:pages/customer/customer']],
    ['a tab built before', () => core.switchTab({ url: '/pages/index/index' }), []],
    ['back', () => core.navigateBack({}), []],
  ]
  const seen: [string, string[]][] = []
  for (const [name, step] of steps) {
    // The array is emptied in place because the callbacks above hold this very array. For the same
    // reason each step's entries are copied before the next step clears them.
    log.length = 0
    step()
    await flush()
    seen.push([name, [...log]])
  }
  expect(seen).toEqual(steps.map(([name, , want]) => [name, want]))
})

describe('navigation guard', () => {
  // One call shape for all five navigations lets the tables below treat them alike; navigateBack
  // ignores the url.
  type Nav = (opts: { url: string; success?: () => void; fail?: (e: { errMsg: string }) => void }) => void
  const navs: [string, Nav, string][] = [
    ['navigateTo', (o) => core.navigateTo(o), '/t/b'],
    ['redirectTo', (o) => core.redirectTo(o), '/t/b'],
    ['switchTab', (o) => core.switchTab(o), '/pages/customer/customer'],
    ['reLaunch', (o) => core.reLaunch(o), '/t/b'],
    ['navigateBack', (o) => core.navigateBack(o), ''],
  ]

  // Leaves t/a on top of the index tab, a position from which each of the five navigations could
  // succeed, so a refusal can only come from the guard.
  async function start() {
    registerTestPage('pages/index/index', definePage({}))
    registerTestPage('pages/customer/customer', definePage({}))
    registerTestPage('t/a', definePage({}))
    registerTestPage('t/b', definePage({}))
    core.reLaunch({ url: '/pages/index/index' })
    await flush()
    core.navigateTo({ url: '/t/a' })
    await flush()
  }

  it.each(navs)('a second %s asked by the same screen while the first opens is refused and pushes nothing', async (_n, nav, url) => {
    await start()
    const results: string[] = []
    // The call marks t/a as opening before it returns, so the next line is already refused
    // although t/b has not been loaded.
    core.navigateTo({ url: '/t/b', success: () => results.push('first ok') })
    nav({ url, success: () => results.push('second ok'), fail: (e) => results.push(e.errMsg) })
    await flush()
    expect(results).toHaveLength(2)
    // The refusal comes from its own microtask and not from the navigation chain, so the test does
    // not rely on which result arrives first.
    expect(results).toContain('first ok')
    expect(results.find((r) => r !== 'first ok')).toMatch(/:fail a navigation of this screen is still opening$/)
    expect(testHost().routes()).toEqual(['pages/index/index', 't/a', 't/b'])
  })

  it.each(navs)('%s chained from the success of the first is let through', async (_n, nav, url) => {
    await start()
    const results: string[] = []
    // When success runs, t/b is on top and the mark on t/a is gone, so the chained call is asked
    // by t/b and joins the end of the queue.
    core.navigateTo({ url: '/t/b', success: () => nav({ url, success: () => results.push('chained ok'), fail: (e) => results.push(e.errMsg) }) })
    await flush()
    expect(results).toEqual(['chained ok'])
  })

  // The mark is removed on both paths. After the failure t/a itself asks to go back; after the
  // success it is t/b that asks.
  it.each([
    ['a failed first navigation', '/pages/tmpl/nothing'],
    ['a first navigation that worked', '/t/b'],
  ])('after %s the screen may navigate again', async (_n, firstUrl) => {
    await start()
    const results: string[] = []
    core.navigateTo({ url: firstUrl, fail: () => results.push('first failed') })
    await flush()
    core.navigateBack({ success: () => results.push('back ok') })
    await flush()
    expect(results.at(-1)).toBe('back ok')
  })

  it('another screen may navigate while one screen\'s navigation opens', async () => {
    await start()
    const results: string[] = []
    // the first push puts t/b on top before the second is asked, so t/b asks it
    core.navigateTo({ url: '/t/b', success: () => results.push('first ok') })
    await flush()
    core.navigateTo({ url: '/t/a', success: () => results.push('second ok') })
    await flush()
    expect(results).toEqual(['first ok', 'second ok'])
    // A push always builds a new screen, so t/a may be on the stack twice.
    expect(testHost().routes()).toEqual(['pages/index/index', 't/a', 't/b', 't/a'])
  })
})

describe('a navigation still loading its screen when the framework is reset', () => {
  // the next test's stack must not receive a screen whose module the test before awaited
  it.each<[string, (o: { url: string; success: () => void; fail: () => void }) => void, string]>([
    ['navigateTo', (o) => core.navigateTo(o), '/t/slow'],
    ['redirectTo', (o) => core.redirectTo(o), '/t/slow'],
    ['reLaunch', (o) => core.reLaunch(o), '/t/slow'],
    ['switchTab', (o) => core.switchTab(o), '/pages/customer/customer'],
  ])('%s lands nowhere and calls back nothing', async (_n, nav, url) => {
    // The promise's executor runs at once and replaces this placeholder, so the test can later
    // decide when the page's code arrives.
    let loaded: (def: PageDefinition) => void = () => {}
    const slow = new Promise<PageDefinition>((resolve) => (loaded = resolve))
    const log: string[] = []
    registerTestPage('pages/index/index', definePage({}))
    registerPage(url.slice(1), { load: () => slow })
    core.reLaunch({ url: '/pages/index/index' })
    await flush()
    nav({ url, success: () => log.push('ok'), fail: () => log.push('fail') })
    // A few microtask turns let the queued navigation start and reach its wait for the module. A
    // reset before that would drop it at the start of its turn and never test the check made after
    // loading.
    for (let i = 0; i < 5; i++) await Promise.resolve()

    // The old chain is still waiting for the slow page, so t/next can open only because the reset
    // begins a new chain.
    setupTestApp()
    registerTestPage('t/next', recorder(log, 'next'))
    core.reLaunch({ url: '/t/next' })
    await flush()
    // The load ends in the new generation, so the navigation is dropped without being reported as
    // a failure, and neither callback writes to the log.
    loaded(recorder(log, 'slow'))
    await flush()
    expect(testHost().routes()).toEqual(['t/next'])
    expect(log).toEqual(['next:load:{}', 'next:show'])
  })
})

describe('pull-down of a screen that leaves the top', () => {
  it.each<[string, () => void]>([
    ['a screen pushed over it', () => core.navigateTo({ url: '/t/a' })],
    ['a switch to another tab', () => core.switchTab({ url: '/pages/customer/customer' })],
    ['its own close', () => core.reLaunch({ url: '/t/a' })],
  ])('ends with %s, and a later pull starts again', async (_n, leave) => {
    const pulls: number[] = []
    // Pulling works only for a screen whose row in the page table carries the mark "R", so this
    // test needs the index page's own path.
    registerTestPage('pages/index/index', definePage({ onPullDownRefresh() { pulls.push(1) } }))
    registerTestPage('pages/customer/customer', definePage({}))
    registerTestPage('t/a', definePage({}))
    core.reLaunch({ url: '/pages/index/index' })
    await flush()
    // The screen is kept in a variable because it is no longer on top, and in the last case no
    // longer on the stack, when it is checked.
    const wb = core.stack[0]
    core.startPullDownRefresh(wb)
    leave()
    await flush()
    // Hiding and unloading both end a running pull, which clears the flag and tells the host to
    // stop the indicator for that path.
    expect(wb.refreshing).toBe(false)
    expect(testHost().refreshing.get('pages/index/index')).toBe(false)
    // A flag left standing would make this call return early, and the count would stay at 1.
    core.startPullDownRefresh(wb)
    expect(pulls).toHaveLength(2)
  })
})

describe('a dialog answered after its screen closed', () => {
  // what the answer does; what it leaves when the screen that asked is still open
  const acts: [string, () => void, string[], number][] = [
    ['goes back', () => platform.navigateBack({}), ['t/a'], 1],
    ['opens a screen', () => platform.redirectTo({ url: '/t/a' }), ['t/a', 't/a'], 1],
    ['asks another dialog', () => platform.showModal({ content: '继续完善？' }), ['t/a', 't/b'], 2],
  ]

  // Opens the given paths from bottom to top, flushing after each because a screen may not
  // navigate twice at once. The returned host leaves dialogs unanswered until closeModal is
  // called.
  async function open(...paths: string[]) {
    for (const p of ['t/a', 't/b', 't/editor']) registerTestPage(p, definePage({}))
    core.reLaunch({ url: `/${paths[0]}` })
    await flush()
    for (const p of paths.slice(1)) {
      core.navigateTo({ url: `/${p}` })
      await flush()
    }
    return testHost().answerModal('pending')
  }

  it.each(acts)('whose answer %s leaves the screen now on top alone', async (_n, act) => {
    const h = await open('t/a', 't/b', 't/editor')
    const heard: string[] = []
    // The callback records that it ran before it acts, so a blocked action can be told apart from
    // an answer that was never delivered.
    platform.showModal({ content: '保存成功', success: () => (heard.push('answered'), act()) })
    // the user steps back while the dialog is open
    core.navigateBack()
    // The step back has to finish first, so that t/editor is already unloaded when its dialog is
    // answered.
    await flush()
    h.closeModal({ confirm: true })
    await flush()
    expect(heard).toEqual(['answered'])
    // t/b is now on top but did not ask the question, so it is neither closed nor replaced on
    // behalf of t/editor.
    expect(h.routes()).toEqual(['t/a', 't/b'])
    expect(h.modals).toHaveLength(1)
  })

  // The counterpart with the asking screen still open: going back leaves t/a, the redirect
  // replaces t/b with a second t/a, and another dialog brings the count to 2.
  it.each(acts)('on a screen still open, an answer that %s does it', async (_n, act, routes, modals) => {
    const h = await open('t/a', 't/b')
    platform.showModal({ content: '保存成功', success: act })
    h.closeModal({ confirm: true })
    await flush()
    expect(h.routes()).toEqual(routes)
    expect(h.modals).toHaveLength(modals)
  })
})
