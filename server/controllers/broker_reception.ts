// A consultant's own receptions: the visit receptions (state.visits, written by the registrations)
// of the customers that the signed-in consultant owns. `list` searches by name or phone and filters
// by 状态 (1 已处理 / 2 待处理), 接待类型 (1 自客接待: the consultant received the visitor, 2 义务接待)
// and visit dates; `finish` closes a reception still waiting.
import { controller, fail, ok, paged, type StandInRequest } from '../registry.ts'
import type { Reception } from '../fixtures/visits.ts'

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const statusOf = (req: StandInRequest, r: Reception) => (req.state.desk.finished.includes(r.id) ? 1 : 2)
const flagOf = (r: Reception) => (r.reception_bid === r.broker_id ? 1 : 2)
const own = (req: StandInRequest) => req.state.visits.receptions.filter((r) => r.broker_id === req.member!.id)
const picked = (v: string, actual: number) => !v || v === '0' || String(actual) === v

controller('broker_reception', {
  list: (req) => {
    const f = req.fields
    const q = str(f.q)
    const start = str(f.startdate)
    const end = str(f.enddate)
    const rows = own(req)
      .filter((r) => (!q || r.cust_name.includes(q) || r.cust_mobile.includes(q)) && picked(str(f.status), statusOf(req, r)) && picked(str(f.flag), flagOf(r)))
      .filter((r) => (!start || r.time.slice(0, 10) >= start) && (!end || r.time.slice(0, 10) <= end))
      .map((r) => ({
        id: r.id,
        customer_id: r.customer_id,
        cust_name: r.cust_name,
        cust_mobile: r.cust_mobile,
        tags: [r.flag_cn, r.source_cn].filter(Boolean).map((v) => ({ v })),
        time_cn: r.time,
        canFinish: statusOf(req, r) === 2,
      }))
    return paged(rows, f, 10)
  },
  finish: (req) => {
    const r = own(req).find((x) => String(x.id) === str(req.fields.id))
    if (!r) return fail('接待记录不存在')
    if (statusOf(req, r) === 1) return fail('该接待已处理')
    req.state.desk.finished.push(r.id)
    return ok({ id: r.id }, { msg: '操作成功' })
  },
})
