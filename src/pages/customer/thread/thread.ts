// The lead pool: paged leads with a search and a status selector; each row, as
// its rights allow, is handled in a layer (name, phone, note, a consultant
// when it has none), set invalid or deleted. A handled or invalidated lead is
// fetched again and redrawn in place.
import { definePage, type PageEvent, type PageInstance, type PageOf, type Dict } from '@/platform'
import { get, post, sendOnce, U } from '@/utils/requestUtil'
import { actCallTel, isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { dropOnceListeners, onceUntilUnload } from '@/utils/listener'
import { fetchPage, pagedData, pagedListMethods, searchFields } from '@/utils/pagedList'
import { answerReader, decoded, isRecord, isSet, listOf, optionList, raw, rowReader, text } from '@/utils/values'
import { customerListMethods } from '@/utils/customerList'

/**
 * The members that methods below call through this; declaring them lets those methods type their
 * this.
 */
type ListPage = PageInstance & { initGetList(): void; updateItem(id: unknown): void; doUpd(): void }

/**
 * Used to copy a row into the form and again to build the request, so a name added here takes part
 * in both.
 */
const FORM_FIELDS = ['id', 'cust_name', 'cust_mobile', 'note', 'has_broker', 'broker_id', 'broker_name'] as const
/**
 * What updIpt may write. The id and the consultant fields are set by other methods.
 */
const TYPED = new Set(['cust_name', 'cust_mobile', 'note'])

function rowIndex(page: PageInstance, id: unknown): number {
  const rows = page.data.goods_list
  // Ids are compared as text, so '5' from a data attribute finds a row with 5. Duplicates give the
  // first; no match or no list gives -1.
  return Array.isArray(rows) ? rows.findIndex((r) => isRecord(r) && String(r.id) === String(id)) : -1
}

const toastDone = () => dg.showToast({ title: '操作成功', icon: 'success' })

/** a lead as the list keeps it: the view reads its id and rights, the row component the rest */
const readLead = rowReader({ id: raw, right_upd: raw, right_fail: raw, right_del: raw })
export type Lead = ReturnType<typeof readLead>
/**
 * Rows in the filter answer go through the same reader as the paged ones, so both sources yield
 * the same shape.
 */
const readStatic = answerReader({ goods_list: listOf(readLead) })

const page = definePage({
  data: {
    search_param: { q: '', status: '', status_cn: '', startdate: '', enddate: '' } as Dict,
    ...pagedData,
    goods_list: [] as Lead[],
    row_count: 0,
    statics: null as Dict | null,
    startdate: '',
    enddate: '',
    isOpenUpdLayer: 0,
    updForm: {} as Dict,
  },

  onLoad(query: Dict) {
    const q = isRecord(query) ? query : {}
    const patch: Dict = {}
    for (const k of ['startdate', 'enddate']) {
      // An absent date keeps its empty default.
      if (q[k] === undefined) continue
      const v = decoded(q[k])
      patch[k] = v
      patch[`search_param.${k}`] = v
    }
    // Must run before initGetList, whose request takes its filters from the page data; otherwise
    // page one would ignore the dates.
    this.setData(patch)
    this.getStatic()
    this.initGetList()
  },

  onUnload() {
    // Drops a choose.member listener still waiting when the page goes.
    dropOnceListeners(this)
  },

  getStatic() {
    get(U('thread', 'list_static'), {}, (res: Dict) => {
      if (isRecord(res?.datas)) this.setData(readStatic(res.datas))
    }, this)
  },

  ...pagedListMethods((page) => fetchPage(page, U('thread', 'list'), searchFields(page), { transform: readLead }), { endPull: true }),

  /** The status selector: the entry's key, its text only for a key above 0. */
  pickerChange(this: ListPage, e?: PageEvent) {
    const list = optionList(isRecord(this.data.statics) ? this.data.statics.status : undefined)
    const i = Number(e?.detail?.value)
    // Covers a selector used before the filter answer, when statics is null and the list empty,
    // and an index outside the list.
    if (list.length === 0 || !Number.isInteger(i) || i < 0 || i >= list.length) return
    const o = list[i]
    // With keys 0 and 2, index 1 stores 2 and its own text; index 0 stores 0 and 选状态.
    this.setData({ 'search_param.status': o.key, 'search_param.status_cn': Number(o.key) > 0 ? text(o.val) : '选状态' })
    this.initGetList()
  },

  tool(this: ListPage, e?: PageEvent) {
    const ds = e?.currentTarget?.dataset ?? {}
    const i = rowIndex(this, ds.id)
    if (i < 0) return
    const row: Dict = this.data.goods_list[i]
    // Kept for the callbacks below: by the time they run the row may sit elsewhere, so they look
    // it up by id and don't reuse i.
    const id = row.id
    if (ds.sign === 'upd') {
      const form: Dict = {}
      // Copies field by field, so typing in the layer leaves the list row alone until the server's
      // version replaces it.
      for (const k of FORM_FIELDS) form[k] = row[k]
      this.setData({ updForm: form, isOpenUpdLayer: 1 })
    } else if (ds.sign === 'fail') {
      dg.confirm('确认设为无效？', (res) => {
        if (!res?.confirm) return
        sendOnce(this, 'fail', () =>
          post(U('thread', 'dofail'), { id }, () => {
            toastDone()
            this.updateItem(id)
          }, this),
        )
      })
    } else if (ds.sign === 'del') {
      dg.confirm('确认删除？', (res) => {
        if (!res?.confirm) return
        sendOnce(this, 'del', () =>
          post(U('thread', 'dodel'), { id }, () => {
            toastDone()
            const k = rowIndex(this, id)
            // Filters by position, not by id: with ids 5, 6, 5 the result is 6, 5. row_count is
            // not changed.
            if (k >= 0) this.setData({ goods_list: this.data.goods_list.filter((_: unknown, n: number) => n !== k) })
          }, this),
        )
      })
    }
  },

  updIpt(e?: PageEvent) {
    const field = e?.currentTarget?.dataset?.field
    if (typeof field !== 'string' || !TYPED.has(field)) return
    const v = e?.detail?.value
    // A value that is neither text nor number is stored as an empty string, which the checks in
    // doUpd can then report.
    this.setData({ [`updForm.${field}`]: typeof v === 'string' || typeof v === 'number' ? String(v) : '' })
  },

  chooseMember() {
    // A lead that already has a consultant keeps it; the picker is not opened.
    if (isSet(this.data.updForm?.has_broker)) return
    // Subscribes before the jump, so the listener is in place when the picker answers. A pick
    // without code 1 or without info leaves the form unchanged.
    onceUntilUnload(this, 'choose.member', (pick) => {
      if (!isRecord(pick) || String(pick.code) !== '1' || !isRecord(pick.info)) return
      this.setData({ 'updForm.broker_id': pick.info.id, 'updForm.broker_name': pick.info.name ?? '' })
    })
    urlJump('choose_member')
  },

  updSubmit(this: ListPage) {
    this.doUpd()
  },

  doUpd(this: ListPage) {
    const form: Dict = isRecord(this.data.updForm) ? this.data.updForm : {}
    // Each check returns, so one alert is shown at a time, the name before the phone. The layer
    // stays open.
    if (isempt(form.cust_name)) return dg.alert('请补全姓名')
    if (isempt(form.cust_mobile)) return dg.alert('请补全电话')
    const fields: Dict = {}
    for (const k of FORM_FIELDS) fields[k] = form[k]
    sendOnce(this, 'upd', () =>
      post(U('thread', 'upd'), fields, (res: Dict) => {
        toastDone()
        // Closing happens in the success callback, so a failed save keeps the layer and what was
        // typed.
        this.setData({ isOpenUpdLayer: 0 })
        this.updateItem(form.id)
        const customerId = isRecord(res?.datas) ? res.datas.customer_id : undefined
        // Sent just when the answer names a customer; without one the save ends with the row
        // refresh.
        if (isSet(customerId)) get(U('thread', 'allot_complete'), { customer_id: customerId }, undefined, this, { error: () => false })
      }, this),
    )
  },

  closeUpdLayer() {
    this.setData({ isOpenUpdLayer: 0 })
  },

  /** Redraws one lead from the server; only an answer with an id above 1 counts. */
  updateItem(id: unknown) {
    if (isempt(id)) return
    get(U('thread', 'list_upd'), { id }, (res: Dict) => {
      const datas = res?.datas
      // The comparison is also false for an absent or non-numeric id, as NaN > 1 is false; the old
      // row then stays.
      if (!isRecord(datas) || !(Number(datas.id) > 1)) return
      // Looked up when the answer arrives, since the list may have changed meanwhile. A row that
      // is gone gives -1 and nothing is written.
      const i = rowIndex(this, id)
      if (i >= 0) this.setData({ [`goods_list.${i}`]: readLead(datas) })
    }, this, { error: () => false })
  },

  call(e: PageEvent) {
    actCallTel(e)
  },

  search: customerListMethods.search,
})

export default page
export type Page = PageOf<typeof page>
