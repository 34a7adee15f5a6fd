// The customer detail screen: the record, its follow-up records, photos and contracts, and every
// action on the customer. It tells its opener on close (customer.detail.change) whether anything
// changed; listeners and the delayed reload it started never outlive it.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, post, sendOnce, U } from '@/utils/requestUtil'
import { actCallTel, calltel, isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { dropOnceListeners, fireEventListener, onceUntilUnload } from '@/utils/listener'
import { fetchPage, resetList } from '@/utils/pagedList'
import { answerReader, isRecord, listOf, raw, rowReader, text } from '@/utils/values'
import { pictureViewerData, pictureViewerMethods } from '@/components/picture-viewer/pictureViewer'
import { reasonLayerMethods } from '@/components/action-layer/reasonLayer'

/**
 * Each k is the value data.flag takes while that tab is open, not a position in the list: k 0 sits
 * second and no tab has k 3. The page starts with flag 1, the first entry here.
 */
export const DETAIL_TABS = [
  { k: 1, v: '跟进记录' },
  { k: 0, v: '客户详情' },
  { k: 2, v: '资料照片' },
  { k: 4, v: '合同列表' },
]

/** Contract rows of the contracts tab, in order, with the view each opens. */
export const CONTRACT_KINDS = [
  { list: 'book_list', badge: '认筹', method: 'book_d', route: 'customer_book' },
  { list: 'order_list', badge: '认购', method: 'order_d', route: 'customer_order' },
  { list: 'bargain_list', badge: '成交', method: 'contract_d', route: 'customer_contract' },
] as const

/** Reload delay after a saved change of the phone's middle digits. */
export const MOBILE_RELOAD_MS = 1000

/** A server flag or result that counts as set: not empty, 0, false or "0". */
export const isOn = (v: unknown) => !(v === undefined || v === null || v === false || v === 0 || v === '' || v === '0')

/**
 * decodeURIComponent throws on a malformed escape, so text such as "50%" comes back unchanged
 * instead of stopping the tap that needed it.
 */
function decoded(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}
/**
 * Decoding before encoding keeps an id that arrives already escaped from being escaped twice: both
 * "a/b" and "a%2Fb" end up as "id=a%2Fb".
 */
const queryId = (v: unknown) => 'id=' + encodeURIComponent(decoded(text(v)))

/** Tag chips of `tags_arr`: a list keys by position from 0, a record by its own keys. */
export function tagChips(tags: unknown): { key: string; val: string }[] {
  // The position becomes the chip's key, and tagDel later sends that key as tid, so the order of
  // the server's list must be kept here. ['A', 'B'] gives keys "0" and "1".
  if (Array.isArray(tags)) return tags.map((t, i) => ({ key: String(i), val: text(t) }))
  if (isRecord(tags)) return Object.keys(tags).map((k) => ({ key: k, val: text(tags[k]) }))
  return []
}

/** Whether a timeline step is lit: the customer's status has reached it. */
export function stepLit(statusVal: unknown, stepValue: unknown): boolean {
  // Both sides go through Number because they are kept raw and may be strings. A status of "3"
  // lights steps 1, 2 and 3 but not 4; an undefined or non-numeric value becomes NaN and lights
  // nothing.
  const a = Number(statusVal)
  const b = Number(stepValue)
  return Number.isFinite(a) && Number.isFinite(b) && a >= b
}

/**
 * Fields read as text are ready for display, while the raw ones keep the server's own type. Code
 * using a raw field has to convert it first, as stepLit does with Number and copyTel with text.
 */
const readCust = rowReader({
  id: raw,
  thumb_url: text,
  cust_name: text,
  cust_mobile: raw,
  cust_mobile_hide: text,
  level_cn: text,
  status_cn: text,
  entry_cn: text,
  status_val: raw,
  record_cn: text,
  record_color: raw,
  asset_verify: raw,
  verify_money: raw,
  flag_cn: text,
  phone_list: listOf(rowReader({ key: text, val: text })),
  tags_arr: raw,
  note: text,
})
const readContract = rowReader({ id: raw, name: text, bargain_price: text, time: text, status: text, status_cn: text })
const contracts = listOf(readContract)
/**
 * The can… flags stay raw, so 0 and "0" both reach the page as sent. Test them with isOn, since a
 * plain truth check would take "0" as granted.
 */
const readRights = rowReader({
  canUpdMobile: raw,
  canAssert: raw,
  canTag: raw,
  canEdit: raw,
  canFile: raw,
  canFail: raw,
  canMore: raw,
  canRecord: raw,
  canSucc: raw,
  book_list: contracts,
  order_list: contracts,
  bargain_list: contracts,
})
/** the detail answer as the screen keeps it */
export const readDetail = answerReader({
  cust_info: readCust,
  goods_info: readRights,
  status_list: listOf(rowReader({ label: text, value: raw })),
  user_list: listOf(rowReader({ name: text, type: text, type_cn: text, mobile: text })),
  flag_option: listOf(rowReader({ k: raw, v: text })),
  detail_list: listOf(rowReader({ label: text, value: text })),
})
/**
 * Required drops the optional marks from the reader's result, so the page's data can be typed with
 * every block present; the defaults in data fill that promise before the first answer.
 */
type Detail = Required<ReturnType<typeof readDetail>>
export type Rights = Detail['goods_info']

/**
 * A call without an event, or from an element without data attributes, yields an empty record, so
 * handlers can read a key directly and test it for undefined.
 */
function ds(e: PageEvent | undefined): Dict {
  return e?.currentTarget?.dataset ?? {}
}

/** Runs `confirm` and goes on only when the user confirmed. */
function ask(question: string, go: () => void): void {
  dg.confirm(question, (res) => {
    if (res && isOn(res.confirm)) go()
  })
}

/**
 * The starting values pass through the same readers as the answer, so the view finds the same
 * fields before loading. With readRights({}) no right is set yet, which keeps tagDel inactive
 * until the detail arrives. The tabs are copied so that page data never shares objects with
 * DETAIL_TABS.
 */
const page = definePage({
  data: {
    options: {} as Dict,
    id: 0 as number | string,
    result: { id: 0 as number | string, res: 0 },
    isload: 0,
    /** the follow-up records' own answer flag: the empty block waits for it */
    isLogLoad: 0,
    flag: 1,
    flag_option: DETAIL_TABS.map((t) => ({ ...t })) as Detail['flag_option'],
    curpage: 1,
    hasmore: true,
    log_list: [] as Dict[],
    cust_info: readCust({ cust_name: '', cust_mobile_hide: '', cust_mobile: '' }),
    goods_info: readRights({}),
    status_list: [] as Detail['status_list'],
    user_list: [] as Detail['user_list'],
    detail_list: [] as Detail['detail_list'],
    form: { files0: [] } as Dict,
    ...pictureViewerData,
    isShowNote: 0,
    isShowTool: 0,
    isOpenFail: 0,
    failVal: '',
    isOpenMobile: 0,
    mobileVal: '',
    isShowVerify: 0,
    verifyVal: '',
    isShowTag: 0,
    tagVal: '',
  },

  // Options must be stored before onLoadClone runs, because both requests read the id from
  // this.data.options. The result record is prepared here too, so closing the screen at once still
  // reports the id with res 0.
  onLoad(query: Dict) {
    const options = isRecord(query) ? { ...query } : {}
    const id = isempt(options.id) ? 0 : options.id
    this.setData({ options, id, result: { id, res: 0 } })
    this.onLoadClone()
  },

  onPullDownRefresh() {
    this.onLoadClone()
  },

  onUnload() {
    // Listeners go first because toImg, edit and more wait for the same event name this screen is
    // about to fire; a leftover one would still be registered when the screen announces its own
    // closing.
    dropOnceListeners(this)
    if (this._mobileTimer) clearTimeout(this._mobileTimer)
    this._mobileTimer = undefined
    fireEventListener('customer.detail.change', [this.data.result], this)
  },

  onLoadClone() {
    dg.stopPullDownRefreshOf(this)
    this.getData()
    this.initLogList()
  },

  getData() {
    // The negated comparison also rejects NaN, so a missing or non-numeric id sends no request and
    // isload stays 0.
    const id = this.data.options?.id
    if (!(Number(id) > 0)) return
    get(
      U('broker_customer', 'detail'),
      { id },
      (res: Dict) => {
        // The answer can arrive after the screen has closed; it is then dropped before touching
        // page data. The other callbacks in this page that set data after a post or get keep the
        // same rule.
        if (this.__unloaded) return
        dg.stopPullDownRefreshOf(this)
        const datas: Dict = readDetail(res?.datas)
        datas.isload = 1
        // The form is copied and only files0 is replaced, so other keys already in it survive a
        // reload. Anything but a list becomes an empty list.
        const form: Dict = isRecord(this.data.form) ? { ...this.data.form } : {}
        form.files0 = Array.isArray(datas.files) ? datas.files : []
        datas.form = form
        this.setData(datas)
      },
      this,
    )
  },

  // Setting isLogLoad back to 0 before asking again keeps the empty block hidden while the list is
  // cleared but its answer is still on the way.
  initLogList() {
    resetList(this, 'log_list')
    this.setData({ isLogLoad: 0 })
    this.getLogList()
  },

  getLogList() {
    // Both 0 and "0" mean there is no customer, hence the comparison as text. The page number is
    // read from data at the moment of the call, so the list has to be reset before a fresh load.
    const id = this.data.options?.id
    if (isempt(id) || String(id) === '0') return
    fetchPage(this, U('broker_customer', 'records'), { curpage: this.data.curpage, id }, {
      listKey: 'log_list',
      // the rest of the answer lands through the same reader as the detail's
      readDatas: readDetail,
      after: () => {
        dg.hideNavigationBarLoading()
        dg.stopPullDownRefreshOf(this)
        this.setData({ isLogLoad: 1 })
      },
    })
  },

  tabTap(e: PageEvent) {
    const k = Number(ds(e).k)
    // Data attributes and server-sent tab keys may be strings, so both sides are compared as
    // numbers. Tab 0 is a valid target, which is why the check is for a finite number and not for
    // a truthy one. Tapping the open tab sets nothing.
    if (!Number.isFinite(k) || k === Number(this.data.flag)) return
    this.setData({ flag: k })
  },

  copyTel() {
    const mobile = text(this.data.cust_info?.cust_mobile)
    if (mobile === '') return
    dg.setClipboardData({ data: mobile })
  },

  /** Dials the customer's own number ("联系客户"). */
  call() {
    this.setData({ isShowTool: 0 })
    calltel(text(this.data.cust_info?.cust_mobile))
  },

  actCallTel(e: PageEvent) {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    actCallTel(e)
  },

  showNote() {
    this.setData({ isShowNote: 1 })
  },
  closeNote() {
    this.setData({ isShowNote: 0 })
  },

  ...pictureViewerMethods,

  toImg() {
    // The listener has to be in place before navigation, since the opened screen reports through
    // this event. A payload whose res is 0 or missing causes no reload.
    onceUntilUnload(this, 'customer.detail.change', (payload) => {
      if (isOn(payload?.res)) this.reload()
    })
    urlJump('customer_uploadimg', queryId(this.data.id))
  },

  // The id comes from the tapped row's data attributes; a row without one opens nothing.
  openContract(route: string, e: PageEvent) {
    const id = ds(e).id
    if (isempt(id)) return
    urlJump(route, queryId(id))
  },
  // The names of this handler and the next two must match the method values in CONTRACT_KINDS, and
  // their routes the route values there.
  book_d(e: PageEvent) {
    this.openContract('customer_book', e)
  },
  order_d(e: PageEvent) {
    this.openContract('customer_order', e)
  },
  contract_d(e: PageEvent) {
    this.openContract('customer_contract', e)
  },

  // ---- actions ----

  reload() {
    this.getData()
    this.initLogList()
  },

  // The path key changes res alone and leaves the id beside it. Nothing in the page sets res back
  // to 0, so one saved change is enough for the opener to be told on unload.
  changed() {
    this.setData({ 'result.res': 1 })
  },

  openTool() {
    this.setData({ isShowTool: 1 })
  },
  closeTool() {
    this.setData({ isShowTool: 0 })
  },

  ...reasonLayerMethods({
    name: 'fail',
    submit: true,
    empty: '请填写无效原因',
    question: '确认设为无效？',
    url: U('broker_customer', 'fail'),
    // The id is unknown when the page is defined, so it is read from the page passed in when the
    // fields are needed.
    fields: (page) => ({ id: page.data.options?.id }),
    after: (page) => {
      page.changed()
      page.reload()
    },
  }),

  doSucc() {
    ask('确认将客户状态设为“成交”？', () => {
      sendOnce(this, 'succ', () =>
        post(U('broker_customer', 'succ'), { val: this.data.failVal, id: this.data.options?.id }, () => {
          // Once the screen has closed, onUnload has already sent the result, so marking a change
          // or reloading would reach nobody.
          if (this.__unloaded) return
          dg.alert('操作成功')
          this.setData({ isShowTool: 0 })
          this.changed()
          this.reload()
        }, this),
      )
    })
  },

  openMobileLayer() {
    this.setData({ isOpenMobile: 1 })
  },
  closeMobile() {
    this.setData({ isOpenMobile: 0 })
  },
  mobileIpt(e: PageEvent) {
    this.setData({ mobileVal: text(e?.detail?.value) })
  },
  mobileSubmit() {
    // The value is taken before the question opens, so what is sent is what was checked here, even
    // if the input changes meanwhile.
    const val = this.data.mobileVal
    if (isempt(val)) {
      dg.alert('请填写中间4位')
      return
    }
    ask('确认修改中间4位？', () => {
      sendOnce(this, 'upd_mobile', () =>
        post(U('broker_customer', 'upd_mobile'), { val, id: this.data.options?.id }, () => {
          if (this.__unloaded) return
          this.setData({ isOpenMobile: 0, mobileVal: '' })
          dg.showToast({ title: '操作成功', icon: 'success' })
          // the change is made: the opener must hear it even if the screen closes before the reload
          this.changed()
          // A second save replaces the pending reload: with saves completing at 0 and 400 ms, one
          // reload runs at 1400 ms. onUnload clears the same handle.
          if (this._mobileTimer) clearTimeout(this._mobileTimer)
          this._mobileTimer = setTimeout(() => {
            this._mobileTimer = undefined
            this.reload()
          }, MOBILE_RELOAD_MS)
        }, this),
      )
    })
  },

  openVerify() {
    this.setData({ isShowVerify: 1 })
  },
  closeVerify() {
    this.setData({ isShowVerify: 0 })
  },
  verifyIpt(e: PageEvent) {
    this.setData({ verifyVal: text(e?.detail?.value) })
  },
  verifySubmit() {
    this.doVerify()
  },
  // Unlike mobileSubmit, this has no check for an empty value, and verifyVal is read only after
  // the user confirms.
  doVerify() {
    ask('确认客户已验资？', () => {
      sendOnce(this, 'asset_verify', () =>
        post(U('broker_customer', 'asset_verify'), { val: this.data.verifyVal, id: this.data.options?.id }, () => {
          if (this.__unloaded) return
          dg.showToast({ title: '操作成功', icon: 'success' })
          this.setData({ isShowVerify: 0, verifyVal: '' })
          this.changed()
          this.reload()
        }, this),
      )
    })
  },

  openTag() {
    this.setData({ isShowTag: 1 })
  },
  closeTag() {
    this.setData({ isShowTag: 0 })
  },
  tagIpt(e: PageEvent) {
    this.setData({ tagVal: text(e?.detail?.value) })
  },
  tagSubmit() {
    sendOnce(this, 'tag_add', () =>
      post(U('broker_customer', 'tag_add'), { val: this.data.tagVal, id: this.data.options?.id }, () => {
        if (this.__unloaded) return
        dg.showToast({ title: '操作成功', icon: 'success' })
        this.setData({ tagVal: '', isShowTag: 0 })
        // Adding a tag refreshes just the chips and the follow-up records; the full detail is not
        // asked again.
        this.tagUpd()
        this.changed()
        this.initLogList()
      }, this),
    )
  },

  /** A tap on a tag chip: asks, then removes it (only with the right to tag). */
  tagDel(e: PageEvent) {
    if (!isOn(this.data.goods_info?.canTag)) return
    const { key, val } = ds(e)
    // The first chip of a list has key 0, so only undefined and null count as missing; a
    // truthiness test could make that chip impossible to delete.
    if (key === undefined || key === null) return
    ask('确认删除该标签？', () => {
      sendOnce(this, 'tag_del', () =>
        post(U('broker_customer', 'tag_del'), { val: text(val), tid: text(key), type: 'key', id: this.data.options?.id }, () => {
          if (this.__unloaded) return
          dg.showToast({ title: '操作成功', icon: 'success' })
          this.tagUpd()
          this.changed()
          this.initLogList()
        }, this),
      )
    })
  },

  tagUpd() {
    get(U('broker_customer', 'detail_item'), { id: this.data.id, field: 'tags' }, (res: Dict) => {
      // An answer without datas leaves the present chips alone. Otherwise the path key replaces
      // the tags and keeps the rest of cust_info.
      if (this.__unloaded || !res || res.datas === undefined || res.datas === null) return
      this.setData({ 'cust_info.tags_arr': res.datas })
    }, this)
  },

  // ---- editors ----

  edit() {
    onceUntilUnload(this, 'customer.detail.change', (payload) => {
      if (isOn(payload?.res)) this.reload()
    })
    urlJump('customer_edit', queryId(this.data.cust_info?.id))
  },

  more() {
    onceUntilUnload(this, 'customer.detail.change', (payload) => {
      if (isOn(payload?.res)) this.reload()
    })
    urlJump('customer_more', queryId(this.data.cust_info?.id))
  },

  recordAdd() {
    // This uses an event of its own, and a saved record counts as a change of the customer, so the
    // result is marked before the reload.
    onceUntilUnload(this, 'customer.record.add', (payload) => {
      if (!isOn(payload?.res)) return
      this.changed()
      this.reload()
    })
    urlJump('record_add', queryId(this.data.options?.id))
  },
})

export default page
export type Page = PageOf<typeof page>
