// Visit registration (controllers `customer` and `broker_register`) and the reception log
// (`reception_log`). A registration adds a reception to `state.visits.receptions`, so the log, the
// result screen and a consultant's receptions show it until the next reset. A report is judged on
// the result screen; a customer is judged in the log.
import { controller, fail, ok, paged, type StandInRequest } from '../registry.ts'
import { consultants } from '../fixtures/workbench.ts'
import type { Customer } from '../fixtures/customers.ts'
import { maskMobile, SOURCE_TEXT, visitFlags, visitWays, type Reception, type VisitReport } from '../fixtures/visits.ts'

/**
 * Rows per page of the reception log, handed to `paged`.
 */
const LOG_PAGE = 10

/**
 * Turns a request field into trimmed text. Anything that is neither string nor number, such as a
 * missing field, becomes '', so callers test for blank and absent in one go.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Blank or unreadable input gives 0, which the code below treats as "no id": '9' gives 9, 'abc'
 * gives 0. A negative number passes through, so lookups that care check for a value above 0.
 */
const num = (v: unknown) => Number(text(v)) || 0
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Builds new option objects on each call, so changing an answer can't alter the shared fixture
 * lists.
 */
const statics = () => ({ static: { way: { options: visitWays.map((o) => ({ ...o })) }, flag: { options: visitFlags.map((o) => ({ ...o })) } } })

/** The consultant record of the forms' bottom bar, or false for an unknown id. */
function brokerRecord(id: number, name = ''): Record<string, unknown> | false {
  const c = consultants.find((x) => x.id === id)
  if (c) return { id: c.id, name: c.name, avatar_url: c.avatar_url, group_name: c.group_name, tag: 1, tag_cn: '所属顾问' }
  // Id 1 gets a record even when the consultant list lacks it, under the name the caller passes or
  // else the default one. Callers that pass no name therefore show the default.
  if (id === 1) return { id: 1, name: name || '张晓明', avatar_url: '/static/avatar.png', group_name: '销售一组', tag: 1, tag_cn: '所属顾问' }
  return false
}

const knownBroker = (id: number) => brokerRecord(id) !== false

function customerByMobile(req: StandInRequest, mobile: string): Customer | undefined {
  // A blank number is answered before the search, so it can't match a customer whose own number is
  // blank.
  return mobile === '' ? undefined : req.state.customers.find((c) => c.cust_mobile === mobile)
}

function reportById(req: StandInRequest, id: unknown): VisitReport | undefined {
  const n = num(id)
  return n > 0 ? req.state.visits.reports.find((r) => r.id === n) : undefined
}

/** The open (not judged) report of a number: a channel's report of that visitor. */
function reportOfMobile(req: StandInRequest, mobile: string): VisitReport | undefined {
  // Judged reports are passed over. Once a report is judged, a new search or registration by
  // number alone no longer picks it up, though it can still be found by id.
  return mobile === '' ? undefined : req.state.visits.reports.find((r) => r.cust_mobile === mobile && r.judged === 0)
}

const visitsOf = (req: StandInRequest, mobile: string) => (mobile === '' ? 0 : req.state.visits.receptions.filter((r) => r.cust_mobile === mobile).length)

/**
 * Builds the report rows shared by the form, the completion page, the result screen and the log
 * detail. `judged` is 0 for open, 1 for valid and 2 for invalid, and just the last is shown in
 * red.
 */
function reportLines(r: VisitReport) {
  return [
    { label: '报备渠道', value: `${r.channel_name}（${r.channel_type}）` },
    { label: '报备时间', value: r.report_time, style: 'color:#2655fc' },
    { label: '报备状态', value: r.judged === 0 ? '待判客' : r.judged === 1 ? '有效' : '无效', style: r.judged === 2 ? 'color:#e64340' : '' },
  ]
}

/** A form record the registration screens edit: from a report, a sample customer or the number alone. */
function formOf(req: StandInRequest, mobile: string, report?: VisitReport): Record<string, unknown> {
  // A given report decides the number: its own `cust_mobile` replaces the `mobile` argument, both
  // here and in the form. The report is used even if it has already been judged.
  const c = customerByMobile(req, report ? report.cust_mobile : mobile)
  const r = report ?? (c ? reportOfMobile(req, c.cust_mobile) : undefined)
  // The defaults put these keys in the form for an unknown number too. The blocks below overwrite
  // them or add more.
  const form: Record<string, unknown> = {
    cust_mobile: report ? report.cust_mobile : mobile,
    cust_name: '',
    sex: 1,
    source: 0,
    source_cn: SOURCE_TEXT[0],
    way: 0,
    way_cn: '',
    flag: 0,
    flag_cn: '',
    reception_bid: 0,
    reception_bname: '',
  }
  // The customer's own details go in before the report's.
  if (c) {
    Object.assign(form, { id: c.id, cust_name: c.cust_name, sex: c.sex, broker_id: c.broker_id, broker_name: c.broker_name })
  }
  // Source and channel come from the report, but name and sex stay the customer's when there is
  // one. `list` holds display rows, which `broker_register` search moves out of the form.
  if (r) {
    Object.assign(form, {
      cust_name: c ? c.cust_name : r.cust_name,
      sex: c ? c.sex : r.sex,
      source: r.source,
      source_cn: r.source_cn,
      channel_id: r.channel_id,
      channel_name: r.channel_name,
      report_id: r.id,
      list: reportLines(r),
    })
  }
  return form
}

function brokerOfMobile(req: StandInRequest, mobile: string): Record<string, unknown> | false {
  const c = customerByMobile(req, mobile)
  return c ? brokerRecord(c.broker_id, c.broker_name) : false
}

/** POST of a registration form: the checks the real server makes, then a reception on top. */
function register(req: StandInRequest, via: string) {
  // All checks come before the first change to the state, so a refused registration uses up no id
  // and adds no reception. The first failing check decides the message, in the order number, name,
  // consultant.
  const f = req.fields
  const mobile = text(f.cust_mobile)
  if (!MOBILE.test(mobile)) return fail('请填写正确的手机号码')
  if (text(f.cust_name) === '') return fail('请填写客户姓名')
  const brokerId = num(f.broker_id)
  if (!knownBroker(brokerId)) return fail('请选择置业顾问')
  const v = req.state.visits
  const known = customerByMobile(req, mobile)
  // Receptions are kept newest first, so this finds the number's latest one.
  const earlier = v.receptions.find((r) => r.cust_mobile === mobile)
  // A usable `report_id` wins. A blank, zero or unknown one falls back to the open report of the
  // number.
  const report = reportById(req, f.report_id) ?? reportOfMobile(req, mobile)
  const id = v.nextReceptionId++
  // `customer_id` must stay the same across visits, because judging a customer collects receptions
  // by it. A number outside the sample customers takes a new id on its first visit, and the second
  // visit copies that id from `earlier`. The counter moves only when neither source has one. Any
  // `sex` other than 2 is stored as 1, and a report's source replaces the one sent.
  const rec: Reception = {
    id,
    customer_id: known ? known.id : earlier ? earlier.customer_id : v.nextCustomerId++,
    cust_name: text(f.cust_name),
    cust_mobile: mobile,
    sex: num(f.sex) === 2 ? 2 : 1,
    visit_num: text(f.visit_num),
    note: text(f.note),
    way_cn: text(f.way_cn),
    flag_cn: text(f.flag_cn),
    source_cn: report ? report.source_cn : text(f.source_cn) || SOURCE_TEXT[0],
    broker_id: brokerId,
    reception_bid: num(f.reception_bid),
    reception_bname: text(f.reception_bname),
    report_id: report ? report.id : 0,
    sign_id: text(f.sign_id),
    time: nowText(),
    judged: 0,
    judge_note: '',
    via,
  }
  // Adding at the front keeps the list newest first, which puts the reception at the top of the
  // log.
  v.receptions.unshift(rec)
  return ok({ reception_id: id })
}

/**
 * Local time to the minute with two-digit parts, so 9 becomes 09. The first ten characters must
 * stay the date, as `complete` compares them to find receptions of the same day.
 */
function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

const receptionById = (req: StandInRequest, id: unknown) => req.state.visits.receptions.find((r) => r.id === num(id))

/** The risk rules of a report: what the desk checks before it judges. */
function riskRules(req: StandInRequest, r: VisitReport) {
  // On the result screen this count already includes the reception just registered, so the limit
  // is more than 1. A first visit counts 1 and shows no risk; a second counts 2 and is flagged.
  const before = req.state.visits.receptions.filter((x) => x.cust_mobile === r.cust_mobile).length
  const c = customerByMobile(req, r.cust_mobile)
  // `val` is 1 for a risk and 0 for none. The last entry is a plain hint with 2, whatever the
  // report holds.
  return [
    { val: before > 1 ? 1 : 0, msg: before > 1 ? '有风险' : '无风险', txt: `该号码到访${before}次` },
    { val: c ? 1 : 0, msg: c ? '有风险' : '无风险', txt: c ? `已是${c.broker_name}的客户` : '未在案场登记过' },
    { val: 2, msg: '提示', txt: `报备于${r.report_time}，报备保护期30天` },
  ]
}

/**
 * Judges one report, and just once. The checks run before either field is written, so a refusal
 * leaves the report open. A reason is required for invalid (2) and optional for valid (1). The
 * receptions keep their own `judged`, which the log handles apart from this.
 */
function judgeReport(req: StandInRequest, judged: 1 | 2) {
  if (req.method !== 'POST') return fail('请求方式错误')
  const r = reportById(req, req.fields.report_id)
  if (!r) return fail('报备不存在')
  if (r.judged !== 0) return fail('该报备已判定')
  if (judged === 2 && text(req.fields.val) === '') return fail('请填写无效原因')
  r.judged = judged
  r.judge_note = text(req.fields.val)
  return ok({})
}

controller('customer', {
  searchStatic: () => ok(statics()),

  register: (req) => {
    // POST saves the registration; any other method falls through and returns the prefilled form.
    if (req.method === 'POST') return register(req, 'customer')
    const f = req.fields
    const mobile = text(f.cust_mobile)
    const report = reportById(req, f.report_id)
    const form = formOf(req, mobile, report)
    // the signed-in list hands the name it knows
    if (text(form.cust_name) === '' && text(f.cust_name) !== '') form.cust_name = text(f.cust_name)
    // The number is read back from the form because a report may have replaced the one sent. With
    // a `report_id` and no number, consultant and visit count are still those of the report's
    // number.
    const number = text(form.cust_mobile)
    return ok({ form, broker: brokerOfMobile(req, number), visit_num: visitsOf(req, number) })
  },

  search: (req) => {
    const mobile = text(req.fields.cust_mobile)
    const c = customerByMobile(req, mobile)
    const r = reportOfMobile(req, mobile)
    // A number with neither customer nor open report is a normal answer with total 0, not an
    // error. The number is echoed, and `broker` is an empty string here.
    if (!c && !r) return ok({ total: 0, data: { cust_mobile: mobile }, broker: '', visit_num: visitsOf(req, mobile) })
    return ok({ total: 1, data: formOf(req, mobile), broker: brokerOfMobile(req, mobile), visit_num: visitsOf(req, mobile) })
  },

  full: (req) => {
    const r = reportById(req, req.fields.report_id)
    // POST checks the typed digits and hands back the full number, while other methods just list
    // the report. A missing report is an error for POST but an empty list otherwise.
    if (req.method === 'POST') {
      if (!r) return fail('报备不存在')
      // A report without hidden digits is refused as well, so a blank entry can't count as a
      // match.
      if (!r.hidden || text(req.fields.full) !== r.hidden) return fail('号码不正确，请核对中间4位')
      return ok({ cust_mobile: r.cust_mobile })
    }
    if (!r) return ok({ detail_list: [] })
    return ok({
      detail_list: [
        { label: '客户姓名', value: r.cust_name },
        { label: '手机号码', value: r.hidden ? maskMobile(r.cust_mobile) : r.cust_mobile },
        ...reportLines(r),
      ],
    })
  },

  register_complete: () => ok({}),

  complete: (req) => {
    const rec = receptionById(req, req.fields.id)
    if (!rec) return fail('登记记录不存在')
    // The report named in the request comes first, then the one stored at registration. Sending 0
    // selects the stored one. A judged report is still found here, so the screen keeps its details
    // while `isCheck` drops to 0.
    const report = reportById(req, req.fields.report_id) ?? reportById(req, rec.report_id)
    const broker = brokerRecord(rec.broker_id)
    // Gives the reception's place in its day. Ids grow with each registration, so `x.id <= rec.id`
    // leaves out later ones: the third visitor of a day keeps 3 after a fourth registers.
    const sameDay = req.state.visits.receptions.filter((x) => x.time.slice(0, 10) === rec.time.slice(0, 10) && x.id <= rec.id).length
    return ok({
      customer: {
        cust_name: rec.cust_name,
        cust_mobile: rec.cust_mobile,
        channel_name: report ? report.channel_name : '',
        channel_type: report ? report.channel_type : '',
        source_cn: rec.source_cn,
      },
      broker: broker ? { avatar_url: broker.avatar_url, name: broker.name, group_name: broker.group_name } : false,
      visit_time: rec.time,
      visit_total: sameDay,
      report_id: report ? report.id : 0,
      isCheck: report && report.judged === 0 ? 1 : 0,
      reportDetails: report ? [{ label: '客户姓名', value: report.cust_name }, ...reportLines(report)] : [],
      risk_list: report ? riskRules(req, report) : [],
    })
  },

  set_valid: (req) => judgeReport(req, 1),
  set_invalid: (req) => judgeReport(req, 2),
})

controller('broker_register', {
  search_static: () => ok(statics()),

  // at load (number, name, report, sign-in) and by 搜索 (number alone); `isnew` 1: a known visitor
  search: (req) => {
    const f = req.fields
    const mobile = text(f.cust_mobile)
    const report = reportById(req, f.report_id)
    const c = customerByMobile(req, report ? report.cust_mobile : mobile)
    // Feeds `isnew` alone; the form gets the explicit report and does its own lookup.
    const r = report ?? reportOfMobile(req, mobile)
    const form = formOf(req, mobile, report)
    if (text(form.cust_name) === '' && text(f.cust_name) !== '') form.cust_name = text(f.cust_name)
    // This screen expects the report rows beside the form, not inside it. They must be read before
    // the delete, and a form without a report yields an empty list.
    const list = Array.isArray(form.list) ? form.list : []
    delete form.list
    const number = text(form.cust_mobile)
    return ok({ isnew: c || r ? 1 : 0, form, broker: brokerOfMobile(req, number), reception_num: visitsOf(req, number), list })
  },

  register: (req) => (req.method === 'POST' ? register(req, 'broker_register') : fail('请求方式错误')),
})

// ---- reception log ----

const JUDGED = ['待判客', '有效', '无效']

/**
 * The log row masks the number, while the detail returns it in full. A blank visitor count stays
 * blank, so no lone unit is shown.
 */
function logRow(r: Reception) {
  const broker = brokerRecord(r.broker_id)
  return {
    log_id: r.id,
    cust_name: r.cust_name,
    cust_mobile: maskMobile(r.cust_mobile),
    details: [
      { label: '接待时间：', value: r.time },
      { label: '置业顾问：', value: broker ? String(broker.name) : '' },
      { label: '来访人数：', value: r.visit_num ? `${r.visit_num}人` : '' },
      { label: '判客结果：', value: JUDGED[r.judged] ?? '' },
    ],
  }
}

function judgeCustomer(req: StandInRequest, judged: 1 | 2) {
  if (req.method !== 'POST') return fail('请求方式错误')
  const id = num(req.fields.customer_id)
  // The verdict belongs to the customer, so it is written to each of their receptions, not just
  // the row that was opened.
  const mine = req.state.visits.receptions.filter((r) => r.customer_id === id)
  if (id <= 0 || mine.length === 0) return fail('客户不存在')
  if (text(req.fields.val) === '') return fail(judged === 1 ? '请填写有效原因' : '请填写无效原因')
  // One open reception is enough to allow a judgement. If a customer with two judged receptions
  // registers again, the next verdict is written to all three and replaces the earlier reasons.
  if (mine.every((r) => r.judged !== 0)) return fail('该客户已判定')
  for (const r of mine) {
    r.judged = judged
    r.judge_note = text(req.fields.val)
  }
  return ok({})
}

controller('reception_log', {
  list: (req) => {
    const q = text(req.fields.q)
    // The search matches part of a name or of the unmasked number, so digits hidden in the shown
    // row still find it. A blank search keeps every row.
    const rows = req.state.visits.receptions.filter((r) => q === '' || r.cust_name.includes(q) || r.cust_mobile.includes(q))
    return paged(rows.map(logRow), req.fields, LOG_PAGE)
  },

  detail: (req) => {
    const r = receptionById(req, req.fields.id)
    if (!r) return fail('接待记录不存在')
    const broker = brokerRecord(r.broker_id)
    // The link is by id, so the report stays visible here after it has been judged.
    const report = reportById(req, r.report_id)
    return ok({
      log_info: { cust_name: r.cust_name, cust_mobile: r.cust_mobile, customer_id: r.customer_id },
      detail_list: [
        { label: '客户性别', value: r.sex === 2 ? '女' : '男' },
        { label: '接待时间', value: r.time },
        { label: '置业顾问', value: broker ? String(broker.name) : '' },
        { label: '义务接待', value: r.reception_bname },
        { label: '来访人数', value: r.visit_num ? `${r.visit_num}人` : '' },
        { label: '认知途径', value: r.way_cn },
        { label: '客户来源', value: r.flag_cn },
        { label: '客户端口', value: r.source_cn },
        { label: '接待备注', value: r.note },
        { label: '判客结果', value: JUDGED[r.judged] + (r.judge_note ? `（${r.judge_note}）` : '') },
      ],
      report_list: report ? [{ label: '客户姓名', value: report.cust_name }, ...reportLines(report)] : [{ label: '报备', value: '无报备记录' }],
      rights: { canJudge: r.judged === 0 },
    })
  },

  set_valid: (req) => judgeCustomer(req, 1),
  set_invalid: (req) => judgeCustomer(req, 2),
})

