// Saving a bank card (`member_bank`/`add`) and asking for a withdrawal (`member_predeposit`/`pd_cash_add`),
// the two wallet forms whose checks the app runs before sending. Both need a sign-in.
import { controller, fail, ok } from '../registry.ts'

const MOBILE = /^1[3-9]\d{9}$/

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

controller('member_bank', {
  add: ({ fields }) => {
    for (const f of ['bank_name', 'bank_no', 'bank_user', 'idcard', 'brand_province', 'reserve_mobile']) {
      if (!text(fields[f])) return fail('请完善银行卡信息')
    }
    if (!/^\d{12,19}$/.test(text(fields.bank_no))) return fail('银行卡号格式不正确')
    if (!MOBILE.test(text(fields.reserve_mobile))) return fail('请输入正确的手机号码')
    return ok({ id: Date.now() % 100000 }, { msg: '绑定成功' })
  },
})

controller('member_predeposit', {
  pd_cash_add: ({ fields }) => {
    const amount = Number(text(fields.pdc_amount))
    if (!Number.isFinite(amount) || amount <= 0) return fail('提现金额不能为空')
    if (amount > 5000) return { code: 400, datas: { error: '可提现余额不足' } }
    return ok({ pdc_amount: amount }, { msg: '申请成功' })
  },
})
