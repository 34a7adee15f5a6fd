// The recycle list: recycled customers, searchable and filtered by feature in
// the drawer; "一键报备" reports one again after a question, then page 1 reloads.
import { definePage, type PageEvent, type PageInstance, type PageOf, type Dict } from '@/platform'
import { get, post, sendOnce, U } from '@/utils/requestUtil'
import { isempt } from '@/utils/common'
import dg from '@/utils/dg'
import { fetchPage, pagedData, pagedListMethods, searchFields } from '@/utils/pagedList'
import { isRecord, raw, rowReader, text } from '@/utils/values'
import { customerListMethods } from '@/utils/customerList'
import { filterSidebarData, filterSidebarMethods, queryPresets, type SidebarConfig } from '@/components/filter-sidebar/filterSidebar'

/**
 * The drawer fills its one group from `feature` in `statics` and stores the choice in `f`. With
 * marking 'never' a chosen feature does not set `hasMoreFilter`.
 */
export const RECYCLE_SIDEBAR: SidebarConfig = {
  groups: [{ title: '特色类型', list: 'feature', field: 'f' }],
  clear: ['f'],
  marking: 'never',
}

/** a recycled customer as the list keeps it: the view reads these, the row component the rest */
const readRecycled = rowReader({ id: raw, cust_name: text, canEntry: raw })
export type Recycled = ReturnType<typeof readRecycled>

/**
 * Names the one list method `entry` calls, so that its `this` is typed inside the page definition.
 */
type ListPage = PageInstance & { initGetList(): void }

const page = definePage({
  data: {
    search_param: { q: '', f: '' } as Dict,
    ...pagedData,
    goods_list: [] as Recycled[],
    row_count: 0,
    statics: {} as Dict,
    ...filterSidebarData,
  },

  onLoad(query: Dict) {
    // Only `q` and `f` are taken from the query, and they must be stored before the first list
    // request is built from the page data.
    this.setData(queryPresets(query, ['q', 'f']).patch)
    get(
      U('broker_recycle', 'list_static'),
      { from: 'allot' },
      (res: Dict) => this.setData({ statics: isRecord(res?.datas) && isRecord(res.datas.options) ? res.datas.options : {} }),
      this,
    )
    // Does not wait for the drawer's options: a preset `f` is sent by its key alone.
    this.initGetList()
  },

  ...pagedListMethods((page) => fetchPage(page, U('broker_recycle', 'list'), searchFields(page), { transform: readRecycled })),

  entry(this: ListPage, e?: PageEvent) {
    const ds = e?.currentTarget?.dataset ?? {}
    // Without an id there is nothing to report, so the question is not even asked.
    if (isempt(ds.id)) return
    dg.confirm(
      '确认重新报备“' + text(ds.name) + '”？',
      (res) => {
        if (!res?.confirm) return
        // Page 1 is reloaded only from the success callback; a refused report leaves the rows as
        // they are. The key 'entry' is shared by all rows of this page.
        sendOnce(this, 'entry', () => post(U('broker_recycle', 'custentry'), { id: ds.id }, () => this.initGetList(), this))
      },
      '',
    )
  },

  ...customerListMethods,
  ...filterSidebarMethods(RECYCLE_SIDEBAR),
})

export default page
export type Page = PageOf<typeof page>
