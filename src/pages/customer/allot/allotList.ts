// The assignment list family: one screen design for the assignment list, the
// public pool, the failed and the channel customers. `VARIANTS` holds every
// difference between the four; each page module picks its variant.
import { definePage, type PageEvent, type PageInstance, type Dict } from '@/platform'
import { get, post, sendOnce, U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { dropOnceListeners, onceUntilUnload } from '@/utils/listener'
import { fetchPage, pagedData, pagedListMethods, searchFields } from '@/utils/pagedList'
import { answerReader, isRecord, raw, rowReader, text } from '@/utils/values'
import { customerListMethods } from '@/utils/customerList'
import { anySet, filterSidebarData, filterSidebarMethods, queryPresets, type SidebarConfig } from '@/components/filter-sidebar/filterSidebar'
import { tipLayerData, tipLayerMethods } from '@/components/tip-layer/tipLayer'
import { LEVEL_LOOKS, SOURCE_LOOKS, STATUS_LOOKS, type CodedTag, type LineStyle } from '@/components/allot-row/allotRow'

/**
 * The keys of `VARIANTS`; its `Record` type makes the compiler demand an entry for a name added
 * here.
 */
export type VariantName = 'allot' | 'pool' | 'fail' | 'channel'

/**
 * What may differ between the screens. Page code reads these fields and does not test the variant
 * name, so a new difference belongs here.
 */
export interface AllotVariant {
  /** controller of `list` and `list_static` */
  listCtrl: string
  /** fields of `list_static` */
  staticFields: Dict
  /** controller of `allot` and `allot_complete` */
  assignCtrl: string
  /** the filter record at start */
  search: Dict
  /**
   * `clear` names the fields that "清空" empties, and `marking` decides when the filter marker is
   * set.
   */
  sidebar: SidebarConfig
  /** coded fields whose `_cn` text is a tag before the row's own tags */
  tags: CodedTag[]
  /**
   * For a label 手机 and a value 138, `value` draws 138, `labelled` 手机:138, and `side` both without
   * a colon.
   */
  lines: LineStyle
  /** the tips button and its layer in the head */
  tips: boolean
}

/**
 * `method` is the name under which the page gets the picker's handler, so its spelling must match
 * what calls it; `event` is what the picker fires with the choice.
 */
const BROKER_ROW = { title: '所属顾问', method: 'chooesBroker', route: 'choose_member', event: 'choose.member', idField: 'broker_id', nameField: 'broker_name' }
/**
 * True, 1 or "1" shows the picker; "0" hides it.
 */
const managerOnly = (d: Dict) => d.ismanager === true || (!isempt(d.ismanager) && text(d.ismanager) !== '0')

const STATUS: CodedTag = { field: 'status', looks: STATUS_LOOKS }
const LEVEL: CodedTag = { field: 'level', looks: LEVEL_LOOKS }

/**
 * `list` names the option list in `statics`, and `field` the search field that takes the chosen
 * key.
 */
const ALLOT_GROUPS = [
  { title: '意向等级', list: 'level', field: 'l' },
  { title: '客户状态', list: 'status', field: 's' },
  { title: '特色类型', list: 'feature', field: 'f' },
]

/**
 * Rows are not always assigned through the controller that lists them: `allot` and `channel` both
 * use `broker_customer`. Id filters start at 0 and go out with the first request, while empty
 * texts are left out.
 */
export const VARIANTS: Record<VariantName, AllotVariant> = {
  allot: {
    listCtrl: 'broker_allot',
    staticFields: { from: 'allot' },
    assignCtrl: 'broker_customer',
    search: { q: '', l: '', s: '', f: '' },
    sidebar: { groups: ALLOT_GROUPS, clear: ['l', 's', 'f'], marking: 'query' },
    tags: [STATUS, LEVEL],
    lines: 'value',
    tips: false,
  },
  pool: {
    listCtrl: 'broker_pool',
    staticFields: { from: 'allot' },
    assignCtrl: 'broker_pool',
    search: { q: '', l: '', s: '', f: '' },
    sidebar: { groups: ALLOT_GROUPS, clear: ['l', 's', 'f'], marking: 'never' },
    tags: [STATUS, LEVEL, { field: 'source', looks: SOURCE_LOOKS }],
    lines: 'labelled',
    tips: false,
  },
  fail: {
    listCtrl: 'broker_fail',
    staticFields: {},
    assignCtrl: 'broker_fail',
    search: { q: '', level: '', flag: '', source: '', broker_name: '', broker_id: 0 },
    sidebar: {
      groups: [
        { title: '意向等级', list: 'level', field: 'level' },
        { title: '客户来源', list: 'flag', field: 'flag' },
        { title: '客户端口', list: 'source', field: 'source' },
      ],
      pickers: [{ ...BROKER_ROW, shown: managerOnly }],
      clear: 'all',
      marking: 'ok',
      marked: anySet(['level', 'flag', 'source', 'broker_id']),
    },
    tags: [],
    lines: 'labelled',
    tips: true,
  },
  channel: {
    listCtrl: 'broker_customer_channel',
    staticFields: { from: 'allot' },
    assignCtrl: 'broker_customer',
    search: { q: '', source: '', status: '', f: '', broker_name: '', channel_name: '', broker_id: 0, channel_id: 0 },
    sidebar: {
      groups: [
        { title: '客户端口', list: 'source', field: 'source' },
        { title: '客户状态', list: 'status', field: 'status' },
        { title: '特色类型', list: 'feature', field: 'f' },
      ],
      hideEmpty: true,
      pickers: [BROKER_ROW, { title: '所属渠道', method: 'chooesGuest', route: 'choose_guest', event: 'choose.guest', idField: 'channel_id', nameField: 'channel_name' }],
      clear: ['source', 'status', 'f', 'broker_id', 'broker_name', 'channel_id', 'channel_name'],
      marking: 'query',
    },
    tags: [],
    lines: 'side',
    tips: false,
  },
}

/**
 * Start value of `max_count`, and the fallback when that holds 0 or no number.
 */
export const MAX_COUNT = 5
/**
 * Serves as both toast duration and reload delay, so the list reloads as the toast ends.
 */
const RELOAD_MS = 2000

/** The ids of the ticked rows, in list order. */
export function selectedIds(rows: unknown): unknown[] {
  // Accepts just `true` as a tick, and gives an empty list for anything that is no array.
  return (Array.isArray(rows) ? rows : []).filter((r) => isRecord(r) && r.checked === true).map((r) => r.id)
}

/** a row as the list keeps it: the view reads its id and tick, the row component the rest */
const readRow = rowReader({ id: raw, checked: raw })
export type AllotListRow = ReturnType<typeof readRow>
const readBroker = rowReader({ id: raw, name: text, mobile: text })
/**
 * False stands for no consultant, the same value the page starts with.
 */
const readRest = answerReader({ broker: (b: unknown) => (isRecord(b) ? readBroker(b) : false) })

/**
 * Tells `submit` about methods that reach the page through a spread, which its `this` would
 * otherwise not know.
 */
type AllotPage = PageInstance & { initGetList(): void; getList(): void }

/**
 * Builds the page of one variant. The tick in each row is the source of the selection; `selected`
 * and `selectedCount` are derived from it and must be written together with it. The filter record
 * is copied, so a page does not start from the shared object in `VARIANTS`.
 */
export function allotListPage(name: VariantName) {
  const v = VARIANTS[name]
  return definePage({
    data: {
      variant: name,
      search_param: { ...v.search } as Dict,
      ...pagedData,
      goods_list: [] as AllotListRow[],
      row_count: 0,
      statics: {} as Dict,
      max_count: MAX_COUNT as unknown,
      selected: [] as unknown[],
      selectedCount: 0,
      broker: false as ReturnType<typeof readBroker> | false,
      ismanager: 0,
      tipsText: '',
      ...filterSidebarData,
      ...tipLayerData,
    },

    onLoad(query: Dict) {
      const { patch, taken } = queryPresets(query, ['q', 'l', 's', 'f'])
      if (v.sidebar.marking === 'query') patch.hasMoreFilter = taken
      // Must precede `initGetList`, whose request reads its filters from the page data.
      this.setData(patch)
      this.getStatic()
      this.initGetList()
    },

    onUnload() {
      // Without this, a reload still due after an assignment would run for a closed page.
      clearTimeout(this._reload)
      dropOnceListeners(this)
    },

    getStatic() {
      get(
        U(v.listCtrl, 'list_static'),
        { ...v.staticFields },
        (res: Dict) => {
          // An answer without a record in `datas` falls through to empty options rather than
          // throwing.
          const datas = isRecord(res?.datas) ? res.datas : {}
          const patch: Dict = { statics: isRecord(datas.options) ? datas.options : {} }
          if (v.tips) patch.tipsText = text(datas.tips)
          this.setData(patch)
        },
        this,
      )
    },

    ...pagedListMethods((page) => fetchPage(page, U(v.listCtrl, 'list'), searchFields(page), { transform: readRow, readDatas: readRest }), {
      // New rows arrive unticked, so the old selection has to go with the old rows.
      reset: (page) => page.setData({ selected: [], selectedCount: 0 }),
    }),

    /** Ticks or unticks a row; at the limit only a ticked row can change. */
    checkboxImg(e?: PageEvent) {
      const id = e?.currentTarget?.dataset?.id
      if (isempt(id)) return
      const rows: unknown[] = Array.isArray(this.data.goods_list) ? this.data.goods_list : []
      // Counted afresh from the rows, not taken from `selected`.
      const chosen = selectedIds(rows)
      const max = Number(this.data.max_count) || MAX_COUNT
      // With five ticked, a tap on a sixth row stops here, while a tap on one of the five goes on
      // and unticks it. Ids are compared as text because a tap may hand "3" for the number 3.
      if (chosen.length >= max && !chosen.some((c) => String(c) === String(id))) {
        dg.alert('最多选择' + max + '个客户')
        return
      }
      const i = rows.findIndex((r) => isRecord(r) && String(r.id) === String(id))
      if (i < 0) return
      const on = (rows[i] as Dict).checked !== true
      // The new tick is not in the page data yet, so the ids are worked out on a mapped copy: with
      // row 1 ticked and row 3 tapped, the result is 1 and 3.
      const ids = selectedIds(rows.map((r, k) => (k === i ? { id: (r as Dict).id, checked: on } : r)))
      // Writes the tick by its path, leaving the other rows alone, and updates the derived fields
      // in the same call.
      this.setData({ [`goods_list.${i}.checked`]: on, selected: ids, selectedCount: ids.length })
    },

    chooseMember() {
      // Registered before the jump, so the listener is there when the picker answers. Closing
      // without a choice, or any code other than 1, keeps the present consultant.
      onceUntilUnload(this, 'choose.member', (pick) => {
        if (!isRecord(pick) || String(pick.code) !== '1' || !isRecord(pick.info)) return
        const info = pick.info
        this.setData({ broker: { id: info.id, name: text(info.name), mobile: text(info.mobile) } })
      })
      urlJump('choose_member')
    },

    submit(this: AllotPage) {
      const broker = this.data.broker
      const ids = selectedIds(this.data.goods_list)
      // An id of 0, or one that is no number, counts as no consultant even when a name is present.
      if (!isRecord(broker) || !(Number(broker.id) > 0)) {
        dg.showToast({ title: '请先选中顾问', icon: 'none' })
        return
      }
      if (ids.length === 0) {
        dg.showToast({ title: '请先选中客户', icon: 'none' })
        return
      }
      // Holds back a second tap while the first request is pending.
      sendOnce(this, 'allot', () =>
        post(
          U(v.assignCtrl, 'allot'),
          { ids, broker_id: broker.id },
          (res: Dict) => {
            dg.showToast({ title: '操作成功', icon: 'success', duration: RELOAD_MS })
            // Two assignments within two seconds lead to one reload, timed from the later one.
            clearTimeout(this._reload)
            this._reload = setTimeout(() => {
              if (!this.__unloaded) this.initGetList()
            }, RELOAD_MS)
            // Sends the ids from the answer, not the ticked ones. A failure here stays silent,
            // since the success toast has already been shown.
            post(U(v.assignCtrl, 'allot_complete'), { ids: res?.ids }, undefined, this, { error: () => false })
          },
          this,
        ),
      )
    },

    ...customerListMethods,
    ...filterSidebarMethods(v.sidebar),
    ...(v.tips ? tipLayerMethods : {}),
  })
}
