import { describe, expect, it } from 'vitest'
import { flush, registerTestPage, core, testHost } from '../test'
import { applySetData, definePage } from './page'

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
  it.each([
    [{ a: { x: 1 } }, { a: { y: 2 } }, { a: { y: 2 } }],
    [{}, { 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    [{ list: [{ v: 1 }, { v: 2 }] }, { 'list.1.v': 9 }, { list: [{ v: 1 }, { v: 9 }] }],
    [{ a: 5 }, { 'a.b': 1 }, { a: { b: 1 } }],
  ])('%j + %j', (start, patch, want) => {
    const state = structuredClone(start) as Record<string, unknown>
    applySetData(state, patch)
    expect(state).toEqual(want)
  })
})

it('ignores keys that would reach a prototype', () => {
  const state: Record<string, unknown> = { form: {} }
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
    core.navigateTo({ url: '/t/a?x=1+2&y=%E4' })
    await flush()
    expect(core.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      ['t/a', { x: '1+2', y: '%E4' }],
    ])
    core.redirectTo({ url: '/t/b' })
    core.switchTab({ url: '/pages/customer/customer' })
    core.switchTab({ url: '/pages/index/index' })
    core.navigateTo({ url: '/t/a' })
    core.navigateBack()
    await flush()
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
    core.navigateBack({ fail: (e) => results.push(e.errMsg) })
    await flush()
    expect(results).toHaveLength(2)
    expect(results[0]).toMatch(/^navigateTo:fail/)
    expect(testHost().routes()).toEqual(['t/a'])
  })
})
