/*
 * Runs small registered pages against the test host to pin down which page a paged list asks for,
 * what lands in its state and how it goes on after failures and reloads. Each case scripts the
 * answers, opens a page whose list method ends in `fetchPage`, calls the page's methods and awaits
 * `flush` before it reads `page.data` or the logged requests. Answers have to be scripted before
 * the list method is called, because that call sends the request. Where timing matters, a promise
 * holds one answer back until the test releases it.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { definePage } from '@/platform'
import { flush, openPage, registerTestPage, testHost, transportError, type LoggedRequest } from '@/testing'
import { U } from './common'
import { fetchPage, pagedData, pagedListMethods, resetList, searchFields, type PagedListOptions } from './pagedList'

/**
 * Consecutive ids make order and gaps visible: rows(3, 2) gives ids 3 and 4, so rows(1, 2)
 * followed by rows(3, 2) equals rows(1, 4).
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

async function listPage() {
  registerTestPage(
    't/list',
    definePage({
      data: { goods_list: [] as unknown[], curpage: 1, hasmore: true, isload: 0, q: '' },
      initGetList() {
        // The reset has to come first: `fetchPage` sends nothing while `hasmore` is false, and
        // `getList` reads `curpage` from the state the reset puts back to 1.
        resetList(this)
        this.getList()
      },
      getList() {
        // The result is handed on so that a test can tell a request that was sent (true) from one
        // held back (false).
        return fetchPage(this, U('choose', 'member'), { curpage: this.data.curpage, q: this.data.q })
      },
    }),
  )
  return openPage('/t/list')
}

describe('paged list', () => {
  it('replaces on page 1, appends later pages, advances curpage and takes hasmore from the answer', async () => {
    const host = testHost()
    host.replySeq('choose', 'member', [
      { code: 200, hasmore: 1, datas: { goods_list: rows(1, 2), row_count: 3 } },
      { code: 200, hasmore: 0, datas: { goods_list: rows(3, 1) } },
    ])
    const page = await listPage()
    page.initGetList()
    await flush()
    // `curpage` already names the next page, 1 + 1 = 2, and `row_count` arrives through the merge
    // of what `datas` holds beside its rows.
    expect(page.data).toMatchObject({ goods_list: rows(1, 2), curpage: 2, hasmore: true, isload: 1, row_count: 3 })
    page.getList()
    await flush()
    // `curpage` rises to 3 even though this was the last page; it is `hasmore` alone that stops
    // the paging.
    expect(page.data).toMatchObject({ goods_list: rows(1, 3), curpage: 3, hasmore: false })
    // nothing more to fetch: no request goes out
    expect(page.getList()).toBe(false)
    // Three calls of `getList`, two requests.
    expect(host.requestsTo('choose', 'member').map((r) => r.fields.curpage)).toEqual([1, 2])
  })

  it('drops the answer of a reload that a newer reload superseded', async () => {
    const host = testHost()
    // Set only once the host handles the request for `old`, hence the optional call further down.
    let release: (() => void) | undefined
    // the first search answers late, after the second one
    host.reply('choose', 'member', (req: LoggedRequest) =>
      req.fields.q === 'old' ? new Promise<void>((r) => (release = r)).then(() => ({ code: 200, datas: { goods_list: rows(100, 5) } })) : { code: 200, datas: { goods_list: rows(1, 1) } },
    )
    const page = await listPage()
    page.setData({ q: 'old' })
    // The reset raises the page's sequence from 0 to 1 and this fetch remembers 1. The second
    // reload raises it to 2, so the late answer finds 2 instead of 1 and is dropped. That reset
    // also turns `hasmore` back on, without which the second fetch would not go out.
    page.initGetList()
    page.setData({ q: 'new' })
    page.initGetList()
    await flush()
    // The new row is in the list by now, so five old rows that landed here as page 1 would replace
    // it.
    release?.()
    await flush()
    expect(page.data.goods_list).toEqual(rows(1, 1))
  })
})

describe('paged list: reading the answer', () => {
  async function readingPage() {
    registerTestPage(
      't/read',
      definePage({
        data: { goods_list: [] as unknown[], curpage: 1, hasmore: true, isload: 0, info: { name: '' } as unknown },
        getList() {
          return fetchPage(this, U('choose', 'member'), { curpage: this.data.curpage }, {
            // A null row, or one without an id such as the text 'x', becomes { id: 0 } instead of
            // being dropped; fields other than `id` are lost.
            transform: (r) => ({ id: (r as { id?: unknown } | null)?.id ?? 0 }),
            // `info` is rebuilt only when the answer has it. Building it every time would put an
            // empty name over the one the page already holds.
            readDatas: (d) => ({ ...d, ...('info' in d ? { info: { name: String((d.info as { name?: unknown } | null)?.name ?? '') } } : {}) }),
          })
        },
      }),
    )
    return openPage('/t/read')
  }

  it('reads each landing row and the rest of datas before they are merged, on page 1 and on later pages', async () => {
    const host = testHost()
    host.replySeq('choose', 'member', [
      { code: 200, hasmore: 1, datas: { goods_list: [{ id: 1, x: 1 }, null], info: { name: 5 }, row_count: 3 } },
      { code: 200, hasmore: 0, datas: { goods_list: ['x'], info: null } },
    ])
    const page = await readingPage()
    page.getList()
    await flush()
    // The row loses its `x`, null is read as id 0 and the number 5 becomes the text '5', while
    // `row_count` passes through unchanged.
    expect([page.data.goods_list, page.data.info, page.data.row_count]).toEqual([[{ id: 1 }, { id: 0 }], { name: '5' }, 3])
    page.getList()
    await flush()
    // Only the new row goes through the transform; the two from page 1 stay as they were kept. An
    // `info` of null is present, so it is read as an empty name.
    expect([page.data.goods_list, page.data.info]).toEqual([[{ id: 1 }, { id: 0 }, { id: 0 }], { name: '' }])
  })

  it('a rest that leaves a field out keeps what the page had', async () => {
    // No `info` in this answer, so the merge has no such key to set.
    testHost().reply('choose', 'member', { code: 200, datas: { goods_list: [] } })
    const page = await readingPage()
    page.setData({ info: { name: '王' } })
    page.getList()
    await flush()
    expect(page.data.info).toEqual({ name: '王' })
  })
})

describe('what later pages carry again', () => {
  // Builds new objects on each call, so two equal results share no reference and only a comparison
  // by value can find them alike.
  const options = (feature: string[]) => ({ feature: feature.map((val, key) => ({ key, val })), level: [{ key: 1, val: 'A' }] })

  // the fields each page carries beside its rows: a value equal to the one drawn is not set
  // again (nothing that draws it runs), a changed one is, and the state ends the same either way
  it.each([
    ['the same count and options', [{ row_count: 30, options: options(['学区']) }, { row_count: 30, options: options(['学区']) }], 0],
    ['a changed count', [{ row_count: 30 }, { row_count: 31 }], 1],
    ['an option changed deep inside', [{ options: options(['学区']) }, { options: options(['地铁']) }], 1],
    ['an option added', [{ options: options(['学区']) }, { options: options(['学区', '地铁']) }], 1],
    ['the same keys in another order', [{ options: { a: 1, b: 2 } }, { options: { b: 2, a: 1 } }], 1],
    ['a list in place of a record', [{ options: { 0: 'x' } }, { options: ['x'] }], 1],
    ['a field not sent before', [{ row_count: 30 }, { row_count: 30, tips: '' }], 1],
  ])('%s', async (_n, [one, two], redraws) => {
    const host = testHost()
    host.replySeq('choose', 'member', [
      { code: 200, hasmore: 1, datas: { goods_list: rows(1, 2), ...one } },
      { code: 200, hasmore: 1, datas: { goods_list: rows(3, 2), ...two } },
    ])
    const page = await listPage()
    page.initGetList()
    await flush()
    let runs = 0
    // Set up after page 1 has landed, so that only page 2 counts. The getter returns a new array
    // each time it runs, so the callback fires whenever one of the three fields is written with
    // another reference, even an equal copy. Several fields changed in one update still count
    // once.
    const stop = watch(() => [page.data.row_count, page.data.options, page.data.tips], () => runs++)
    page.getList()
    await flush()
    stop()
    // Key order matters to the comparison: { a: 1, b: 2 } followed by { b: 2, a: 1 } counts as a
    // change and gives 1.
    expect(runs).toBe(redraws)
    expect(page.data).toMatchObject({ goods_list: rows(1, 4), ...two })
  })
})

describe('a failed page', () => {
  it.each([
    ['a transport failure', transportError()],
    ['a failed answer', { code: 400, msg: '服务器忙' }],
    ['an answer that is no record', '<html>502</html>'],
  ])('after %s the same page is asked again, and then the list goes on', async (_n, failure) => {
    const host = testHost()
    host.replySeq('choose', 'member', [{ code: 200, hasmore: 1, datas: { goods_list: rows(1, 2) } }, failure, { code: 200, hasmore: 0, datas: { goods_list: rows(3, 1) } }])
    const page = await listPage()
    page.initGetList()
    await flush()
    page.getList()
    await flush()
    // Sending page 2 had turned `hasmore` off; the end of the failed request turns it on again,
    // and neither the rows nor `curpage` move.
    expect(page.data).toMatchObject({ goods_list: rows(1, 2), curpage: 2, hasmore: true })
    expect(page.getList()).toBe(true)
    await flush()
    // Page 2 appears twice because `curpage` rises only when an answer lands.
    expect(host.requestsTo('choose', 'member').map((r: LoggedRequest) => r.fields.curpage)).toEqual([1, 2, 2])
    expect(page.data).toMatchObject({ goods_list: rows(1, 3), hasmore: false })
  })

  it('a page that failed after a new search leaves the new list alone', async () => {
    const host = testHost()
    let release!: (v: unknown) => void
    // The promise runs its function at once, so `release` is set as soon as this list is built.
    // The first request gets the pending promise, the second the finished answer.
    host.replySeq('choose', 'member', [new Promise((r) => (release = r)), { code: 200, hasmore: 0, datas: { goods_list: rows(9, 1) } }])
    const page = await listPage()
    page.initGetList()
    page.initGetList()
    await flush()
    release(transportError())
    await flush()
    // `hasmore` is the telling field: the end of a failed request turns it back on only if no
    // reset came in between, so the false of the new list must survive.
    expect(page.data).toMatchObject({ goods_list: rows(9, 1), hasmore: false })
  })
})

describe('paged list with a row transform', () => {
  it('keeps each row as the transform reads it, leaves out rows read as undefined, and appends the next page after the kept ones', async () => {
    const host = testHost()
    host.replySeq('choose', 'member', [
      { code: 200, hasmore: 1, datas: { goods_list: [{ id: 1 }, null, 'x', { id: 2 }] } },
      { code: 200, hasmore: 0, datas: { goods_list: [7, { id: 3 }] } },
    ])
    registerTestPage(
      't/read',
      definePage({
        data: { ...pagedData },
        getList() {
          return fetchPage(this, U('choose', 'member'), { curpage: this.data.curpage }, {
            // Anything that is no record is read as undefined, which takes it out of the list:
            // page 1 sends four rows and keeps two, page 2 sends two and keeps one.
            transform: (r) => (r !== null && typeof r === 'object' ? { id: String((r as { id: unknown }).id) } : undefined),
          })
        },
      }),
    )
    const page = await openPage('/t/read')
    page.getList()
    await flush()
    expect(page.data.goods_list).toEqual([{ id: '1' }, { id: '2' }])
    page.getList()
    await flush()
    expect(page.data.goods_list).toEqual([{ id: '1' }, { id: '2' }, { id: '3' }])
  })
})

describe('paged list over raw requests', () => {
  async function rawPage() {
    // Gets one entry at every end of a raw request, so its length shows how often `settled` ran.
    const ends: string[] = []
    registerTestPage(
      't/raw',
      definePage({
        data: { goods_list: [] as unknown[], curpage: 1, hasmore: true, isload: 0 },
        getList() {
          return fetchPage(this, U('member_bank', 'list'), { curpage: this.data.curpage }, {
            mergeDatas: false,
            raw: { transform: (r) => ({ ...(r as object), seen: 1 }), settled: () => void ends.push('end') },
          })
        },
      }),
    )
    return { page: await openPage('/t/raw'), ends }
  }

  // Sending turns `hasmore` off and only a landed answer can turn it on again. A dropped body or a
  // lost request therefore leaves it false, with `isload` still 0, unlike a failure in the request
  // layer.
  it.each([
    ['hasmore 1 goes on', { code: 200, hasmore: 1, datas: { goods_list: rows(1, 1), extra: 1 } }, { goods_list: [{ id: 1, seen: 1 }], hasmore: true, isload: 1, curpage: 2 }],
    ['hasmore "0" stops', { code: 200, hasmore: '0', datas: { goods_list: rows(1, 1) } }, { hasmore: false, isload: 1, curpage: 2 }],
    ['a body without code still lands', { hasmore: true, datas: { goods_list: rows(1, 2) } }, { hasmore: true, isload: 1 }],
    ['code 400 is dropped and stops paging', { code: 400, login: 0, hasmore: 1, datas: { goods_list: rows(1, 1) } }, { goods_list: [], hasmore: false, isload: 0, curpage: 1 }],
    ['code "400" too', { code: '400', datas: { goods_list: rows(1, 1) } }, { goods_list: [], hasmore: false, isload: 0 }],
    ['no body is dropped', '', { goods_list: [], hasmore: false, isload: 0 }],
    ['a lost request stops paging', transportError(), { goods_list: [], hasmore: false, isload: 0 }],
  ])('%s', async (_n, answer, state) => {
    testHost().reply('member_bank', 'list', answer)
    const { page, ends } = await rawPage()
    page.getList()
    await flush()
    expect(page.data).toMatchObject(state)
    // `mergeDatas: false` lets only the rows out of `datas`.
    expect(page.data).not.toHaveProperty('extra')
    expect(ends).toEqual(['end'])
    const sent = testHost().requestsTo('member_bank', 'list')[0]
    // The raw request sends no `token` field.
    expect(sent.fields).not.toHaveProperty('token')
    expect(sent.fields).toMatchObject({ curpage: 1 })
  })

  it('a reset drops a raw page still on its way, and its end still runs', async () => {
    let release: (v: unknown) => void = () => {}
    testHost().replySeq('member_bank', 'list', [new Promise((r) => (release = r)), { code: 200, hasmore: 0, datas: { goods_list: rows(9, 1) } }])
    const { page, ends } = await rawPage()
    page.getList()
    // The first fetch remembers sequence 0 and this reset makes it 1, so the three late rows are
    // dropped. It also turns `hasmore` on again so that the next `getList` sends.
    resetList(page)
    page.getList()
    await flush()
    release({ code: 200, hasmore: 1, datas: { goods_list: rows(1, 3) } })
    await flush()
    expect(page.data.goods_list).toEqual([{ id: 9, seen: 1 }])
    // `settled` runs for the superseded page too, so an indicator that counts on it is not left
    // open.
    expect(ends).toEqual(['end', 'end'])
  })
})

describe('paged list methods', () => {
  async function methodsPage(opts: PagedListOptions) {
    registerTestPage(
      't/methods',
      definePage({
        data: { ...pagedData, selected: [1], search_param: { q: 'ann', l: '', s: 0 } as Record<string, unknown> },
        ...pagedListMethods((page) => fetchPage(page, U('choose', 'member'), searchFields(page)), opts),
      }),
    )
    return openPage('/t/methods')
  }

  it('a reload asks page 1 with the non-empty filter fields, the bottom the next page', async () => {
    const host = testHost()
    host.reply('choose', 'member', { code: 200, hasmore: 1, datas: { goods_list: rows(1, 2) } })
    const page = await methodsPage({})
    page.initGetList()
    await flush()
    page.onReachBottom()
    await flush()
    // an empty filter stays out, a 0 goes
    expect(host.requestsTo('choose', 'member').map((r) => [r.fields.curpage, r.fields.q, 'l' in r.fields, r.fields.s])).toEqual([
      [1, 'ann', false, 0],
      [2, 'ann', false, 0],
    ])
    // The host gives the same answer twice, and the rows are appended without any check for
    // duplicates.
    expect(page.data.goods_list).toEqual([...rows(1, 2), ...rows(1, 2)])
  })

  it('the reset of a reload sees the list emptied and runs before page 1 is asked', async () => {
    const host = testHost()
    host.reply('choose', 'member', { code: 200, datas: { goods_list: rows(5, 1) } })
    const seen: unknown[] = []
    const page = await methodsPage({
      reset: (p) => {
        // Notes the list and the number of requests at the moment the hook runs; [] and 0 prove
        // its place between the emptying and the first request.
        seen.push(p.data.goods_list, host.requestsTo('choose', 'member').length)
        p.setData({ selected: [] })
      },
    })
    // Starts from a filled list on page 4, so a reload that skipped the reset would ask for page
    // 4.
    page.setData({ goods_list: rows(1, 3), curpage: 4 })
    page.initGetList()
    await flush()
    expect(seen).toEqual([[], 0])
    expect(host.requestsTo('choose', 'member')[0].fields.curpage).toBe(1)
    expect(page.data).toMatchObject({ selected: [], goods_list: rows(5, 1) })
  })
})
