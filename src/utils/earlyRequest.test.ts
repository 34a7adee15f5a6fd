// The launch's early requests: the app's own request takes the early answer
// once, and the early request is the one the app sends.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, testHost } from '@/platform/test'
import { checkAppVersion } from '@/app'
import { dropEarly, launchRequests, sendEarly, withCity } from './earlyRequest'
import { get } from './requestUtil'
import { RequestConfig, U } from './config'

afterEach(() => dropEarly())

/** The early answer comes through the real fetch promises: a turn of the event loop, then the app's own. */
async function settle() {
  await new Promise((r) => setTimeout(r, 0))
  await flush()
}

function answering(body: unknown) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify(body), { status: 200 }))
}

describe('early request', () => {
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
    expect(fetched.mock.calls[0][0]).toBe(U('connect_wx', 'check_user') + `&cityname=&key=k1&l=1&token=${RequestConfig.quv_user_token}`)
    testHost().storageSet('key', 'k1')
    const seen: unknown[] = []
    get(U('connect_wx', 'check_user'), { key: 'k1', l: 1 }, (res: unknown) => seen.push(res))
    await settle()
    expect(seen).toEqual([{ code: 200, datas: 15 }])
    expect(testHost().requests).toEqual([])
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
    if (drop) dropEarly()
    testHost().storageSet('key', 'k1')
    get(U('connect_wx', 'check_user'), fields, () => undefined)
    await flush()
    expect(testHost().requests.map((r) => r.action)).toEqual(['check_user'])
  })

  it('a transport failure reaches the caller as its own failure would', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      throw new Error('offline')
    })
    sendEarly(ask())
    testHost().storageSet('key', 'k1')
    const failed: unknown[] = []
    get(U('connect_wx', 'check_user'), { key: 'k1', l: 1 }, () => undefined, undefined, { failAfter: (e: unknown) => failed.push(e) })
    await settle()
    expect(failed).toEqual([{ errMsg: 'request:fail offline' }])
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
    const plan = launchRequests((k) => host.storageGet(k), hash)
    host.replyAll({ code: 400 })
    checkAppVersion()
    await openPage('/pages/index/index')
    await flush()
    const sent = host.requests.slice(0, 2).map((r) => ({ url: r.url, method: r.method, header: r.headers, data: r.fields }))
    expect(plan.map(({ url, method, header, data }) => ({ url, method, header: header ?? {}, data }))).toEqual(sent)
  })

  it.each([
    ['no key', {}, ''],
    ['an empty key', { key: '' }, ''],
    ['a launch at another screen', { key: 'user-1' }, '#/pages/customer/list'],
  ])('%s: nothing early', (_name, storage: Record<string, unknown>, hash) => {
    expect(launchRequests((k) => storage[k] ?? '', hash)).toEqual([])
  })
})
