// A reception's detail: the customer's details and report in two tabs and, where the server
// allows it, the judgement of the visiting customer, valid or invalid, each with a reason.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { actCallTel, isempt } from '@/utils/common'
import { latestAnswer } from '@/utils/latest'
import { reasonLayerMethods } from '@/components/action-layer/reasonLayer'
import { decoded, isRecord } from '@/utils/values'
import { readReceptionDetail, receptionInfo } from '../../rows'

/** The tabs: field `flag` 0 客户详情, 4 报备详情. */
export const DETAIL_TABS = [
  { k: 0, v: '客户详情' },
  { k: 4, v: '报备详情' },
]

const page = definePage({
  data: {
    options: { id: 0 } as Dict,
    id: 0 as unknown,
    flag: 0,
    log_info: receptionInfo(undefined),
    detail_list: [] as Dict[],
    report_list: [] as Dict[],
    rights: { canJudge: false },
    isOpenFail: 0,
    failVal: '',
    isOpenCheck: 0,
    checkVal: '',
  },

  // An empty id becomes 0 and any other is decoded. The id must be in the data before getData
  // runs, because it is read from there and not from the query.
  onLoad(query: Dict) {
    const q = isRecord(query) ? query : {}
    const id = isempt(q.id) ? 0 : decoded(q.id)
    this.setData({ options: { ...q, id }, id })
    this.getData()
  },

  // Runs on opening and again after an accepted judgement. An id of 0 or one that is no number
  // (NaN) fails the comparison, so nothing is sent and the data stays as it is.
  getData() {
    const id = this.data.id
    if (!(Number(id) > 0)) return
    get(U('reception_log', 'detail'), { id }, latestAnswer(this, 'detail', (res: Dict) => {
      if (isRecord(res?.datas)) this.setData(readReceptionDetail(res.datas))
    }), this)
  },

  customerId(): unknown {
    return this.data.log_info.customer_id
  },

  // A flag of "4" becomes 4 and switches the tab; a missing one becomes NaN, matches no tab and
  // leaves the current one.
  tabTap(e?: PageEvent) {
    const k = Number(e?.currentTarget?.dataset?.flag)
    if (DETAIL_TABS.some((t) => t.k === k)) this.setData({ flag: k })
  },

  call(e: PageEvent) {
    actCallTel(e)
  },

  ...reasonLayerMethods({
    name: 'fail',
    submit: true,
    empty: '请填写无效原因',
    question: '确认设为无效？',
    url: U('reception_log', 'set_invalid'),
    // A function, so the customer is read from the loaded answer when the judgement needs it; at
    // definition time log_info is still empty.
    fields: (page) => ({ customer_id: page.customerId() }),
    after: (page) => {
      page.setData({ flag: 0 })
      page.getData()
    },
  }),
  ...reasonLayerMethods({
    name: 'check',
    submit: true,
    empty: '请填写有效原因',
    question: '确认设为有效？',
    url: U('reception_log', 'set_valid'),
    fields: (page) => ({ customer_id: page.customerId() }),
    // The tab stays where it is; the reload brings the new rights.
    after: (page) => page.getData(),
  }),
})

export default page
export type Page = PageOf<typeof page>
