/*
 * Opens the picker screens on a fake host and checks what they ask the server, how they page and
 * what they hand back on the event bus. A first group compares request fields per address, a
 * second runs the same tests over the `PICKERS` table, and a third works the drawn search box and
 * the customer view. The tests share `host`, set before each one, and replies are registered
 * before the page opens because opening already sends page 1. `flush` lets pending answers land,
 * so it stands between an action and the checks on its effect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { isProxy } from 'vue'
import { core, flush, openPage, registerTestPage, testHost, type LoggedRequest, type TestHost } from '@/testing'
import type { HttpRequestOptions, PageInstance } from '@/platform'
import { input, tap } from '@/platform/view'
import { lookupPage } from '@/platform/core/page'
import EventBus from '@/utils/listener'

/**
 * One row of the table that drives the shared tests: the route to open, the bus event to listen
 * for and the `choose` action to answer.
 */
interface Picker {
  path: string
  event: string
  action: string
  /** the search-input method of the screen */
  typing: string
  /**
   * False means a reach of the bottom must send nothing, so page 1 stays the whole list until the
   * next search.
   */
  allPages: boolean
}

/**
 * Event and action are listed apart because they do not map one to one: both member routes fire
 * `choose.member` but differ in paging, and the reception picker asks for action `member` yet
 * fires `choose.reception`.
 */
const PICKERS: Picker[] = [
  { path: 'pages/choose/member', event: 'choose.member', action: 'member', typing: 'searchInput', allPages: true },
  { path: 'packageMy/pages/choose/member', event: 'choose.member', action: 'member', typing: 'searchInput', allPages: false },
  { path: 'pages/choose/reception', event: 'choose.reception', action: 'member', typing: 'searchInput', allPages: true },
  { path: 'pages/choose/intention/intention', event: 'choose.intention', action: 'intention', typing: 'searchInput', allPages: true },
  { path: 'pages/choose/channel/channel', event: 'choose.channel', action: 'channel', typing: 'searchInput', allPages: true },
  { path: 'pages/choose/guest/guest', event: 'choose.guest', action: 'guest', typing: 'searchInput', allPages: true },
  { path: 'pages/choose/customer/customer', event: 'choose.customer', action: 'customer', typing: 'searchInput', allPages: true },
  { path: 'packageMy/pages/choose/house', event: 'choose.house', action: 'house', typing: 'inputQ', allPages: true },
]

/**
 * Consecutive ids show which page a row came from: rows(1, 3) gives 1, 2, 3 and rows(4, 2) gives
 * 4, 5.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `行${from + i}`, mobile: '13800000000' }))
/**
 * `hasmore` sits beside `datas`, while `extra` goes inside it next to the rows, as with
 * `row_count`.
 */
const pageAnswer = (list: unknown[], hasmore: unknown, extra: Record<string, unknown> = {}) => ({ code: 200, datas: { goods_list: list, ...extra }, hasmore })

let host: TestHost
beforeEach(() => {
  host = testHost()
  registerTestPage('fixture/opener', { data: {} })
})

/** The request fields a picker sent, without the request layer's own. */
function sent(req: LoggedRequest): Record<string, unknown> {
  // With these two gone the rest can be compared by toEqual, which fails on an extra field where
  // toMatchObject would let it through.
  const { token: _t, key: _k, ...rest } = req.fields
  return rest
}

/**
 * Puts a page under the picker, so that going back after a choice has somewhere to land and the
 * route list can prove the picker closed.
 */
async function openOverOpener(url: string): Promise<PageInstance> {
  await openPage('/fixture/opener')
  return openPage(url, { push: true })
}

/** Holds every request until released, to let answers arrive out of order. */
function holdRequests(): (() => void)[] {
  const held: (() => void)[] = []
  // The original method is bound before it is replaced; a held closure calling `host.request`
  // instead would only queue itself again.
  const send = host.request.bind(host)
  host.request = (opts: HttpRequestOptions) => {
    held.push(() => send(opts))
    // Aborting does nothing here, so a superseded request still gets its answer and the page
    // itself has to drop it.
    return { abort() {} }
  }
  return held
}

describe('what each picker asks for', () => {
  // Expected fields are the whole set. Reception loses `type=x` because its `fields` reads `q`
  // alone, and the customer row without a project passes even if the key is there as undefined,
  // which toEqual ignores.
  it.each([
    ['pages/choose/member', { curpage: 1 }],
    ['pages/choose/member?type=notme', { curpage: 1, type: 'notme' }],
    ['packageMy/pages/choose/member?type=', { curpage: 1 }],
    ['pages/choose/reception?type=x', { curpage: 1, q: '' }],
    ['pages/choose/intention/intention', { curpage: 1, q: '', project_id: 0 }],
    ['pages/choose/intention/intention?project_id=', { curpage: 1, q: '', project_id: 0 }],
    ['pages/choose/intention/intention?project_id=3', { curpage: 1, q: '', project_id: '3' }],
    ['pages/choose/channel/channel?project_id=3', { curpage: 1, q: '' }],
    ['pages/choose/guest/guest', { curpage: 1, q: '', type: 0, type_cn: '全部' }],
    ['pages/choose/customer/customer', { curpage: 1, q: '' }],
    ['pages/choose/customer/customer?project_id=3', { curpage: 1, q: '', project_id: '3' }],
    ['packageMy/pages/choose/house?f=1&s=', { curpage: 1, q: '', f: '1' }],
    ['packageMy/pages/choose/house?q=1502', { curpage: 1, q: '1502' }],
    // the opener's values decoded once; a malformed escape stays as it came
    ['packageMy/pages/choose/house?q=3%E6%A0%8B-15&f=a%26b%3Dc&s=%E4', { curpage: 1, q: '3栋-15', f: 'a&b=c', s: '%E4' }],
    // a link's client fields never reach the request
    ['packageMy/pages/choose/house?r=logout.connect_wx.mo_bile&key=OTHER&token=t&cityname=x&f=1', { curpage: 1, q: '', f: '1' }],
  ])('%s opens with page 1 of %j', async (url, fields) => {
    host.replyAll(pageAnswer([], 0))
    await openPage('/' + url)
    // Exactly one request: the empty answer with `hasmore` 0 must not set off a second page.
    expect(host.requests).toHaveLength(1)
    expect(host.requests[0].method).toBe('GET')
    expect(host.requests[0].controller).toBe('choose')
    expect(sent(host.requests[0])).toEqual(fields)
  })

  it('a link to the room picker with r= and key= sends neither: the action and the key stay the app\'s', async () => {
    // The stored key is what must go out, so the request can be told from one that took OTHER from
    // the address.
    host.storageSet('key', 'mine')
    host.replyAll(pageAnswer([], 0))
    await openPage('/packageMy/pages/choose/house?r=logout.connect_wx.mo_bile&key=OTHER&f=1')
    const [req] = host.requests
    // The route starts with the action and then the controller; had the link's `r` won, it would
    // start with logout.connect_wx.
    expect(req.query.r).toBe('house.choose.mo_bile')
    expect(req.fields.r).toBeUndefined()
    expect(req.fields.key).toBe('mine')
  })

  it.each([
    ['pages/choose/member', 'searchInput', { q: '张' }],
    ['pages/choose/reception', 'searchInput', { q: '张' }],
    ['pages/choose/guest/guest', 'searchInput', { q: '张', type: 0, type_cn: '全部' }],
    // a non-empty `q` of the opening wins over the typed text
    ['packageMy/pages/choose/house?q=1502&f=1', 'inputQ', { q: '1502', f: '1' }],
  ])('%s: typing sends nothing, 搜索 sends page 1 with the text', async (url, method, fields) => {
    // The answer says there is more, so the page counter has moved on to 2 by the time of the
    // search; the expected `curpage: 1` proves that a search starts over.
    host.replyAll(pageAnswer(rows(1, 3), 1))
    const page = await openPage('/' + url)
    page[method](input('张'))
    // Flushing before the count gives a request wrongly sent by typing the time to show up.
    await flush()
    expect(host.requests).toHaveLength(1)
    page.search()
    await flush()
    expect(host.requests).toHaveLength(2)
    expect(sent(host.requests[1])).toEqual({ curpage: 1, ...fields })
  })

  it('the guest type goes out with the next request and reloads nothing by itself', async () => {
    host.replyAll(pageAnswer(rows(1, 3), 1))
    const page = await openPage('/pages/choose/guest/guest')
    page.pickerChange(input(1))
    // Index 9 lies outside the three guest types, so `pickerChange` returns early and the record
    // keeps type 1, 渠道.
    page.pickerChange(input(9))
    await flush()
    expect(host.requests).toHaveLength(1)
    expect(page.data.search_param).toEqual({ q: '', type: 1, type_cn: '渠道' })
    // The next page reads the filter record at the moment it is sent, so page 2 already carries
    // the new type although page 1 was fetched with type 0.
    page.onReachBottom()
    await flush()
    expect(sent(host.requests[1])).toEqual({ curpage: 2, q: '', type: 1, type_cn: '渠道' })
  })
})

describe.each(PICKERS)('$path', (p) => {
  it('pages on reaching the bottom, one request at a time, while the server says there is more', async () => {
    host.replySeq('choose', p.action, [pageAnswer(rows(1, 3), 1, { row_count: 5 }), pageAnswer(rows(4, 2), 0)])
    const page = await openPage('/' + p.path)
    // `curpage` is the next page to ask for, hence 2 after page 1 has landed; `row_count` is taken
    // over from `datas`.
    expect(page.data).toMatchObject({ curpage: 2, hasmore: true, isload: 1, row_count: 5 })
    // Two calls in a row: the second finds page 2 still on its way and must send nothing. The
    // third, after the flush, meets `hasmore` false. The optional call is needed because
    // `choosePage` adds `onReachBottom` only when `allPages` is set.
    page.onReachBottom?.()
    page.onReachBottom?.()
    await flush()
    page.onReachBottom?.()
    await flush()
    const pages = host.requestsTo('choose', p.action).map((r) => r.fields.curpage)
    if (p.allPages) {
      expect(pages).toEqual([1, 2])
      expect(page.data.goods_list.map((r: { id: number }) => r.id)).toEqual([1, 2, 3, 4, 5])
      expect(page.data.hasmore).toBe(false)
    } else {
      // the first page of each search only
      expect(pages).toEqual([1])
      expect(page.data.goods_list).toHaveLength(3)
    }
  })

  it('a tap hands the whole row back with code 1; ids compare as text', async () => {
    host.replyAll(pageAnswer([{ id: 12, name: '甲', mobile: '13900000000', group_name: '一组' }, { id: 13, name: '乙' }], 0))
    const got: unknown[][] = []
    // Kept in a constant because removal needs the same function that was added.
    const listener = (...args: unknown[]) => got.push(args)
    EventBus.addEventListener(p.event, listener)
    const page = await openOverOpener('/' + p.path)
    // `choose` stores the row in `res` and goes back; the event is fired by the unload, so nothing
    // is heard before the screen closes.
    page.choose(tap({ id: '12' }))
    await flush()
    EventBus.removeEventListener(p.event, listener)
    expect(host.routes()).toEqual(['fixture/opener'])
    expect(got).toEqual([[{ code: 1, info: { id: 12, name: '甲', mobile: '13900000000', group_name: '一组' } }]])
    // toEqual cannot tell a Vue proxy from a plain object, so this check is what guards the copy
    // made in `onUnload`.
    expect(isProxy((got[0][0] as { info: object }).info)).toBe(false)
  })

  it('leaving without a choice hands back code 0 and an empty info, once', async () => {
    host.replyAll(pageAnswer(rows(1, 2), 0))
    const got: unknown[][] = []
    const listener = (...args: unknown[]) => got.push(args)
    EventBus.addEventListener(p.event, listener)
    await openOverOpener('/' + p.path)
    // Goes back without `choose`, so `res` still holds its starting value. Comparing the whole
    // call list also catches a second firing.
    core.navigateBack({})
    await flush()
    EventBus.removeEventListener(p.event, listener)
    expect(got).toEqual([[{ code: 0, info: {} }]])
  })

  it('a tap on an id that is not in the list still closes the screen, with code 0', async () => {
    host.replyAll(pageAnswer(rows(1, 2), 0))
    const got: unknown[] = []
    const listener = (res: unknown) => got.push(res)
    EventBus.addEventListener(p.event, listener)
    const page = await openOverOpener('/' + p.path)
    // No row matches 99, so `res` stays at code 0, but going back stands outside the loop and
    // still happens.
    page.choose(tap({ id: 99 }))
    await flush()
    EventBus.removeEventListener(p.event, listener)
    expect(host.routes()).toEqual(['fixture/opener'])
    expect(got).toEqual([{ code: 0, info: {} }])
  })

  it('a late page 1 of an earlier search never lands in the new list', async () => {
    // The row id tells which search an answer belongs to: 2 for "new", 1 for anything else. The
    // text is looked for in `q` first, then in a nested filter record.
    host.reply('choose', p.action, (req: LoggedRequest) => {
      const q = String(req.fields.q ?? (req.fields.search_param as { q?: string } | undefined)?.q ?? '')
      return pageAnswer([{ id: q === 'new' ? 2 : 1, name: q }], 1)
    })
    const page = await openPage('/' + p.path)
    // Held only after opening, so the first page loads normally and just the two searches wait.
    const held = holdRequests()
    page[p.typing](input('old'))
    page.search()
    page[p.typing](input('new'))
    page.search()
    // Released newest first, so the answer for "old" comes last; taken in, it would put id 1 into
    // the list.
    held.reverse().forEach((go) => go())
    await flush()
    expect(page.data.goods_list.map((r: { id: number }) => r.id)).toEqual([2])
    // One accepted page moves the counter from 1 to 2; counting the stale answer as well would
    // make it 3.
    expect(page.data.curpage).toBe(2)
  })

  // Skipped for the picker that shows only first pages, as it has no second page to fail.
  it.runIf(p.allPages)('a failed page keeps the list and is asked again at the next bottom', async () => {
    host.replySeq('choose', p.action, [pageAnswer(rows(1, 3), 1), { code: 400, msg: '服务器忙' }, pageAnswer(rows(7, 1), 0)])
    const page = await openPage('/' + p.path)
    page.onReachBottom?.()
    await flush()
    expect(page.data.goods_list).toHaveLength(3)
    expect(host.modals.map((m) => m.content)).toEqual(['服务器忙'])
    page.onReachBottom?.()
    await flush()
    const asked = host.requestsTo('choose', p.action)
    expect(asked).toHaveLength(3)
    // A failure must not advance the counter: page 2 is asked for twice, otherwise its rows would
    // be lost from the list.
    expect(asked[2].fields.curpage).toBe(asked[1].fields.curpage)
    expect(page.data.goods_list.map((r: { id: number }) => r.id)).toEqual([1, 2, 3, 7])
  })

  it('draws each row and takes a tap from the view', async () => {
    // One row carries the fields of all the views, since the room picker draws `cn` where the
    // others draw `name`.
    host.replyAll(pageAnswer([{ id: 5, name: '王伟', cn: '3栋-1502', house: '三室', mobile: '', group_name: '一组', desc: '链家', cust_sex: 2, avatar_url: '' }], 0))
    const page = await openOverOpener('/' + p.path)
    const view = (await lookupPage(p.path)!.view!()) as Component
    const w = mount(view, { props: { page } })
    await flush()
    expect(w.text()).toContain(p.path.endsWith('house') ? '3栋-1502' : '王伟')
    // The pickers come in two layouts, rows with a button or a grid of cells, and the tap goes to
    // whichever is drawn.
    const target = w.find('.choose-row__btn').exists() ? w.find('.choose-row__btn') : w.find('.choose-grid__cell')
    await target.trigger('click')
    await flush()
    expect(host.routes()).toEqual(['fixture/opener'])
    w.unmount()
    // the first view of the file compiles its widgets: slow on a loaded machine
  }, 20000)
})

describe('search box of the views', () => {
  // The totals include the request of the opening: the member picker searches on the confirm key,
  // 1 + 1 = 2, while the room picker stays at 1 until its button is tapped.
  it.each([
    ['pages/choose/member', 2],
    ['packageMy/pages/choose/house', 1],
  ])('%s: the confirm key leads to %i requests in all', async (path, expected) => {
    host.replyAll(pageAnswer([], 0))
    const page = await openPage('/' + path)
    const view = (await lookupPage(path)!.view!()) as Component
    const w = mount(view, { props: { page } })
    const box = w.find('input')
    await box.setValue('15')
    await box.trigger('keydown', { key: 'Enter' })
    await flush()
    expect(host.requests).toHaveLength(expected)
    await w.find('.choose-search__btn').trigger('click')
    await flush()
    expect(host.requests).toHaveLength(expected + 1)
    // Checked after the button, so both screens must have taken over the typed text, whatever
    // their confirm key does.
    expect(host.requests.at(-1)!.fields).toMatchObject({ q: '15' })
    w.unmount()
  })

  it('the customer picker shows the sex icon only for a sex above 0', async () => {
    // The third sex is the text "2", so the view has to accept both numbers and text; the 0 in the
    // middle draws no icon, which leaves two.
    host.replyAll(pageAnswer([{ id: 1, name: '甲', cust_sex: 1 }, { id: 2, name: '乙', cust_sex: 0 }, { id: 3, name: '丙', cust_sex: '2' }], 0))
    const page = await openPage('/pages/choose/customer/customer')
    const view = (await lookupPage('pages/choose/customer/customer')!.view!()) as Component
    const w = mount(view, { props: { page } })
    await flush()
    expect(w.findAll('.choose-page__sex').map((i) => i.attributes('src'))).toEqual(['/static/images/ico-sex1.png', '/static/images/ico-sex2.png'])
    w.unmount()
  })

  it('a pull-down of the customer picker reloads page 1 and stops its indicator', async () => {
    host.replyAll(pageAnswer(rows(1, 3), 1))
    const page = await openPage('/pages/choose/customer/customer')
    // Moves on to page 2 first, so the last request's `curpage` of 1 can only come from a restart.
    page.onReachBottom()
    await flush()
    core.startPullDownRefresh()
    // Read before the flush, while the answer is still out; the indicator stops only once the
    // answer has been handled.
    expect(host.refreshing.get('pages/choose/customer/customer')).toBe(true)
    await flush()
    expect(host.requests.map((r) => r.fields.curpage)).toEqual([1, 2, 1])
    expect(host.refreshing.get('pages/choose/customer/customer')).toBe(false)
    // Three rows and not more: the reloaded page replaces the list instead of being added to it.
    expect(page.data.goods_list).toHaveLength(3)
  })
})
