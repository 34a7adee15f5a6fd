// One approval request and, when the server lets the user decide, the two decisions, each
// with a reason (the reason layers).
import { definePage, type PageOf, type Dict, type PageInstance } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import dg from '@/utils/dg'
import { latestAnswer } from '@/utils/latest'
import { reasonLayerMethods } from '@/components/layer/reasonLayer'
import { decoded, isRecord } from '@/utils/values'

const requestId = (page: PageInstance) => ({ id: isRecord(page.data.goods_info) ? page.data.goods_info.id : undefined })
const reload = (page: PageInstance) => page.getData()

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

  ...reasonLayerMethods({ name: 'fail', empty: '请填写驳回原因', question: '确认驳回申请？', url: U('broker_approval', 'dofail'), fields: requestId, after: reload }),
  ...reasonLayerMethods({ name: 'check', empty: '请填写审核原因', question: '确认审核申请？', url: U('broker_approval', 'docheck'), fields: requestId, after: reload }),
})

export default page
export type Page = PageOf<typeof page>
