// A consultant's own receptions: `list` (search by name or phone, 状态 1 已处理 / 2 待处理, 接待类型,
// visit dates) and `finish`, which closes a reception still waiting.
import { controller, fail, ok, paged } from '../registry.ts'

/**
 * Form values may come as text or numbers. Anything else, such as a field left out, becomes '',
 * which the filters below read as "not set".
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

controller('broker_reception', {
  list: ({ fields, state, member }) => {
    const q = str(fields.q)
    const status = str(fields.status)
    const flag = str(fields.flag)
    const start = str(fields.startdate)
    const end = str(fields.enddate)
    // Rows are narrowed to the signed-in consultant first. An empty or '0' status or flag lets
    // everything through, and the dates are compared as text on their first ten characters, both
    // ends included.
    const rows = state.desk.receptions
      .filter((r) => r.broker_id === member!.id)
      .filter((r) => (!q || r.cust_name.includes(q) || r.cust_mobile.includes(q)) && (!status || status === '0' || String(r.status) === status) && (!flag || flag === '0' || String(r.flag) === flag))
      .filter((r) => (!start || r.time.slice(0, 10) >= start) && (!end || r.time.slice(0, 10) <= end))
      .map((r) => ({ id: r.id, customer_id: r.customer_id, cust_name: r.cust_name, cust_mobile: r.cust_mobile, tags: r.tags.map((v) => ({ v })), time_cn: r.time, canFinish: r.status === 2 }))
    return paged(rows, fields, 10)
  },
  finish: ({ fields, state, member }) => {
    // Id and owner must both match, so another consultant's reception is answered as not found.
    const r = state.desk.receptions.find((x) => String(x.id) === str(fields.id) && x.broker_id === member!.id)
    if (!r) return fail('接待记录不存在')
    if (r.status !== 2) return fail('该接待已处理')
    r.status = 1
    return ok({ id: r.id }, { msg: '操作成功' })
  },
})
