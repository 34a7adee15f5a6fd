// Approval requests (`broker_approval`): the application form's types, filing, the two lists
// (`manage`: the requests the user reviews, the manager all of them; `list`: the user's own),
// the detail and the two decisions. A reviewer of a pending request may decide it, and so may
// the manager.
import { controller, fail, ok, paged, type StandInRequest } from '../registry.ts'
import { consultants } from '../fixtures/workbench.ts'
import { APPROVAL_STATUS, APPROVAL_TYPES, type Approval } from '../fixtures/deals.ts'
import { houses, customers as pickCustomers } from '../fixtures/choose.ts'

/**
 * A request is filed with status 0 into `req.state.approvals`, where the lists, the detail and the
 * decisions all find it. `canDecide` holds the rule for who may act, and both the detail's
 * `can_apply` flag and the decision handlers use it, so what is offered matches what is accepted.
 * A decision moves the status to 1 or 2, after which the request cannot be decided again.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const PAGE = 10

const typeName = (t: number) => APPROVAL_TYPES.find((x) => x.key === t)?.val ?? '其他'
/**
 * The first ten characters of a stamp such as '2024-05-02 09:30' are its day.
 */
const dayOf = (a: Approval) => a.add_time.slice(0, 10)

/**
 * Plain text comparison orders days correctly because year, month and day have fixed widths. Both
 * ends are included, so equal start and end dates select that one day; an empty bound is open.
 */
function inRange(a: Approval, f: Record<string, unknown>): boolean {
  const start = text(f.startdate)
  const end = text(f.enddate)
  return (!start || dayOf(a) >= start) && (!end || dayOf(a) <= end)
}

/**
 * The status test comes first, so even a manager cannot change a request already decided.
 */
function canDecide(req: StandInRequest, a: Approval): boolean {
  if (a.status !== 0 || !req.member) return false
  return req.member.role === 'manager' || a.reviewers.some((r) => r.id === req.member!.id)
}

function row(a: Approval) {
  return {
    id: a.id,
    type_cn: typeName(a.type),
    status: a.status,
    status_cn: APPROVAL_STATUS[a.status] ?? '',
    details: [
      { label: '申请人', value: a.applicant_name },
      { label: '客户', value: a.cust_name },
      { label: '申请时间', value: a.add_time },
    ],
  }
}

/**
 * Room, price and opinion lines appear only when filled; an empty array spreads to nothing.
 */
function lines(a: Approval) {
  return [
    { label: '审批类型', value: typeName(a.type) },
    { label: '申请人', value: a.applicant_name },
    { label: '申请时间', value: a.add_time },
    { label: '客户姓名', value: a.cust_name },
    { label: '客户电话', value: a.cust_mobile },
    ...(a.room ? [{ label: '所属房间', value: a.room }] : []),
    ...(a.price ? [{ label: '申请价格', value: `${a.price}元` }] : []),
    { label: '审批人', value: a.reviewers.map((r) => r.name).join('、') },
    { label: '审批备注', value: a.note },
    ...(a.reason ? [{ label: '审批意见', value: a.reason }] : []),
  ]
}

/**
 * With `mine` the applicant decides what is shown, even for a manager; otherwise managers see all
 * and others the requests they review.
 */
function list(req: StandInRequest, mine: boolean) {
  const id = req.member?.id
  const f = req.fields
  // `filter` returns a new array, so the sort leaves the stored order alone. Newest come first,
  // and since stamps stop at the minute, the higher id settles ties.
  const rows = req.state.approvals
    .filter((a) => (mine ? a.applicant_id === id : req.member?.role === 'manager' || a.reviewers.some((r) => r.id === id)))
    .filter((a) => inRange(a, f) && (text(f.s) === '' || String(a.status) === text(f.s)) && (text(f.l) === '' || String(a.type) === text(f.l)))
    .sort((x, y) => y.add_time.localeCompare(x.add_time) || y.id - x.id)
  return paged(rows.map(row), f, PAGE)
}

function decide(status: 1 | 2) {
  return (req: StandInRequest) => {
    const a = req.state.approvals.find((x) => String(x.id) === text(req.fields.id))
    if (!a) return fail('审批不存在')
    if (!canDecide(req, a)) return fail('没有审批权限')
    // A text is required for approving as well as for refusing.
    if (typeof req.fields.val !== 'string' || req.fields.val === '') return fail('请填写原因')
    a.status = status
    a.reason = String(req.fields.val ?? '')
    return ok({}, { msg: '操作成功' })
  }
}

/**
 * Local time with padded parts, which keeps stamps sortable as text. getMonth counts from 0, hence
 * the added 1.
 */
const stamp = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

controller('broker_approval', {
  entry_static: () => ok({ static: { type: { options: APPROVAL_TYPES } } }),
  add: (req) => {
    const f = req.fields
    // Text that is not a number becomes NaN, which equals no type key.
    const type = Number(text(f.type))
    if (!APPROVAL_TYPES.some((t) => t.key === type)) return fail('请选择审批类型')
    const customer = pickCustomers.find((c) => String(c.id) === text(f.val1))
    if (!customer) return fail('所属客户不能为空')
    const room = houses.find((h) => String(h.id) === text(f.val3))
    // Types 1 to 3 need a known room, and type 1 also needs a price. For other types both are
    // stored empty, even if sent.
    if (type <= 3 && !room) return fail('所属房间不能为空')
    if (type === 1 && text(f.val4) === '') return fail('申请价格不能为空')
    // Blank parts are dropped: '101, ,102' gives two ids.
    const ids = text(f.reviewer).split(',').map((s) => s.trim()).filter(Boolean)
    // An unknown id becomes null instead of vanishing, so the check below refuses the whole
    // request over one bad reviewer.
    const reviewers = ids.map((id) => consultants.find((c) => String(c.id) === id) ?? null)
    if (!ids.length || reviewers.some((r) => !r)) return fail('审批人不能为空')
    // Starting from 800 makes 801 the lowest new id, even with no requests stored; a highest id of
    // 812 gives 813.
    const next = Math.max(800, ...req.state.approvals.map((a) => a.id)) + 1
    req.state.approvals.push({
      id: next,
      type,
      status: 0,
      applicant_id: req.member!.id,
      applicant_name: req.member!.member_truename,
      reviewers: reviewers.map((r) => ({ id: r!.id, name: r!.name })),
      add_time: stamp(),
      cust_name: customer.cust_name,
      cust_mobile: customer.cust_mobile,
      room: type <= 3 && room ? room.cn : '',
      price: type === 1 ? text(f.val4) : '',
      note: typeof f.note === 'string' ? f.note : '',
      reason: '',
    })
    return ok({ id: next }, { msg: '操作成功' })
  },
  manage: (req) => list(req, false),
  list: (req) => list(req, true),
  detail: (req) => {
    const a = req.state.approvals.find((x) => String(x.id) === text(req.fields.id))
    if (!a) return fail('审批不存在')
    return ok({
      goods_info: { id: a.id, type: a.type, status_cn: APPROVAL_STATUS[a.status] ?? '', can_apply: canDecide(req, a) ? 1 : 0 },
      detail_list: lines(a),
    })
  },
  dofail: decide(2),
  docheck: decide(1),
})
