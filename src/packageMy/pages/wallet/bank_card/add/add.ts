// Binding a bank card: bank, number, holder, ID number, the branch's province and city, and the
// phone kept at the bank. Closing the form fires `bank.add` with the form as filled.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { U } from '@/utils/common'
import { fireEventListener } from '@/utils/listener'
import { get, sendOnce } from '@/utils/requestUtil'
import { bankBindSubmit } from '@/utils/util'
import { answerReader, isRecord, raw, records, rowReader, text } from '@/utils/values'
import type { Province } from './areaTable'

import { submittedRecord } from '../../rawList'

const INPUTS = ['bank_no', 'bank_user', 'idcard', 'reserve_mobile']

/** Before any choice the record carries what the selectors show: the first province and its first city. */
export function initialForm(table: Province[]): Dict {
  const first = table[0]
  return { bank_id: 0, bank_name: '', brand_province: first?.name ?? '', brand_city: first?.city[0]?.name ?? '' }
}

function indexOf(e: PageEvent): number {
  const n = Number(e?.detail?.value)
  return Number.isInteger(n) && n >= 0 ? n : -1
}

/** A bank of the selector: its name as text, its key (the form sends it) as sent. */
export const bankOption = rowReader({ val: text, key: raw })
const readBanks = answerReader({ bank: (l: unknown) => records(l).map(bankOption) })

const page = definePage({
  data: {
    form: { bank_id: 0, bank_name: '' } as Dict,
    bank: [] as ReturnType<typeof bankOption>[],
    citySrray: [] as Province[],
    minIndex: 0,
    cityIdex: 0 as number | '',
    err_msg: '' as unknown,
    err_show: false,
  },

  onLoad() {
    // the area table loads with this screen only, not with the rest of its package
    import('./areaTable').then(({ provinceTable }) => {
      if (this.__unloaded) return
      const table = provinceTable()
      // what was typed or chosen meanwhile stays
      this.setData({ citySrray: table, form: { ...initialForm(table), ...(isRecord(this.data.form) ? this.data.form : {}) } })
    })
    this.initStorage()
  },

  onUnload() {
    fireEventListener('bank.add', [this.data.form])
  },

  initStorage() {
    get(U('ajax', 'bank'), {}, (res: Dict) => {
      if (isRecord(res.datas)) this.setData(readBanks(res.datas))
    }, this)
  },

  chooseBank(e: PageEvent) {
    const opt = this.data.bank[indexOf(e)]
    if (!opt) return
    this.setData({ 'form.bank_id': opt.key, 'form.bank_name': opt.val })
  },

  iptTap(e: PageEvent) {
    const field = e?.currentTarget?.dataset?.field
    if (!INPUTS.includes(field)) return
    this.setData({ [`form.${field}`]: text(e.detail.value) })
  },

  bindProvinceChange(e: PageEvent) {
    const i = indexOf(e)
    const p = this.data.citySrray[i]
    if (!p) return
    // the old city belongs to another province: it goes too
    this.setData({ minIndex: i, cityIdex: '', 'form.brand_province': p.name, 'form.brand_city': '' })
  },

  bindCityChange(e: PageEvent) {
    const i = indexOf(e)
    const c = this.data.citySrray[this.data.minIndex]?.city[i]
    if (!c) return
    this.setData({ cityIdex: i, 'form.brand_city': c.name })
  },

  actBankAdd(e: PageEvent) {
    const rec = submittedRecord(e, this.data.form)
    this.setData({ form: rec })
    sendOnce(this, 'save', () => bankBindSubmit(this, rec))
  },
})

export default page
export type Page = PageOf<typeof page>
