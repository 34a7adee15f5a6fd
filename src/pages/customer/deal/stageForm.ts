// The subscription and order forms: one screen over two actions of `broker_customer`.
import { definePage, later, type PageEvent, type Dict } from '@/platform'
import { pickRoom, stageRoom } from '@/utils/roomPick'
import { formIdInto } from '@/utils/requestUtil'
import { closeDeal, dealCustomer, dealQuery, dealRecord, loadDeal, saveDeal, typeInto, type DealParts } from './deal'

/**
 * The fields `inputTap` accepts. The date is missing because `dateChange` writes it; it joins the
 * list below so that a save still sends it, empty if untouched.
 */
export const STAGE_INPUTS = ['contract_no', 'bargain_price', 'note'] as const
const CONTROLS = [...STAGE_INPUTS, 'bargain_time'] as const

export function stageForm(action: 'book' | 'order', event: 'customer.book' | 'customer.order') {
  return definePage({
    data: {
      options: {} as Dict,
      form: { number: '', number_id: 0, bargain_time: '', bargain_price: '', customer_id: '' } as Dict,
      result: { res: 0 },
      // parts of the detail answer, absent until it lands
      ...later<DealParts>(),
    },

    onLoad(query: Dict) {
      const options = dealQuery(query)
      this.setData({ options })
      // The answer's `form` replaces the initial one whole, so defaults it lacks are gone
      // afterwards.
      loadDeal(this, action, { id: options.id, customer_id: options.customer_id })
    },

    onUnload() {
      closeDeal(this, event)
    },

    inputTap(e?: PageEvent) {
      typeInto(this, STAGE_INPUTS, e)
    },

    dateChange(e?: PageEvent) {
      const v = e?.detail?.value
      this.setData({ 'form.bargain_time': typeof v === 'string' ? v : '' })
    },

    chooseHouse() {
      // A pick lands in the form later, through an event; `closeDeal` ends the wait if the screen
      // goes first.
      pickRoom(this, 'f=1', stageRoom)
    },

    formSubmit(e?: PageEvent) {
      const record = dealRecord(this, CONTROLS, e)
      // Must follow `dealRecord`, whose copy of the form carries the loaded customer and would
      // otherwise win over the query's.
      record.customer_id = dealCustomer(this.data.options, this.data.form)
      formIdInto(record, 'form_id', e)
      saveDeal(this, action, record)
    },
  })
}
