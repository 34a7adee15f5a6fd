// Visitors who signed in at the sales office: `list` (search by name or phone, a sign-in date
// range), `code` the office's sign-in QR picture (made here, as a PNG data address).
import QRCode from 'qrcode'
import { controller, ok, paged } from '../registry.ts'

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
let picture: Promise<string> | undefined

controller('customer_sign', {
  list: ({ fields, state }) => {
    const q = str(fields.q)
    const start = str(fields.startime)
    const end = str(fields.endtime)
    const rows = state.desk.signs
      .filter((s) => {
        const day = s.sign_time.slice(0, 10)
        return (!q || s.cust_name.includes(q) || s.cust_mobile.includes(q) || s.cust_mobile2.includes(q)) && (!start || day >= start) && (!end || day <= end)
      })
      .map((s) => ({
        id: s.id,
        sid: s.sid,
        cust_name: s.cust_name,
        cust_mobile: s.cust_mobile,
        cust_mobile2: s.cust_mobile2,
        status: s.status,
        status_cn: s.status_cn,
        custsign_mobile: s.custsign_mobile,
        canAllot: s.canAllot,
        details: [
          { label: '手机号码', value: s.cust_mobile2, type: 'blue' },
          { label: '签到时间', value: s.sign_time },
          { label: '来访人数', value: `${s.visitors}人` },
        ],
      }))
    return paged(rows, fields, 10)
  },
  code: async () => {
    picture ??= QRCode.toDataURL('https://standin.invalid/sign-in?project=1', { width: 300, margin: 2 })
    return ok({ code_url: await picture })
  },
})
