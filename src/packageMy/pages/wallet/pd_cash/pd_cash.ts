// The withdrawal of the wallet balance to a bound card, an Alipay or a WeChat account. The
// server keeps the balance, the minimum and the cards; it also decides on amounts above the balance.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { isempt, show_error, U, urlJump } from '@/utils/common'
import { get, sendOnce } from '@/utils/requestUtil'
import { memberWithdrawal } from '@/utils/util'
import { answerReader, isRecord, isSet, records, rowReader, text } from '@/utils/values'
import { amountOf } from '../figures'

import { submittedRecord } from '../rawList'

const TYPES = ['1', '2', '0']
const INPUTS = ['pdc_bank_no', 'pdc_bank_user']

// yuan and at most two places of fen: "1e2", "0x64" or "100.999" name no payable sum
const PLAIN_AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/

/** The typed amount as a number when it is a plain decimal with at most two places, else 0 ("" too). */
export function typedAmount(v: unknown): number {
  const t = text(v).trim()
  return PLAIN_AMOUNT.test(t) ? Number(t) : 0
}

/** Whether the 提现 button goes live (it never goes off again). */
export function canSubmit(data: Dict): boolean {
  const form: Dict = isRecord(data.form) ? data.form : {}
  const filled = (v: unknown) => !isempt(v)
  if (!(typedAmount(form.pdc_amount) > 0) || data.withdrawal_status !== true) return false
  return String(data.type) === '0' ? filled(form.pdc_bank_no) : filled(form.pdc_bank_no) && filled(form.pdc_bank_user)
}

/** The first failed check before the request, or "". */
export function withdrawCheck(data: Dict, amount: unknown): string {
  if (amountOf(data.money) === 0) return '无可用金额'
  const n = typedAmount(amount)
  if (n <= 0) return '请输入提现金额'
  if (n < amountOf(data.min_withdrawal)) return '最低满' + text(data.min_withdrawal) + '元才可提现'
  return ''
}

/** The withdrawal answer as the page merges it: the amounts and texts it draws, as texts. */
export const readCash = answerReader({ money: text, min_withdrawal: text, withdrawal_desc: text, cfg: rowReader({ base_titlec: text }) })

const page = definePage({
  data: {
    money: '0',
    min_withdrawal: '0',
    withdrawal_status: false,
    type: '0',
    cansubmit: false,
    form: { pdc_amount: '', pdc_bank_name: '', pdc_bank_no: '', pdc_bank_user: '' } as Dict,
    bank: [] as unknown,
    withdrawal_desc: '',
    showLayer: false,
    openBankLayer: false,
    isConfirmAgree: false as unknown,
    cfg: { base_titlec: '' },
    err_msg: '' as unknown,
    err_show: false,
  },

  onLoad() {
    get(U('member_predeposit', 'save_data'), {}, (res: Dict) => {
      if (!isRecord(res.datas)) return
      const d = res.datas
      const min = amountOf(d.min_withdrawal)
      const money = amountOf(d.money)
      this.setData({ ...readCash(d), withdrawal_status: money > min && money > 0 && !isSet(d.close_withdrawal) })
    }, this)
  },

  checkSubmit() {
    if (canSubmit(this.data)) this.setData({ cansubmit: true })
  },

  chooseType(e: PageEvent) {
    const type = text(e?.currentTarget?.dataset?.type)
    if (TYPES.includes(type)) this.setData({ type })
  },

  inputTap(e: PageEvent) {
    const field = e?.currentTarget?.dataset?.field
    if (INPUTS.includes(field)) this.setData({ [`form.${field}`]: text(e.detail.value) })
  },

  moneyInput(e: PageEvent) {
    this.setData({ 'form.pdc_amount': text(e?.detail?.value) })
    this.checkSubmit()
  },

  full() {
    this.setData({ 'form.pdc_amount': text(this.data.money) })
    this.checkSubmit()
  },

  openBankLayerFun() {
    this.setData({ openBankLayer: true })
  },

  closeBankLayer() {
    this.setData({ openBankLayer: false })
  },

  chooseBank(e: PageEvent) {
    const card = records(this.data.bank)[Number(e?.currentTarget?.dataset?.index)]
    if (!card) return
    this.setData({ 'form.pdc_card_id': card.id, 'form.pdc_bank_no': card.bank_no, 'form.pdc_bank_name': text(card.val), openBankLayer: false })
    this.checkSubmit()
  },

  addBank() {
    this.setData({ openBankLayer: false })
    urlJump('bank_card_add')
  },

  openShowLayer() {
    this.setData({ showLayer: true })
  },

  closeShowLayer() {
    this.setData({ showLayer: false })
  },

  confirmAgree() {
    this.setData({ isConfirmAgree: !this.data.isConfirmAgree })
  },

  actDocument(e: PageEvent) {
    const sign = e?.currentTarget?.dataset?.sign === 'privacy_policy' ? 'privacy_policy' : 'user_agreement'
    urlJump('about', 'sign=' + sign)
  },

  pdCashAdd(e: PageEvent) {
    const rec = submittedRecord(e, this.data.form)
    const failed = withdrawCheck(this.data, rec.pdc_amount)
    if (failed) return show_error(failed, this)
    rec.type = this.data.type
    sendOnce(this, 'withdraw', () => memberWithdrawal(this, rec))
  },
})

export default page
export type Page = PageOf<typeof page>
