// The reception log: every recorded reception, searchable by the customer's name or phone; a
// row opens its reception detail.
import { definePage, type PageEvent } from '@/platform'
import { isempt, urlJump } from '@/utils/common'
import { filteredListMethods, pagedData } from '@/utils/pagedList'
import { homeButtonMethods } from '@/components/home-button/homeButton'

type Dict = Record<string, any>

export default definePage({
  data: {
    ...pagedData,
    row_count: 0,
    search_param: {} as Dict,
  },

  onLoad() {
    this.initGetList()
  },

  ...filteredListMethods('reception_log', 'list'),

  tapDetail(e?: PageEvent) {
    const id = e?.currentTarget?.dataset?.id
    if (isempt(id)) return
    urlJump('reception_detail', 'id=' + encodeURIComponent(String(id)))
  },

  ...homeButtonMethods,
})
