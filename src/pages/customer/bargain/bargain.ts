// The deal form (成交): the room from the listings with its layout, use and areas, the title
// address, the buyer's contact, number, price and date; nine checks before the save.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import dg from '@/utils/dg'
import { isempt } from '@/utils/common'
import { dealRoom, pickRoom } from '@/utils/roomPick'
import { formIdInto, get, U } from '@/utils/requestUtil'
import { isRecord } from '@/utils/values'
import { closeDeal, dealCustomer, dealQuery, dealRecord, loadDeal, readDealAnswer, readDealCustomer, readDealProject, readDealRights, saveDeal, typeInto } from '../deal/deal'

/**
 * The fields `inputTap` accepts. The date is missing because it comes from a picker through
 * `dateChange`.
 */
export const BARGAIN_INPUTS = [
  'house_address', 'house_totalarea', 'inner_area', 'cust_name', 'cust_mobile', 'cust_idcard', 'cust_addr', 'contract_no', 'bargain_price', 'note',
] as const
/**
 * What a submit collects: the typed fields plus the picked date.
 */
const CONTROLS = [...BARGAIN_INPUTS, 'bargain_time'] as const

/**
 * Order matters, since one message is shown at a time: with both room and name missing, the user
 * is asked for the room.
 */
export const BARGAIN_RULES: { field: string; msg: string }[] = [
  { field: 'number_id', msg: '请选择楼栋房号' },
  { field: 'cust_name', msg: '请输入客户姓名' },
  { field: 'cust_mobile', msg: '请输入客户手机' },
  { field: 'cust_idcard', msg: '请输入身份证号' },
  { field: 'house_address', msg: '请输入产权地址' },
  { field: 'house_totalarea', msg: '请输入建筑面积' },
  { field: 'contract_no', msg: '请输入合同编号' },
  { field: 'bargain_price', msg: '请输入成交价格' },
  { field: 'bargain_time', msg: '请选择成交时间' },
]

/** The first failing rule's message: a field absent, 0, the empty text or empty; the text "0" passes. */
export function firstFailure(record: Dict): string {
  for (const r of BARGAIN_RULES) {
    const v = record[r.field]
    if (v === undefined || v === 0 || v === '' || isempt(v)) return r.msg
  }
  // The empty text means that each rule passed; `formSubmit` relies on it being falsy.
  return ''
}

const page = definePage({
  data: {
    options: {} as Dict,
    form: { house: '', apart: '', bargain_time: '', cust_mobile: '', cust_name: '', house_type_cn: '', house_type: 0 } as Dict,
    static: {} as Dict,
    project_info: readDealProject({}),
    cust_info: readDealCustomer({}),
    goods_info: readDealRights({}),
    result: { res: 0 },
  },

  onLoad(query: Dict) {
    const options = dealQuery(query)
    // Kept because `formSubmit` needs the options again to work out the customer.
    this.setData({ options })
    get(U('broker_customer', 'bargain_static'), { id: options.id }, (res: Dict) => this.setData(readDealAnswer(res?.datas)), this)
    loadDeal(this, 'bargain', { id: options.id, customer_id: options.customer_id })
  },

  onUnload() {
    closeDeal(this, 'customer.bargain')
  },

  inputTap(e?: PageEvent) {
    typeInto(this, BARGAIN_INPUTS, e)
  },

  dateChange(e?: PageEvent) {
    // Anything but a text empties the date, which then fails the last rule on saving.
    const v = e?.detail?.value
    this.setData({ 'form.bargain_time': typeof v === 'string' ? v : '' })
  },

  /** The use selector hands the index of the chosen entry. */
  typeChange(e?: PageEvent) {
    const options = isRecord(this.data.static) && isRecord(this.data.static.house_type) ? this.data.static.house_type.options : undefined
    // Before the options have arrived, or for an index outside the list, there is no entry and the
    // form stays as it is.
    const opt = Array.isArray(options) ? options[Number(e?.detail?.value)] : undefined
    if (!isRecord(opt)) return
    const form = isRecord(this.data.form) ? this.data.form : {}
    // Key and label are written together, so the text shown cannot drift from the stored use.
    this.setData({ form: { ...form, house_type: opt.key, house_type_cn: opt.val } })
  },

  chooseHouse() {
    pickRoom(this, 's=1', dealRoom)
  },

  formSubmit(e?: PageEvent) {
    // Collected before the check, because the rules look at this record and not at the page data.
    const record = dealRecord(this, CONTROLS, e)
    formIdInto(record, 'formId', e)
    const failed = firstFailure(record)
    if (failed) {
      dg.showModal({ content: failed, showCancel: false })
      return
    }
    // Added after the check, as no rule covers it.
    record.customer_id = dealCustomer(this.data.options, this.data.form)
    saveDeal(this, 'bargain', record, 2000)
  },
})

export default page
export type Page = PageOf<typeof page>
