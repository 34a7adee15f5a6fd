// One approval request and, when the server lets the user decide, the two decisions, each
// with a reason (the reason layers).
import { definePage, type PageOf, type Dict, type PageInstance } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import dg from '@/utils/dg'
import { latestAnswer } from '@/utils/latest'
import { reasonLayerMethods } from '@/components/action-layer/reasonLayer'
import { answerReader, decoded, isRecord, raw, rowReader } from '@/utils/values'

/** The request: its id (the decisions send it), status and the decision flag as sent. */
export const approvalGoods = rowReader({ id: raw, status_cn: raw, can_apply: raw })
const readDetail = answerReader({ goods_info: approvalGoods })

/**
 * Read at the moment a decision is sent, and from the loaded answer instead of the opening query,
 * so the decision names the request on the screen.
 */
const requestId = (page: PageInstance) => ({ id: approvalGoods(page.data.goods_info).id })
/**
 * Looks up getData on the page at call time; the page does not exist yet when the layer methods
 * are built.
 */
const reload = (page: PageInstance) => page.getData()

const page = definePage({
  data: {
    options: {} as Dict,
    goods_info: approvalGoods(undefined),
    detail_list: [] as Dict[],
    isOpenFail: 0,
    failVal: '',
    isOpenCheck: 0,
    checkVal: '',
  },

  onLoad(query: Dict) {
    // A copy, so that rewriting the id below leaves the caller's query as it was; anything that is
    // no record counts as an empty query.
    const q = isRecord(query) ? { ...query } : {}
    q.id = q.id === undefined || q.id === '' ? 0 : decoded(q.id)
    // The options must be stored first, since getData takes the id from them.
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
        // Also done in completeAfter, since an answer that latestAnswer drops never gets here and
        // the pull-down would stay open.
        dg.stopPullDownRefreshOf(this)
        this.setData({ ...readDetail(res?.datas), isload: 1 })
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
