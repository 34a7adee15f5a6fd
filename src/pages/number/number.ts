// The listings tab: the project's counts and one card per building, paged.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { fetchPage, pagedData, pagedListMethods } from '@/utils/pagedList'

/**
 * The list state and the paging methods are spread in from pagedList, so this object adds the
 * counts, the fetch and the jump to a building.
 */
const page = definePage({
  data: {
    ...pagedData,
    total_stats: { total_book: 0, total_order: 0, total_succ: 0, total_keep: 0, total_last: 0 } as Dict,
  },

  onLoad() {
    this.initGetList()
  },

  // Starts over just as onLoad does; the pull-down indicator is stopped through the fetch's
  // completeAfter.
  onPullDownRefresh() {
    this.initGetList()
  },

  ...pagedListMethods((page) => {
    fetchPage(page, U('number', 'home'), { curpage: page.data.curpage }, { requestOptions: { completeAfter: () => dg.stopPullDownRefreshOf(page) } })
  }),

  detail(e?: PageEvent) {
    const id = e?.currentTarget?.dataset?.id
    if (isempt(id)) return
    // Encoding keeps the id one argument: `a&b` goes out as `build_id=a%26b`.
    urlJump('number_list', 'build_id=' + encodeURIComponent(String(id)))
  },
})

export default page
export type Page = PageOf<typeof page>
