// One approval request and, when the server lets the user decide, the two decisions, each
// with a reason (the reason layers).
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import dg from '@/utils/dg'
import { latestAnswer } from '@/utils/latest'
import { keepReason, saveReason } from '@/components/layer/reasonLayer'
import { decoded, isRecord } from '@/utils/values'

const page = definePage({
  data: {
    options: {} as Dict,
    goods_info: {} as Dict,
    detail_list: [] as Dict[],
    isOpenFail: 0,
    failVal: '',
    isOpenCheck: 0,
    checkVal: '',
  },

  onLoad(query: Dict) {
    const q = isRecord(query) ? { ...query } : {}
    q.id = q.id === undefined || q.id === '' ? 0 : decoded(q.id)
    this.setData({ options: q })
    this.getData()
  },

  onPullDownRefresh() {
    this.getData()
  },

  getData() {
    get(
      U('broker_approval', 'detail'),
      { id: isRecord(this.data.options) ? this.data.options.id : 0 },
      latestAnswer(this, 'detail', (res: Dict) => {
        dg.stopPullDownRefreshOf(this)
        this.setData({ ...(isRecord(res?.datas) ? res.datas : {}), isload: 1 })
      }),
      this,
      { completeAfter: () => dg.stopPullDownRefreshOf(this) },
    )
  },

  openFail() {
    this.setData({ isOpenFail: 1 })
  },
  closeFail() {
    this.setData({ isOpenFail: 0 })
  },
  failIpt(e?: PageEvent) {
    keepReason(this, 'failVal', e)
  },
  doFail() {
    saveReason(this, { field: 'failVal', flag: 'isOpenFail', empty: '请填写驳回原因', question: '确认驳回申请？', url: U('broker_approval', 'dofail'), fields: { id: isRecord(this.data.goods_info) ? this.data.goods_info.id : undefined }, after: () => this.getData() })
  },

  openCheck() {
    this.setData({ isOpenCheck: 1 })
  },
  closeCheck() {
    this.setData({ isOpenCheck: 0 })
  },
  checkIpt(e?: PageEvent) {
    keepReason(this, 'checkVal', e)
  },
  doCheck() {
    saveReason(this, { field: 'checkVal', flag: 'isOpenCheck', empty: '请填写审核原因', question: '确认审核申请？', url: U('broker_approval', 'docheck'), fields: { id: isRecord(this.data.goods_info) ? this.data.goods_info.id : undefined }, after: () => this.getData() })
  },
})

export default page
export type Page = PageOf<typeof page>
