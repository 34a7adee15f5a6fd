// The masked-number completion: a report carries the number with its middle four digits hidden;
// the desk types them, the server completes the number and the registration opens prefilled.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, post, sendOnce, U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { decoded, isRecord, text } from '@/utils/values'
import { readFullAnswer } from '../rows'

const page = definePage({
  data: {
    options: { report_id: 0 } as Dict,
    form: { full: '' },
    detail_list: [] as Dict[],
  },

  onLoad(query: Dict) {
    const q = isRecord(query) ? query : {}
    // The spread comes first so that the normalised report_id wins; `report_id=` becomes 0 and
    // other parameters stay as they came.
    const options = { ...q, report_id: isempt(q.report_id) ? 0 : decoded(q.report_id) }
    this.setData({ options })
    get(U('customer', 'full'), { report_id: options.report_id }, (res: Dict) => {
      if (isRecord(res?.datas)) this.setData(readFullAnswer(res.datas))
    }, this)
  },

  // Falls back to 0 when the options hold neither a string nor a number, so both requests can name
  // a report.
  reportId(): unknown {
    const o = this.data.options
    return isRecord(o) && (typeof o.report_id === 'string' || typeof o.report_id === 'number') ? o.report_id : 0
  },

  onInputValue(e: PageEvent) {
    // The path key writes this one field and leaves the rest of `form` alone.
    this.setData({ 'form.full': text(e?.detail?.value) })
  },

  search() {
    const full = isRecord(this.data.form) ? this.data.form.full : ''
    if (isempt(full)) {
      dg.alert('请先补全中间4位~')
      return
    }
    // Read once before sending, so the request and the link to the registration carry the same
    // report.
    const reportId = this.reportId()
    sendOnce(this, 'full', () =>
      post(U('customer', 'full'), { report_id: reportId, full }, (res: Dict) => {
        // An answer without a datas record gives an empty number, and the registration opens
        // without a prefilled one.
        const mobile = isRecord(res?.datas) ? text(res.datas.cust_mobile) : ''
        urlJump('register_customer', 'from=scan&cust_mobile=' + encodeURIComponent(mobile) + '&report_id=' + encodeURIComponent(String(reportId)))
      }, this),
    )
  },
})

export default page
export type Page = PageOf<typeof page>
