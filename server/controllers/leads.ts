// The lead pool (`thread`), the report and entry forms (`broker_customer`) and the duplicate
// records (`broker_repeat`). A lead given a consultant, a report and an entry each add a customer
// to `state.customers`, so it shows in the customer list after a reload.
import { controller, fail, ok, paged, type StandInRequest } from '../registry.ts'
import { levels, maskMobile, sources, statuses, ways, type Customer } from '../fixtures/customers.ts'
import { nowText } from '../fixtures/dates.ts'
import { leadStatuses, type Lead } from '../fixtures/acquisition.ts'
import { consultants } from '../fixtures/workbench.ts'

const PAGE = 20
/**
 * Form fields arrive as text while fixtures hold numbers, so both are brought to trimmed text
 * before comparing. Null, undefined, arrays and objects become ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Zero counts as given, because it becomes '0'; a string of blanks does not.
 */
const given = (v: unknown) => text(v) !== ''
/**
 * Anchored at both ends: eleven digits starting with 1, with no spaces or country prefix. Callers
 * pass the value through `text` first, so outer blanks are already gone.
 */
const MOBILE = /^1\d{10}$/

/** A new customer record from a form or a handled lead. */
export function addCustomer(req: StandInRequest, f: Record<string, any>, broker: { id: number; name: string; mobile: string }, entry: string): Customer {
  const list = req.state.customers
  // One above the highest id in use, and never below 1001: an empty list gives 1001, ids 1001 and
  // 1007 give 1008. The 1000 also keeps `Math.max` from returning -Infinity on an empty list.
  const id = Math.max(1000, ...list.map((c) => c.id)) + 1
  // Matches option keys as text, so '2' finds key 2. A missing or unknown key takes the fallback
  // instead of failing, which keeps each key and its `_cn` label from the same option.
  const pick = <T extends { key: number; val: string }>(opts: T[], key: unknown, fallback: T) => opts.find((o) => String(o.key) === text(key)) ?? fallback
  const level = pick(levels, f.level, levels[2])
  const way = pick(ways, f.way, ways[0])
  const source = pick(sources, f.flag, sources[2])
  const status = pick(statuses, f.status, statuses[0])
  const c: Customer = {
    id,
    cust_name: text(f.cust_name),
    sex: text(f.sex) === '2' ? 2 : 1,
    cust_mobile: text(f.cust_mobile),
    cust_data: [],
    weixin: '',
    idcard: text(f.idcard),
    addr: text(f.addr),
    note: text(f.note),
    level: level.key,
    level_cn: level.val,
    way: way.key,
    way_cn: way.val,
    flag: source.key,
    flag_cn: source.val,
    status: status.key,
    status_cn: status.val,
    entry_cn: entry,
    record_cn: '',
    record_color: '',
    thumb_url: '/static/avatar.png',
    asset_verify: 0,
    verify_money: 0,
    tags: [],
    portrait: { work_unit: '' },
    files: [],
    records: [],
    book_list: [],
    order_list: [],
    bargain_list: [],
    broker_id: broker.id,
    broker_name: broker.name,
    broker_mobile: broker.mobile,
    project_name: '栎川汇·滨江府',
    report_time: nowText(),
    channel_name: '',
    channel_mobile: '',
    channel_type: '',
  }
  // Put at the front, so the newest customer comes first in `state.customers`.
  list.unshift(c)
  return c
}

// ---- the lead pool ----

function rights(req: StandInRequest, l: Lead) {
  const manager = req.member?.role === 'manager'
  const mine = l.broker_id === 0 || l.broker_id === req.member?.id
  const open = l.status !== 3
  return { right_upd: open && (manager || mine) ? 1 : 0, right_fail: open && (manager || mine) ? 1 : 0, right_del: manager ? 1 : 0 }
}

function leadRow(req: StandInRequest, l: Lead) {
  // The `!` relies on each lead's status being in `leadStatuses`; a status added elsewhere but not
  // there would throw on the next line.
  const status = leadStatuses.find((s) => s.key === l.status)!
  return {
    id: l.id,
    name: l.name,
    status: l.status,
    status_cn: status.val,
    details: [
      { label: '电话', value: maskMobile(l.cust_mobile) },
      { label: '留资时间', value: l.time },
      { label: '顾问', value: l.broker_name || '未分配' },
      { label: '备注', value: l.note || '无' },
    ],
    cust_mobile: l.cust_mobile,
    cust_name: l.cust_name,
    note: l.note,
    has_broker: l.broker_id > 0 ? 1 : 0,
    broker_id: l.broker_id,
    broker_name: l.broker_name,
    ...rights(req, l),
  }
}

/**
 * Compared as text because the id comes from a form. A missing id becomes '' and matches no
 * numeric id, so callers get undefined and must handle it.
 */
const findLead = (req: StandInRequest) => req.state.acquisition.leads.find((l) => text(l.id) === text(req.fields.id))

controller('thread', {
  list_static: () => ok({ statics: { status: leadStatuses } }),
  list: (req) => {
    const f = req.fields
    const q = text(f.q)
    // Each filter is skipped when its field is blank, and status '0' means no status filter. Times
    // are cut to ten characters so the end date is inclusive: '2026-05-01 09:30' passes an
    // `enddate` of '2026-05-01', while the uncut text would sort after it. String comparison works
    // as long as dates are written year-month-day with zero padding.
    const rows = req.state.acquisition.leads.filter(
      (l) =>
        (!q || l.name.includes(q) || l.cust_mobile.includes(q)) &&
        (!given(f.status) || text(f.status) === '0' || text(l.status) === text(f.status)) &&
        (!given(f.startdate) || l.time.slice(0, 10) >= text(f.startdate)) &&
        (!given(f.enddate) || l.time.slice(0, 10) <= text(f.enddate)),
    )
    return paged(rows.map((l) => leadRow(req, l)), f, PAGE)
  },
  list_upd: (req) => {
    const l = findLead(req)
    return l ? ok(leadRow(req, l)) : fail('线索不存在')
  },
  upd: (req) => {
    const l = findLead(req)
    if (!l) return fail('线索不存在')
    if (!rights(req, l).right_upd) return fail('无权处理该线索')
    const f = req.fields
    if (!given(f.cust_name)) return fail('请补全姓名')
    if (!MOBILE.test(text(f.cust_mobile))) return fail('请输入正确的手机号码')
    l.cust_name = text(f.cust_name)
    l.cust_mobile = text(f.cust_mobile)
    l.note = text(f.note)
    // A consultant is taken from the form just while the lead has none; later updates ignore
    // `broker_id`. Blank, '0' or non-numeric input fails the `> 0` test and leaves the lead
    // unassigned.
    if (l.broker_id === 0 && Number(f.broker_id) > 0) {
      const c = consultants.find((m) => String(m.id) === text(f.broker_id))
      if (!c) return fail('顾问不存在')
      l.broker_id = c.id
      l.broker_name = c.name
    }
    l.status = 2
    // `customer_id` 0 means no customer was made yet. Storing the new id makes this a one-time
    // step: a second update edits the lead without adding another customer.
    if (l.broker_id > 0 && l.customer_id === 0) {
      const c = consultants.find((m) => m.id === l.broker_id)
      // A lead may name a consultant who is not in the fixture list; its own id and name are used
      // then, with no mobile.
      const broker = c ? { id: c.id, name: c.name, mobile: c.mobile } : { id: l.broker_id, name: l.broker_name, mobile: '' }
      l.customer_id = addCustomer(req, { cust_name: l.cust_name, cust_mobile: l.cust_mobile, note: l.note }, broker, '线上留资').id
      return ok({ customer_id: l.customer_id }, { msg: '操作成功' })
    }
    return ok({}, { msg: '操作成功' })
  },
  allot_complete: () => ok({}),
  dofail: (req) => {
    const l = findLead(req)
    // An unknown lead and a lacking right get the same answer. After status 3 is set, `right_fail`
    // is 0, so a repeated call is refused as well.
    if (!l || !rights(req, l).right_fail) return fail('无法设为无效')
    l.status = 3
    return ok({}, { msg: '操作成功' })
  },
  dodel: (req) => {
    const l = findLead(req)
    if (!l || !rights(req, l).right_del) return fail('无法删除该线索')
    // Replaces the array rather than editing it, so code must read `acquisition.leads` afresh. A
    // customer already made from the lead stays.
    req.state.acquisition.leads = req.state.acquisition.leads.filter((x) => x !== l)
    return ok({}, { msg: '操作成功' })
  },
})


// ---- the report and entry forms ----

const VISIT_METHODS = [
  { key: 1, val: '自行到访' },
  { key: 2, val: '朋友陪同' },
  { key: 3, val: '渠道带看' },
  { key: 4, val: '预约到访' },
]

/**
 * Returns a refusal, or null when the number is free; callers rely on that null with `??` or a
 * truth test. The search covers customers of all consultants, not just the caller's.
 */
function duplicate(req: StandInRequest, mobile: unknown) {
  const m = text(mobile)
  if (!MOBILE.test(m)) return fail('请输入正确的手机号码')
  if (req.state.customers.some((c) => c.cust_mobile === m)) return fail('该号码已有客户登记，请勿重复报备')
  return null
}

/**
 * Called once per form at registration; `entry` is held by the returned handler and ends up as the
 * customer's `entry_cn`.
 */
function addFromForm(entry: string) {
  return (req: StandInRequest) => {
    const f = req.fields
    if (!given(f.cust_name)) return fail('请输入客户姓名')
    const refused = duplicate(req, f.cust_mobile)
    if (refused) return refused
    const me = req.member!
    // An `intention_id` that matches no consultant, or is blank, gives the customer to the
    // signed-in member.
    const c = consultants.find((m) => String(m.id) === text(f.intention_id))
    const broker = c ? { id: c.id, name: c.name, mobile: c.mobile } : { id: me.id, name: me.member_truename, mobile: me.mobile }
    // The new id goes in the second argument beside `msg`, not in the data as the lead update does
    // with `customer_id`.
    return ok({}, { id: addCustomer(req, f, broker, entry).id, msg: '提交成功' })
  }
}

controller('broker_customer', {
  reportdata: (req) => {
    const me = req.member!
    return ok({
      project: { k: me.project_id, v: me.project_name },
      intention: { k: me.id, v: `${me.member_truename}(${me.mobile})` },
      member_id: me.id,
      report_return_type: 0,
      report_flag: 1,
      report_status: me.role === 'manager' ? 1 : 0,
      static: { level: { options: levels }, way: { options: ways }, flag: { options: sources }, status: { options: statuses.filter((s) => s.key > 0) } },
      statics: { customer_visit_method: VISIT_METHODS },
    })
  },
  rechecking: (req) => duplicate(req, req.fields.cust_mobile) ?? ok({}, { msg: '该客户可登记' }),
  custreport_unique: (req) => duplicate(req, req.fields.cust_mobile) ?? ok({}, { msg: '该客户可登记' }),
  custadd: addFromForm('渠道报备'),
  custentry: addFromForm('自拓录入'),
})

// ---- the duplicate records ----

controller('broker_repeat', {
  list: (req) => {
    const f = req.fields
    const q = text(f.q)
    // Each repeat is joined to its customer, so level and status are the customer's current ones.
    // Repeats whose customer is gone are dropped by `!!c`, which is what makes the later `c!`
    // valid.
    const rows = req.state.acquisition.repeats
      .map((r) => ({ r, c: req.state.customers.find((c) => c.id === r.customer_id) }))
      .filter(
        ({ r, c }) =>
          !!c &&
          (!q || r.cust_name.includes(q) || r.cust_mobile.includes(q)) &&
          (!given(f.startdate) || r.time >= text(f.startdate)) &&
          (!given(f.enddate) || r.time <= text(f.enddate)) &&
          (!given(f.l) || text(c.level) === text(f.l)) &&
          (!given(f.s) || text(c.status) === text(f.s)),
      )
      .map(({ r, c }) => ({
        id: r.id,
        customer_id: r.customer_id,
        cust_name: r.cust_name,
        cust_mobile: r.cust_mobile,
        status: c!.status,
        status_cn: c!.status_cn,
        level: c!.level,
        level_cn: c!.level_cn,
        asset_verify: c!.asset_verify,
        details: [
          { label: '手机号码', value: maskMobile(r.cust_mobile) },
          { label: '重复时间', value: r.time },
          { label: '录入顾问', value: r.broker_name },
        ],
      }))
    return paged(rows, f, PAGE)
  },
})
