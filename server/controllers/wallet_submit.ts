// Saving a bank card (`member_bank`/`add`) and asking for a withdrawal (`member_predeposit`/`pd_cash_add`),
// the two wallet forms whose checks the app runs before sending. Both need a sign-in. A saved card
// joins the person's cards; a withdrawal lowers the balance and goes into the money log.
import { controller, fail, ok } from '../registry.ts'
import { money, walletOf } from './member.ts'

const MOBILE = /^1[3-9]\d{9}$/

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

controller('member_bank', {
  add: (req) => {
    const { fields } = req
    for (const f of ['bank_name', 'bank_no', 'bank_user', 'idcard', 'brand_province', 'reserve_mobile']) {
      if (!text(fields[f])) return fail('请完善银行卡信息')
    }
    if (!/^\d{12,19}$/.test(text(fields.bank_no))) return fail('银行卡号格式不正确')
    if (!MOBILE.test(text(fields.reserve_mobile))) return fail('请输入正确的手机号码')
    const id = ++req.state.personal.nextId
    walletOf(req).cards.push({
      id, bank_id: text(fields.bank_id), bank_name: text(fields.bank_name), bank_no: text(fields.bank_no), bank_user: text(fields.bank_user),
      idcard: text(fields.idcard), brand_province: text(fields.brand_province), brand_city: text(fields.brand_city), reserve_mobile: text(fields.reserve_mobile),
    })
    return ok({ id }, { msg: '绑定成功' })
  },
})

controller('member_predeposit', {
  pd_cash_add: (req) => {
    const amount = Number(text(req.fields.pdc_amount))
    if (!Number.isFinite(amount) || amount <= 0) return fail('提现金额不能为空')
    const w = walletOf(req)
    if (amount > w.balance) return { code: 400, datas: { error: '可提现余额不足' } }
    w.balance = Math.round((w.balance - amount) * 100) / 100
    w.log.unshift({ id: ++req.state.personal.nextId, log: '提现申请', time_cn: now(), money: `-${money(amount)}` })
    return ok({ pdc_amount: amount }, { msg: '申请成功' })
  },
})
