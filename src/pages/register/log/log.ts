// The reception log: every recorded reception, searchable by the customer's name or phone; a
// row opens its reception detail.
import { definePage, type PageEvent } from '@/platform'
import { U } from '@/utils/requestUtil'
import { isempt, mergeNonEmptyValue, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { fetchPage, resetList } from '@/utils/pagedList'
import { homeButtonMethods } from '@/components/home-button/homeButton'
import { isRecord, text } from '@/utils/values'

type Dict = Record<string, any>

/** Every answer, or a failure, hides the bar's indicator and ends a pull-down. */
const settle = (page: unknown) => {
  dg.hideNavigationBarLoading()
  dg.stopPullDownRefreshOf(page)
}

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
    const param: Dict = isRecord(this.data.search_param) ? this.data.search_param : {}
    fetchPage(this, U('reception_log', 'list'), mergeNonEmptyValue({ curpage: this.data.curpage }, { q: param.q }), {
      requestOptions: { completeAfter: () => settle(this) },
    })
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
