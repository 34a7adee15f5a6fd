// The one paging helper of every paged list: `curpage` (next page, from 1),
// `hasmore`, `goods_list`, `isload`. A reload supersedes every page still on
// its way, so a late page of an old search never lands in the new list.
import { toRaw } from 'vue'
import type { Dict, PageEvent, PageInstance } from '@/platform'
import { get, post, U, zlvAjax } from './requestUtil'
import { isRecord, isSet, text } from './values'
import { mergeNonEmptyValue } from './common'
import dg from './dg'

export interface PageAnswer {
  code?: unknown
  hasmore?: unknown
  datas?: Dict | unknown
  [k: string]: unknown
}

export interface FetchPageOptions {
  /** POST instead of GET */
  method?: 'GET' | 'POST'
  /** field of `datas` that holds the rows (default `goods_list`) */
  rowsKey?: string
  /** page field the rows go into (default `goods_list`) */
  listKey?: string
  /** merge the rest of `datas` into the page state (default true) */
  mergeDatas?: boolean
  /** reads `datas` into the shape the page keeps before the rest of it is merged */
  readDatas?: (datas: Dict) => Dict
  /** runs after the rows are in, with the answer and whether it was page 1 */
  after?: (res: PageAnswer, first: boolean) => void
  /** reads each landing row into the shape the list keeps (rows of a raw request: `raw.transform`) */
  transform?: (row: unknown) => unknown
  /** request options handed to the request layer (such as `error`) */
  requestOptions?: Dict
  /**
   * A legacy raw request (`zlvAjax`) instead of the request layer: no envelope judging, so a body
   * that is missing or carries `code` 400 is dropped (paging stays off until the next reset);
   * `hasmore` is the body's top-level one. `transform` gives each landing row as the list keeps
   * it; `settled` runs at every end of the request: an answer, a dropped body, a lost request.
   */
  raw?: { transform?: (row: unknown) => unknown; settled?: () => void }
}

/** The paging fields a list screen starts with (spread into its `data`). */
export const pagedData = { curpage: 1, hasmore: true, isload: 0, goods_list: [] as Dict[] }

/** Two answer values alike all the way down (records, lists, texts, numbers). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  a = toRaw(a)
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const ka = Object.keys(a as Dict)
  const kb = Object.keys(b as Dict)
  return ka.length === kb.length && ka.every((k, i) => k === kb[i] && sameValue((a as Dict)[k], (b as Dict)[k]))
}

const seqs = new WeakMap<object, number>()

function seqOf(page: object): number {
  return seqs.get(page) ?? 0
}

/** Empties the list, back to page 1, and supersedes pages still on their way. */
export function resetList(page: PageInstance, listKey = 'goods_list'): void {
  seqs.set(page, seqOf(page) + 1)
  page.setData({ isload: 0, curpage: 1, hasmore: true, [listKey]: [] })
}

/**
 * Fetches the next page while `hasmore` is set. `fields` are the request
 * fields (the caller puts `curpage` and the non-empty filter fields in).
 * Returns false when nothing was sent.
 */
export function fetchPage(page: PageInstance, url: string, fields: Dict, opts: FetchPageOptions = {}): boolean {
  if (!page.data.hasmore) return false
  const listKey = opts.listKey ?? 'goods_list'
  const rowsKey = opts.rowsKey ?? 'goods_list'
  const seq = seqOf(page)
  const curpage = Number(page.data.curpage) || 1
  page.setData({ hasmore: false })
  const land = (res: PageAnswer) => {
    if (seqOf(page) !== seq || page.__unloaded) return
    const datas = res && typeof res.datas === 'object' && res.datas !== null ? (res.datas as Dict) : {}
    const sent = Array.isArray(datas[rowsKey]) ? (datas[rowsKey] as unknown[]) : []
    const transform = opts.raw ? opts.raw.transform : opts.transform
    const rows = transform ? sent.map(transform) : sent
    // a row the transform reads as undefined (no record at all) is left out of the list
    const kept = transform ? rows.filter((r) => r !== undefined) : rows
    const first = curpage <= 1
    const patch: Dict = {}
    if (opts.mergeDatas !== false) {
      const rest = opts.readDatas ? opts.readDatas(datas) : datas
      // what each page carries again (the count, the filter options) is set only when it
      // changed: an equal value set again would redraw whatever draws it
      for (const k of Object.keys(rest)) if (k !== rowsKey && !sameValue(toRaw(page.data)[k], rest[k])) patch[k] = rest[k]
    }
    if (first) patch[listKey] = kept
    else {
      // the rows already drawn stay the same records, so their rows are not drawn again; one
      // list handed over costs less than a field set per new row
      const have = toRaw(page.data)[listKey]
      patch[listKey] = Array.isArray(have) && have.length ? [...have, ...kept] : kept
    }
    patch.isload = 1
    patch.curpage = curpage + 1
    patch.hasmore = isSet(res?.hasmore)
    page.setData(patch)
    opts.after?.(res, first)
  }
  const raw = opts.raw
  if (raw) {
    const settled = () => raw.settled?.()
    zlvAjax(url, fields, opts.method).then(
      (r) => {
        const body = r?.data
        // the rows first: the indicator's own redraw does not hold them back
        try {
          if (isRecord(body) && body.code !== 400 && body.code !== '400') land(body)
        } finally {
          settled()
        }
      },
      settled,
    )
    return true
  }
  const send = opts.method === 'POST' ? post : get
  let landed = false
  const own = opts.requestOptions ?? {}
  send(
    url,
    fields,
    (res: PageAnswer) => {
      landed = true
      land(res)
    },
    page,
    {
      ...own,
      // a page that failed (no answer, or a failed one) is asked again at the next bottom
      completeAfter(this: unknown, result: unknown, o: Dict) {
        if (!landed && seqOf(page) === seq && !page.__unloaded) page.setData({ hasmore: true })
        if (typeof own.completeAfter === 'function') own.completeAfter.call(this, result, o)
      },
    },
  )
  return true
}

/**
 * The next page of a filtered list: `curpage` with every non-empty member of `search_param`
 * (labels included); every answer, failures too, ends the pull-down and the title-bar indicator.
 */
export function fetchFilteredPage(page: PageInstance, url: string, transform?: (row: unknown) => unknown): boolean {
  const param = page.data.search_param
  const fields = mergeNonEmptyValue({ curpage: page.data.curpage } as Dict, param !== null && typeof param === 'object' ? (param as Dict) : {})
  const done = () => {
    dg.stopPullDownRefreshOf(page)
    dg.hideNavigationBarLoading()
  }
  return fetchPage(page, url, fields, { transform, requestOptions: { completeAfter: done } })
}

/** The request fields of a list over `search_param`: `curpage` with the filter's non-empty members. */
export function searchFields(page: PageInstance): Dict {
  const param = page.data.search_param
  return mergeNonEmptyValue({ curpage: page.data.curpage } as Dict, isRecord(param) ? param : {})
}

export interface PagedListOptions {
  /** a reload ends the screen's own pull-down first */
  endPull?: boolean
  /** runs on a reload once the list is empty, before page 1 is asked */
  reset?: (page: PageInstance) => void
}

/**
 * The bottom, reload and next-page methods of a paged list, for a page object to spread:
 * `fetch` asks the next page (through `fetchPage`), a reload empties the list and asks page 1,
 * the bottom asks the next page.
 */
export function pagedListMethods(fetch: (page: PageInstance) => void, opts: PagedListOptions = {}) {
  return {
    onReachBottom(this: PageInstance) {
      this.getList()
    },
    initGetList(this: PageInstance) {
      if (opts.endPull) dg.stopPullDownRefreshOf(this)
      resetList(this)
      opts.reset?.(this)
      this.getList()
    },
    getList(this: PageInstance) {
      fetch(this)
    },
  }
}

/**
 * The paging methods of a searchable list over `search_param` at `controller`/`action`, for a page object to
 * spread: a pull-down shows the title-bar indicator and reloads, the bottom asks the next page,
 * `search` reloads with the typed `q`; `transform` reads each landing row.
 */
export function filteredListMethods(controller: string, action: string, transform?: (row: unknown) => unknown) {
  return {
    onPullDownRefresh(this: PageInstance) {
      dg.showNavigationBarLoading()
      this.initGetList()
    },
    ...pagedListMethods((page) => fetchFilteredPage(page, U(controller, action), transform)),
    search(this: PageInstance, e?: PageEvent) {
      this.setData({ 'search_param.q': text(e?.detail?.value) })
      this.initGetList()
    },
  }
}
