// The customer list: paged rows with a search, the filter strip and the
// report-time sheet. It follows every change of its customers made on the
// screens above it (customer.detail.change) for as long as it is open.
import { definePage, type PageEvent, type PageInstance, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { actCallTel, isempt, mergeNonEmptyValue, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { addEventListener, dropOnceListeners, onceUntilUnload, removeEventListener } from '@/utils/listener'
import { fetchPage, pagedData, pagedListMethods } from '@/utils/pagedList'
import { filterBarData, filterBarMethods, optionText, type FilterBox } from '@/components/filter-bar/filterBar'
import { timeRangeMethods } from '@/components/time-range-sheet/timeRangeSheet'
import { isRecord, isSet, decoded } from '@/utils/values'

/**
 * Each box ties a search_param field to the name of its option list in the static answer.
 * getStatic uses that pair to store the chosen label next to the value, so field l gets its text
 * in l_cn.
 */
export const LIST_BOXES: (FilterBox & { list: string })[] = [
  { id: 'level', field: 'l', list: 'level', name: '分组', first: { label: '不限', key: '', text: '分组' } },
  { id: 'status', field: 's', list: 'status', name: '状态', first: { label: '不限', key: '', text: '状态' } },
  { id: 'order', field: 'o', list: 'order', name: '排序', first: { label: '默认排序', key: '', text: '排序' } },
]

/** Filter fields a page request carries when not empty; broker_id goes always. */
const SENT = ['q', 'l', 'l_cn', 's', 's_cn', 'o', 'o_cn', 'f', 'startdate', 'enddate', 'broker_name']


/**
 * Ids are compared as text, so a row with id 7 matches '7'. The result is -1 when goods_list is no
 * array or holds no such row, and callers must test for that before they build a goods_list path.
 */
function rowIndex(page: PageInstance, id: unknown): number {
  const rows = page.data.goods_list
  return Array.isArray(rows) ? rows.findIndex((r) => isRecord(r) && String(r.id) === String(id)) : -1
}

/**
 * Keyed by the sign in the tapped element's dataset: the event to wait for and the route to open.
 */
const TOOLS: Record<string, { event: string; route: string }> = {
  level: { event: 'customer.level.change', route: 'customer_level' },
  record: { event: 'customer.record.add', route: 'record_add' },
}

const page = definePage({
  data: {
    ...pagedData,
    row_count: 0,
    search_param: { q: '', l: '', s: '', f: '', startdate: '', enddate: '', broker_id: 0, broker_name: '' } as Dict,
    options: {} as Dict,
    ismanager: 0 as number | string,
    isStaticLoad: 0,
    ...filterBarData,
    filters: [
      { field: 'l', list: 'level' },
      { field: 's', list: 'status' },
      { field: 'o', list: 'order' },
    ],
    mfilters: [{ field: 'f', list: 'feature' }, { field: 'startdate' }, { field: 'enddate' }],
    isopenTime: false,
    startdate: '',
    enddate: '',
  },

  onLoad(query: Dict) {
    const q = isRecord(query) ? query : {}
    const patch: Dict = {}
    for (const k of ['l', 's', 'o']) if (!isempt(q[k])) patch[`search_param.${k}`] = decoded(String(q[k]))
    let more = false
    for (const k of ['f', 'startdate', 'enddate']) {
      // Presence counts here, not content: 'f=' writes an empty f and leaves the filter mark
      // alone, while a non-empty startdate also sets isFilterMore.
      if (!Object.prototype.hasOwnProperty.call(q, k)) continue
      const v = decoded(String(q[k] ?? ''))
      patch[`search_param.${k}`] = v
      if (v !== '') more = true
    }
    if (more) patch.isFilterMore = true
    patch.options = { ...q }
    // Must come before the two requests below, because the list request and the static answer both
    // read search_param from the page data.
    this.setData(patch)
    this.getStatic()
    this.initGetList()
    // Kept on the instance so that onUnload can pass the very same function to
    // removeEventListener; a fresh arrow there would be a different reference.
    this._rowRefresh = (payload: unknown) => this.rowRefresh(payload)
    addEventListener('customer.detail.change', this._rowRefresh)
  },

  onUnload() {
    if (this._rowRefresh) removeEventListener('customer.detail.change', this._rowRefresh)
    dropOnceListeners(this)
  },

  onPullDownRefresh() {
    this.getStatic()
    this.initGetList()
  },

  getStatic() {
    get(
      U('broker_customer', 'list_static'),
      {},
      (res: Dict) => {
        const datas: Dict = isRecord(res?.datas) ? { ...res.datas } : {}
        datas.isStaticLoad = 1
        const lists = isRecord(datas.options) ? datas.options : {}
        // Read when the answer arrives, not when it was asked for, so a filter changed in the
        // meantime is kept. The copy then replaces any search_param the server sent.
        const param: Dict = isRecord(this.data.search_param) ? { ...this.data.search_param } : {}
        for (const box of LIST_BOXES) {
          // A page opened with l=2 knows only the key; this finds its label and stores it as l_cn.
          // When no label is found, the old _cn value stays.
          const text = optionText(lists[box.list], param[box.field])
          if (text !== undefined) param[box.field + '_cn'] = text
        }
        datas.search_param = param
        this.setData(datas)
      },
      this,
    )
  },

  ...pagedListMethods(
    (page) => {
      const param: Dict = isRecord(page.data.search_param) ? page.data.search_param : {}
      const fields: Dict = { curpage: page.data.curpage }
      mergeNonEmptyValue(fields, Object.fromEntries(SENT.map((k) => [k, param[k]])))
      // The text '12' becomes 12, and a missing or non-numeric value becomes 0, so a request with
      // no broker chosen carries 0.
      fields.broker_id = typeof param.broker_id === 'number' ? param.broker_id : Number(param.broker_id) || 0
      fetchPage(page, U('broker_customer', 'list'), fields, { after: () => dg.stopPullDownRefreshOf(page) })
    },
    { endPull: true },
  ),

  search(e?: PageEvent) {
    const v = e?.detail?.value
    // A call without an event, or with a value that is no string, clears the search text and loads
    // the unsearched list.
    this.setData({ 'search_param.q': typeof v === 'string' ? v : '' })
    this.initGetList()
  },

  call(e: PageEvent) {
    actCallTel(e)
  },

  detail(e?: PageEvent) {
    const id = e?.currentTarget?.dataset?.id
    if (isempt(id)) return
    urlJump('customer_detail', 'id=' + encodeURIComponent(String(id)))
  },

  tool(e?: PageEvent) {
    const ds = e?.currentTarget?.dataset ?? {}
    const tool = TOOLS[String(ds.sign)]
    if (!tool || isempt(ds.id)) return
    // Registered before the jump, so the opened screen already has a listener when it fires its
    // event. The row is looked up from the payload's id at that moment, since the list may have
    // been reloaded or reordered since the tap.
    onceUntilUnload(this, tool.event, (payload) => {
      if (!isRecord(payload) || !isSet(payload.res) || !(Number(payload.id) > 0)) return
      const i = rowIndex(this, payload.id)
      const details = i >= 0 ? this.data.goods_list[i]?.details : undefined
      const j = Array.isArray(details) ? details.findIndex((d) => isRecord(d) && d.label === '最新跟进') : -1
      // Only this one detail value is written, without a request. A row that is gone, or has no
      // such detail, stays as it is.
      if (j >= 0) this.setData({ [`goods_list.${i}.details.${j}.value`]: '刚刚' })
    })
    urlJump(tool.route, 'id=' + encodeURIComponent(String(ds.id)))
  },

  // Asks the server for a single row and puts it in place of the old one, so the other loaded
  // pages stay untouched.
  rowRefresh(payload: unknown) {
    if (!isRecord(payload) || !isSet(payload.res) || !(Number(payload.id) > 0)) return
    const id = payload.id
    get(
      U('broker_customer', 'list_upd'),
      { id },
      (res: Dict) => {
        const datas = res?.datas
        if (!isRecord(datas) || !(Number(datas.id) > 1)) return
        // Searched after the answer, because an index taken before the request could point at
        // another row by now. If the row has left the list, the answer is dropped.
        const i = rowIndex(this, id)
        if (i >= 0) this.setData({ [`goods_list.${i}`]: datas })
      },
      this,
      { error: () => false },
    )
  },

  chooesBroker() {
    // The pick fills in the broker filter only; no list request starts here. An id that is not
    // numeric is stored as 0, which means no broker.
    onceUntilUnload(this, 'choose.member', (pick) => {
      if (!isRecord(pick) || String(pick.code) !== '1' || !isRecord(pick.info)) return
      this.setData({ 'search_param.broker_id': Number(pick.info.id) || 0, 'search_param.broker_name': pick.info.name ?? '' })
    })
    urlJump('choose_member')
  },

  ...filterBarMethods({
    clear: { f: '', startdate: '', enddate: '', broker_id: 0, broker_name: '' },
    // One set field is enough to mark the strip. broker_id counts only above 0, its cleared value,
    // and broker_name alone does not count.
    marked: (p) => !isempt(p.f) || !isempt(p.startdate) || !isempt(p.enddate) || Number(p.broker_id) > 0,
  }),
  ...timeRangeMethods({ own: true, reload: false }),
})

export default page
export type Page = PageOf<typeof page>
