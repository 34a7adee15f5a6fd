// The registration result: the visitor, the receiving consultant and, when the server asks for
// it, the customer report with its risk rules, judged valid or invalid on the spot. After a
// judgement the workbench tab follows 2000 ms later; the timer ends with the screen.
import { definePage, type PageOf, type Dict } from '@/platform'
import { get, post, sendOnce, U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { homeButtonMethods } from '@/components/home-button/homeButton'
import { reasonLayerMethods } from '@/components/action-layer/reasonLayer'
import { decoded, isRecord } from '@/utils/values'
import { readComplete, visitCustomer, type RiskRule, type VisitBroker } from '../rows'

export const HOME_DELAY = 2000
/** Page fields an answer does not touch: the query and the reason layer. */
const OWN = ['options', 'isOpenFail', 'failVal', 'judged']

const page = definePage({
  data: {
    options: { id: 0 } as Dict,
    customer: visitCustomer(undefined),
    broker: false as VisitBroker | false,
    visit_time: '',
    visit_total: 1,
    report_id: 0 as unknown,
    isCheck: 0 as unknown,
    reportDetails: [] as Dict[],
    risk_list: [] as RiskRule[] | null,
    isOpenFail: 0,
    failVal: '',
    /** 1 once a judgement went through: the buttons take no tap any more */
    judged: 0,
  },

  onLoad(query: Dict) {
    const q = isRecord(query) ? query : {}
    const arg = (k: string) => (isempt(q[k]) ? 0 : decoded(q[k]))
    const options = { ...q, id: arg('id'), report_id: arg('report_id') }
    this.setData({ options })
    const fields = { id: options.id, report_id: options.report_id }
    get(U('customer', 'register_complete'), { ...fields }, undefined, this)
    get(U('customer', 'complete'), { ...fields }, (res: Dict) => {
      if (this.__unloaded || !isRecord(res?.datas)) return
      const datas = readComplete(res.datas)
      for (const k of OWN) delete datas[k]
      this.setData(datas)
    }, this)
  },

  onUnload() {
    if (this._home) clearTimeout(this._home)
    this._home = undefined
  },

  /** The judgement's key: the answer's report, 0 without one. */
  reportId(): unknown {
    const id = this.data.report_id
    return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : 0
  },

  /** After "操作成功": the buttons take no tap, and the workbench tab shows 2000 ms later
   *  whether or not the alert was closed. */
  judgedOk() {
    if (this.__unloaded) return
    this.setData({ judged: 1 })
    this._home = setTimeout(() => {
      this._home = undefined
      urlJump('index')
    }, HOME_DELAY)
  },

  setValid() {
    if (this.data.judged) return
    dg.confirm('您已查阅该页面所有风控提示，并知晓该客户风险程度，对吗？', (r) => {
      if (!r?.confirm || this.data.judged) return
      sendOnce(this, 'judge', () =>
        post(U('customer', 'set_valid'), { report_id: this.reportId() }, () => {
          if (this.__unloaded) return
          dg.alert('操作成功')
          this.judgedOk()
        }, this),
      )
    })
  },

  setInvalid() {
    if (!this.data.judged) this.setData({ isOpenFail: 1 })
  },

  ...reasonLayerMethods({
    name: 'fail',
    open: false,
    submit: true,
    allowed: (page) => !page.data.judged,
    empty: '请填写无效原因',
    question: '确认设为无效？',
    url: U('customer', 'set_invalid'),
    fields: (page) => ({ report_id: page.reportId() }),
    after: (page) => page.judgedOk(),
  }),

  back() {
    urlJump('index')
  },

  ...homeButtonMethods,
})

export default page
export type Page = PageOf<typeof page>
