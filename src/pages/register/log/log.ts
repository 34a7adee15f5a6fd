// The reception log: every recorded reception, searchable by the customer's name or phone; a
// row opens its reception detail.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { isempt, urlJump } from '@/utils/common'
import { filteredListMethods, pagedData } from '@/utils/pagedList'
import { homeButtonMethods } from '@/components/home-button/homeButton'
import { logRow, type LogRow } from '../rows'

const page = definePage({
  data: {
    ...pagedData,
    goods_list: [] as LogRow[],
    row_count: 0,
    search_param: {} as Dict,
  },

  onLoad() {
    this.initGetList()
  },

  ...filteredListMethods('reception_log', 'list', logRow),

  tapDetail(e?: PageEvent) {
    const id = e?.currentTarget?.dataset?.id
    if (isempt(id)) return
    urlJump('reception_detail', 'id=' + encodeURIComponent(String(id)))
  },

  ...homeButtonMethods,
})

export default page
export type Page = PageOf<typeof page>
