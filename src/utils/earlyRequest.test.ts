// The launch's early requests: the app's own request takes the early answer
// once, and the early request is the one the app sends.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeTestApp, flush, openPage, setupTestApp, testHost } from '@/testing'
import { checkAppVersion } from '@/app'
import { dropEarly, hopsAnswered, hopsSent, launchRequests, sendEarly, withCity } from './earlyRequest'
import { get } from './requestUtil'
import { RequestConfig, U } from './config'

afterEach(() => {
  // Early requests outlive a single call, so an answer nobody took could otherwise be handed to
  // the next test.
  dropEarly()
  vi.unstubAllGlobals()
})

/** The early answer comes through the transport's load event: a turn of the event loop, then the app's own. */
async function settle() {
  await new Promise((r) => setTimeout(r, 0))
  await flush()
}

/**
 * The early requests' transport stood in for: each request is recorded
 * (address, headers), `serve` gives its answer's body, a throw a transport failure.
 */
function serving(serve: (url: string) => unknown) {
  const sent = vi.fn<(url: string, header: Record<string, string>) => void>()
  // Has just the parts of XMLHttpRequest these tests need. Handlers start as null and the status
  // stays 0 until an answer is in.
  class Transport {
    status = 0
    responseText = ''
    timeout = 0
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    private url = ''
    private header: Record<string, string> = {}
    open(_method: string, url: string) {
      this.url = url
    }
    setRequestHeader(k: string, v: string) {
      this.header[k] = v
    }
    getAllResponseHeaders() {
      return 'Content-Type: application/json\r\nX-Answer: 1\r\n'
    }
    send() {
      // Recorded synchronously, so a test can count requests right after `sendEarly` without
      // awaiting anything.
      sent(this.url, this.header)
      void (async () => {
        try {
          // `serve` may return a promise, which lets a test hold an answer back until it chooses
          // to release it.
          this.responseText = JSON.stringify(await serve(this.url))
          this.status = 200
        } catch {
          // Returning here keeps `onload` from firing after `onerror`, so a request ends with one
          // of the two.
          return this.onerror?.()
        }
        // Called outside the try block, so an exception thrown by the load handler is not turned
        // into a transport failure.
        this.onload?.()
      })()
    }
  }
  // Replaces the early requests' transport alone: the app's own requests still go to the test
  // host, so the two paths can be counted apart.
  vi.stubGlobal('XMLHttpRequest', Transport)
  return sent
}

const answering = (body: unknown) => serving(() => body)

describe('early request', () => {
  // The request as it has to look on the wire, city and token included. The `get` calls below pass
  // just `key` and `l`, and must still be recognised as equal.
  const ask = () => ({
    url: withCity(U('connect_wx', 'check_user'), ''),
    method: 'GET' as const,
    header: { 'Content-Type': 'application/x-www-form-urlencoded', client: 'XCX' },
    data: { key: 'k1', l: 1, token: RequestConfig.quv_user_token },
    dataType: 'json' as const,
  })

  it('hands its answer to the first equal request, which sends nothing; the next one is sent', async () => {
    const fetched = answering({ code: 200, datas: 15 })
    sendEarly(ask())
    expect(fetched).toHaveBeenCalledTimes(1)
    // The fields of a GET end up in the address, after the city, in the order they stand in
    // `data`.
    expect(fetched.mock.calls[0]).toEqual([
      U('connect_wx', 'check_user') + `&cityname=&key=k1&l=1&token=${RequestConfig.quv_user_token}`,
      { 'Content-Type': 'application/x-www-form-urlencoded', client: 'XCX' },
    ])
    testHost().storageSet('key', 'k1')
    const seen: unknown[] = []
    get(U('connect_wx', 'check_user'), { key: 'k1', l: 1 }, (res: unknown) => seen.push(res))
    await settle()
    expect(seen).toEqual([{ code: 200, datas: 15 }])
    // Nothing reached the host, so the answer seen came from the early request.
    expect(testHost().requests).toEqual([])
    // The early answer is used up by now, so the same request has to go out normally.
    get(U('connect_wx', 'check_user'), { key: 'k1', l: 1 }, (res: unknown) => seen.push(res))
    await flush()
    expect(testHost().requests.map((r) => r.action)).toEqual(['check_user'])
  })

  it.each([
    ['other fields', { key: 'k2', l: 1 }, false],
    ['dropped after the launch', { key: 'k1', l: 1 }, true],
  ])('%s: the request is sent', async (_name, fields, drop) => {
    answering({ code: 200, datas: 15 })
    sendEarly(ask())
    // With `drop` set the fields do match, which shows that dropping alone is enough to make the
    // app send.
    if (drop) dropEarly()
    testHost().storageSet('key', 'k1')
    get(U('connect_wx', 'check_user'), fields, () => undefined)
    await flush()
    expect(testHost().requests.map((r) => r.action)).toEqual(['check_user'])
  })

  it('a transport failure reaches the caller as its own failure would', async () => {
    serving(() => {
      throw new Error('offline')
    })
    sendEarly(ask())
    testHost().storageSet('key', 'k1')
    const failed: unknown[] = []
    get(U('connect_wx', 'check_user'), { key: 'k1', l: 1 }, () => undefined, undefined, { failAfter: (e: unknown) => failed.push(e) })
    await settle()
    // The caller gets the error shape of a failed ordinary request, and the request is not
    // repeated through the host.
    expect(failed).toEqual([{ errMsg: 'request:fail network error' }])
    expect(testHost().requests).toEqual([])
  })
})

describe('the launch sends early what the app sends', () => {
  it.each([
    ['a key and a city', { key: 'user-1', CITY_LETTER: 'sz' }, ''],
    ['a numeric key, no city', { key: 12345 }, '#/pages/index/index?uid=3'],
  ])('%s', async (_name, storage, hash) => {
    const host = testHost()
    host.platformName = 'ios'
    for (const [k, v] of Object.entries(storage)) host.storageSet(k, v)
    // Planned from storage before the app runs, as at a real launch, then compared with what the
    // app sends by itself.
    const plan = launchRequests((k) => host.storageGet(k), hash)
    host.replyAll({ code: 400 })
    // Sends the version request ahead of the page's sign-in check, matching the order of the plan.
    checkAppVersion()
    await openPage('/pages/index/index')
    await flush()
    // The plan holds two requests; whatever the page asks after them is left out of the
    // comparison.
    const sent = host.requests.slice(0, 2).map((r) => ({ url: r.url, method: r.method, header: r.headers, data: r.fields }))
    // `next` is left out because it is no part of what is sent, and a missing header counts as an
    // empty one.
    expect(plan.map(({ url, method, header, data }) => ({ url, method, header: header ?? {}, data }))).toEqual(sent)
  })

  it.each([
    ['no key', {}, ''],
    ['an empty key', { key: '' }, ''],
    ['a launch at another screen', { key: 'user-1' }, '#/pages/customer/list'],
  ])('%s: nothing early', (_name, storage: Record<string, unknown>, hash) => {
    // A name absent from storage reads as an empty string here, so "no key" and "an empty key"
    // take the same form.
    expect(launchRequests((k) => storage[k] ?? '', hash)).toEqual([])
  })
})

describe('the hops after the sign-in check', () => {
  const staff = ['stat_base', 'member_home', 'curr_objective']
  const manager = ['management_analysis', 'process_analysis']
  const ok = (datas: unknown) => ({ code: 200, datas })
  // Answer bodies by action name. The home answer decides which group follows: `staff` for
  // `ismanager` 0, `manager` for 1, neither for the reception desk or a failed home.
  const answers = (home: unknown, checkUser: unknown = ok(15)): Record<string, unknown> => ({
    check_user: checkUser,
    home,
    menu: ok({ menu: [{ name: '录入', con: 'entry', type: '0' }] }),
    last_msg: ok({ msg_info: { title: '提醒', msg_content: '明天到访' } }),
    ...Object.fromEntries([...staff, ...manager].map((a) => [a, ok({ [a]: 1 })])),
  })
  // Takes the text between `r=` and the first dot: `?&r=check_user.connect_wx.mo_bile` gives
  // `check_user`.
  const actionOf = (url: string) => /[?&]r=([^.&]+)/.exec(url)?.[1] ?? ''
  const wire = (r: { url: string; fields: Record<string, unknown> }) => r.url + '&' + new URLSearchParams(Object.entries(r.fields).map(([k, v]) => [k, String(v)]))

  /** The workbench opened with the launch's early requests in flight, the stand-in answering both ways. */
  async function launch(bodies: Record<string, unknown>, storage: Record<string, unknown>, early: boolean) {
    const host = testHost()
    for (const [k, v] of Object.entries(storage)) host.storageSet(k, v)
    host.replyAll((req: { action: string }) => bodies[req.action] ?? { code: 400 })
    const fetched = serving((url) => bodies[actionOf(url)] ?? { code: 400 })
    // The version request is skipped because this helper never runs `checkAppVersion`; nothing
    // would take its answer, and the list would hold a request the app's own run lacks.
    if (early) for (const r of launchRequests((k) => host.storageGet(k), '')) if (!r.url.includes('r=version.')) sendEarly(r)
    const page = await openPage('/pages/index/index')
    // The hops form a chain in which an answer triggers the next requests, so one turn of the
    // event loop is not enough to reach the last.
    for (let i = 0; i < 4; i++) await settle()
    dropEarly()
    const out = { fetched: fetched.mock.calls.map((c) => String(c[0])), sent: host.requests.map(wire), data: { ...page.data } }
    // Done here and not left to `afterEach`, since one test calls this helper twice and the second
    // call stubs the transport again.
    vi.unstubAllGlobals()
    return out
  }

  it.each([
    ['a consultant', answers(ok({ ismanager: 0 })), ['check_user', 'home', 'menu', 'last_msg', ...staff]],
    ['a manager', answers(ok({ ismanager: 1 })), ['check_user', 'home', 'menu', 'last_msg', ...manager]],
    ['the reception desk', answers(ok({ is_reception: '1' })), ['check_user', 'home', 'menu', 'last_msg']],
    ['a home answer that is no success', answers({ code: 400 }), ['check_user', 'home', 'menu', 'last_msg']],
    ['a failed sign-in check', answers(ok({}), { code: 400, login: 0 }), ['check_user']],
  ])('%s: each request leaves early as the app sends it, once; the app draws the same', async (_who, bodies, order) => {
    const storage = { key: 'user-1', CITY_LETTER: 'sz' }
    // The baseline: the same answers and storage with nothing sent early, so the app sends
    // everything itself.
    const own = await launch(bodies, storage, false)
    // A fresh app and host for the second run; otherwise requests and state of the first would
    // count in the comparison.
    await closeTestApp()
    setupTestApp()
    const early = await launch(bodies, storage, true)
    // what left early is what the app sends without the launch, in its order, and the app did not send it again
    expect([...early.fetched, ...early.sent]).toEqual(own.sent)
    // The comparison above would also hold if nothing had left early and the app had sent it all,
    // so this pins what the launch itself sent.
    expect(early.fetched.map(actionOf)).toEqual(order)
    expect(early.data).toEqual(own.data)
  })

  it('a hop its taker did not ask for is dropped: a later request of it is sent', async () => {
    const bodies = answers(ok({ ismanager: 0 }))
    const host = testHost()
    host.storageSet('key', 'user-1')
    host.replyAll(() => ({ code: 200 }))
    serving((url) => bodies[actionOf(url)])
    // The first planned request is the version check, which this test does not need.
    const [, checkUser] = launchRequests((k) => host.storageGet(k), '')
    sendEarly(checkUser)
    // a sign-in check whose callback asks nothing further
    get(U('connect_wx', 'check_user'), { key: 'user-1', l: 1 }, () => undefined)
    // The first round hands over the sign-in answer; the second gives the home hop that follows it
    // time to be answered and dropped.
    await settle()
    await settle()
    get(U('broker', 'home'), {}, () => undefined)
    await flush()
    // `check_user` is absent because it was answered early, while `home` had to be sent again.
    expect(host.requests.map((r) => r.action)).toEqual(['home'])
  })
})

describe('hopsAnswered: the first screen is drawn once the launch\'s answers are in', () => {
  it.each([
    ['a success sends the next hop first', { code: 200 }, ['check_user', 'home']],
    ['a failure sends nothing more', { code: 400 }, ['check_user']],
  ])('%s', async (_name, body, fetchedBefore) => {
    const seen: string[] = []
    let answer!: () => void
    serving(async (url) => {
      seen.push(/r=([^.]+)/.exec(url)![1])
      // Holds back the first answer and hands its release to `answer`; a second request is
      // answered at once.
      if (seen.length === 1) await new Promise<void>((r) => (answer = r))
      return body
    })
    // Stores a copy of `seen` at the moment of resolving, so requests that leave later cannot
    // change the result.
    const sentAt: string[][] = []
    sendEarly({ url: U('connect_wx', 'check_user'), data: {}, next: () => [{ url: U('broker', 'home'), data: {} }] })
    const done = hopsAnswered().then(() => sentAt.push([...seen]))
    await settle()
    expect(sentAt).toEqual([])
    answer()
    await done
    // On success `home` is already in the list, so the wait did not end in the gap between the
    // first answer and the next request.
    expect(sentAt).toEqual([fetchedBefore])
  })

  it('waits for the answer of the last hop, not only for its leaving', async () => {
    const held: (() => void)[] = []
    serving(async () => {
      await new Promise<void>((r) => held.push(r))
      return { code: 200 }
    })
    let resolved = false
    sendEarly({ url: U('connect_wx', 'check_user'), data: {}, next: () => [{ url: U('broker', 'home'), data: {} }] })
    void hopsAnswered().then(() => (resolved = true))
    // The release function exists already, because sending runs `serve` synchronously up to its
    // first await.
    held[0]()
    await settle()
    // Two held requests mean the second hop has left, yet its answer is still out and the promise
    // must stay open.
    expect([held.length, resolved]).toEqual([2, false])
    held[1]()
    await settle()
    expect(resolved).toBe(true)
  })

  // `expected` pairs the actions that had left when `hopsSent` resolved with whether
  // `hopsAnswered` had resolved too.
  it.each([
    ['a success: once the next hop has left, before its answer', { code: 200 }, [['check_user', 'home'], false]],
    ['a failure: at its answer, nothing more to leave', { code: 400 }, [['check_user'], true]],
  ])('hopsSent, %s', async (_name, body, expected) => {
    const seen: string[] = []
    const held: (() => void)[] = []
    serving(async (url) => {
      seen.push(/r=([^.]+)/.exec(url)![1])
      await new Promise<void>((r) => held.push(r))
      return body
    })
    let answered = false
    const at: unknown[] = []
    sendEarly({ url: U('connect_wx', 'check_user'), data: {}, next: () => [{ url: U('broker', 'home'), data: {} }] })
    void hopsAnswered().then(() => (answered = true))
    const sent = hopsSent().then(() => at.push([...seen]))
    await settle()
    expect(at).toEqual([])
    held[0]()
    await sent
    // Gives `hopsAnswered` the chance to resolve as well, so a false in the success case means it
    // is truly still waiting.
    await flush()
    // what had left when it resolved; whether every answer is in
    expect([at, answered]).toEqual([[expected[0]], expected[1]])
    // Releases the home request, which exists in the success case alone, so it does not stay
    // pending after the test.
    held[1]?.()
  })

  it('resolves at once without a hop on its way', async () => {
    const resolved: string[] = []
    void hopsAnswered().then(() => resolved.push('answered'))
    void hopsSent().then(() => resolved.push('sent'))
    await flush()
    // Sorted because the order in which the two promises resolve is not part of the rule.
    expect(resolved.sort()).toEqual(['answered', 'sent'])
  })
})
