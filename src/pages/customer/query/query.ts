// Who a customer belongs to: a phone number looked up on the server, with the
// customer's registration data and the owning consultant.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { latestAnswer } from '@/utils/latest'
import { isempt } from '@/utils/common'
import { answerReader, isRecord, raw, rowReader, text } from '@/utils/values'

const readCustomer = rowReader({ cust_name: text, cust_mobile: text, source_cn: text, time_cn: text, details: raw })
const readBroker = rowReader({ avatar_url: text, name: text, group_name: text })
/** a record with at least one field, or nothing to show */
const filled =
  <T>(read: (v: unknown) => T) =>
  (v: unknown): T | false =>
    isRecord(v) && !isempt(v) ? read(v) : false
/** the answer as shown: the customer and the consultant, each or nothing */
export const readLookup = answerReader({ customer: filled(readCustomer), broker: filled(readBroker) })

const page = definePage({
  data: {
    form: { q: '' } as Dict,
    customer: false as ReturnType<typeof readCustomer> | false,
    broker: false as ReturnType<typeof readBroker> | false,
    issearch: 0,
    isload: 0,
  },

  onInputValue(e?: PageEvent) {
    this.setData({ 'form.cust_mobile': text(e?.detail?.value) })
  },

  /** Sent as typed (no check); each answer replaces the customer and consultant shown. */
  search() {
    const form = isRecord(this.data.form) ? { ...this.data.form } : { q: '' }
    get(
      U('customer', 'query'),
      form,
      latestAnswer(this, 'query', (res: Dict) => {
        const datas = isRecord(res?.datas) ? res.datas : {}
        this.setData({ ...readLookup({ customer: false, broker: false, ...datas }), issearch: 1, isload: 1 })
      }),
      this,
    )
  },
})

export default page
export type Page = PageOf<typeof page>
