// Who a customer belongs to: a phone number looked up on the server, with the
// customer's registration data and the owning consultant.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { latestAnswer } from '@/utils/latest'
import { isRecord, text } from '@/utils/values'

const page = definePage({
  data: {
    form: { q: '' } as Dict,
    customer: false as Dict | false,
    broker: false as Dict | false,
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
        this.setData({ customer: false, broker: false, ...datas, issearch: 1, isload: 1 })
      }),
      this,
    )
  },
})

export default page
export type Page = PageOf<typeof page>
