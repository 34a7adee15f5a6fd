// The reception log: every recorded reception, searchable by the customer's name or phone; a
// row opens its reception detail.
import { definePage, type PageEvent } from '@/platform'
import { U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { fetchFilteredPage, resetList } from '@/utils/pagedList'
import { homeButtonMethods } from '@/components/home-button/homeButton'
import { text } from '@/utils/values'

type Dict = Record<string, any>

export default definePage({
  data: {
    curpage: 1,
    hasmore: true,
    isload: 0,
    goods_list: [] as Dict[],
    row_count: 0,
    search_param: {} as Dict,
  },

  onLoad() {
    this.initGetList()
  },

  onPullDownRefresh() {
    dg.showNavigationBarLoading()
    this.initGetList()
  },

  onReachBottom() {
    this.getList()
  },

  initGetList() {
    resetList(this)
    this.getList()
  },

  getList() {
    fetchFilteredPage(this, U('reception_log', 'list'))
  },

  search(e?: PageEvent) {
    this.setData({ 'search_param.q': text(e?.detail?.value) })
    this.initGetList()
  },

  tapDetail(e?: PageEvent) {
    const id = e?.currentTarget?.dataset?.id
    if (isempt(id)) return
    urlJump('reception_detail', 'id=' + encodeURIComponent(String(id)))
  },

  ...homeButtonMethods,
})
