// The pattern of every picker screen: a search box over a paged list of the
// `choose` controller; one tap takes a row, closes the screen, and the unload
// hands {code, info} back on the event bus.
import { definePage, type PageDefinition, type PageEvent, type PageInstance, type Query, type Dict } from '@/platform'
import { isempt, mergeNonEmptyValue, U } from '@/utils/common'
import dg from '@/utils/dg'
import { fireEventListener } from '@/utils/listener'
import { fetchPage, pagedData, pagedListMethods } from '@/utils/pagedList'

export interface PickResult {
  code: 0 | 1
  info: Dict
}

export interface PickerConfig {
  /** event fired on unload */
  event: string
  /** action of the `choose` controller */
  action: string
  /** where the search text lives: `q` or `search_param.q` */
  textIn: 'q' | 'search_param'
  /** initial filter record, for the pickers that keep one */
  searchParam?: Dict
  /** state taken from the opening's query */
  fromQuery?: (query: Query) => Dict
  /** request fields besides `curpage` */
  fields: (page: PageInstance) => Dict
  /** false: only the first page of each search is shown */
  allPages: boolean
  /** the list-fetch methods go by their snake-case names on this screen */
  snakeNames?: boolean
  /** pull-down reloads page 1 */
  pullDown?: boolean
  /** extra data and methods of one picker */
  data?: Dict
  methods?: Dict
}

const emptyResult = (): PickResult => ({ code: 0, info: {} })

/** A plain copy of a row: listeners get data, not the screen's live state. */
function plain<T>(v: T): T {
  return JSON.parse(JSON.stringify(v ?? {}))
}

/** What every picker screen holds; `search_param` only where the picker keeps a filter record. */
export type ChooseData = {
  q: string
  search_param?: Dict
  res: PickResult
  curpage: number
  hasmore: boolean
  isload: number
  goods_list: Dict[]
  options: Query
}

type ChooseMethods = {
  initGetList(): void
  getList(): void
  searchInput(e: PageEvent): void
  search(): void
  choose(e: PageEvent): void
}

export function choosePage<X extends Dict = Record<never, never>, XM extends Dict = Record<never, never>>(picker: PickerConfig & { data?: X; methods?: XM }) {
  const list = pagedListMethods((page) => {
    const fields = { ...picker.fields(page), curpage: Number(page.data.curpage) || 1 }
    fetchPage(page, U('choose', picker.action), fields, picker.pullDown ? { after: () => dg.stopPullDownRefreshOf(page) } : {})
  })
  const def: Dict = {
    data: {
      q: '',
      ...(picker.searchParam ? { search_param: { ...picker.searchParam } } : {}),
      res: emptyResult(),
      ...pagedData,
      options: {} as Query,
      ...(picker.data ?? {}),
    },

    onLoad(this: PageInstance, query: Query) {
      if (picker.fromQuery) this.setData(picker.fromQuery(query ?? {}))
      this.initGetList()
    },

    onUnload(this: PageInstance) {
      const res = this.data.res
      fireEventListener(picker.event, [res && res.code === 1 ? { code: 1, info: plain(res.info) } : emptyResult()])
    },

    initGetList: list.initGetList,
    getList: list.getList,

    searchInput(this: PageInstance, e: PageEvent) {
      const v = e?.detail?.value
      const text = v === undefined || v === null ? '' : String(v)
      this.setData(picker.textIn === 'q' ? { q: text } : { 'search_param.q': text })
    },

    search(this: PageInstance) {
      this.initGetList()
    },

    choose(this: PageInstance, e: PageEvent) {
      const id = e?.currentTarget?.dataset?.id
      const rows = Array.isArray(this.data.goods_list) ? (this.data.goods_list as unknown[]) : []
      for (const row of rows) {
        // ids compare as text: the tap carries "12" for a row id 12
        if (row && typeof row === 'object' && String((row as Dict).id) === String(id)) {
          this.setData({ res: { code: 1, info: row } })
        }
      }
      dg.navigateBack({})
    },

    ...(picker.methods ?? {}),
  }
  if (picker.allPages) {
    def.onReachBottom = list.onReachBottom
  }
  if (picker.pullDown) {
    def.onPullDownRefresh = function (this: PageInstance) {
      this.initGetList()
    }
  }
  if (picker.snakeNames) {
    def.init_get_list = list.initGetList
    def.get_list = list.getList
  }
  return definePage(def) as PageDefinition<ChooseData & X, ChooseMethods & XM>
}

/**
 * The two consultant pickers: `q` and `type` go out only when not empty, and a
 * present, non-empty `type` of the query is kept in the filter record.
 */
export function consultantPicker(allPages: boolean) {
  return choosePage({
    event: 'choose.member',
    action: 'member',
    textIn: 'search_param',
    searchParam: { q: '', type: '' },
    fromQuery: (query) => (isempt(query.type) ? {} : { 'search_param.type': query.type }),
    fields: (page) => mergeNonEmptyValue({}, page.data.search_param),
    allPages,
  })
}
