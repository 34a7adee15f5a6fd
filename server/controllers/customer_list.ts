// The customer tab, the customer list, the status editor, the photos editor and the follow-up
// records (list, options, new entry). Rows come from `state.customers`, so changes made on the
// detail screen show in the list, and a new follow-up or photo shows on the detail screen.
import { controller, fail, ok, paged, type StandInRequest } from '../registry.ts'
import { customerRow, dayText, editorHead, findCustomer, followUpFlags, levels, statuses, type Customer } from '../fixtures/customers.ts'

/**
 * Page size handed to paged by both list actions registered below.
 */
const PAGE = 20
/**
 * Request fields can arrive as strings or numbers, so everything is compared as trimmed text: 5
 * and " 5 " both become "5", and any other type becomes "". Because 0 becomes "0", given(0) is
 * true, which lets the filter s=0 select invalid customers instead of being ignored.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const given = (v: unknown) => text(v) !== ''

const ORDERS = [
  { key: 1, val: '最新报备' },
  { key: 2, val: '最新跟进' },
  { key: 3, val: '等级优先' },
]

/** The 特色 entries: every tag the customers carry, in a fixed order. */
export function features(list: Customer[]) {
  // The key sent to the screen is just a position in this sorted list, so it is meaningful only
  // against the same set of tags. customerList rebuilds the list to turn a key back into its tag;
  // a new tag that sorts earlier shifts the keys after it.
  const names = [...new Set(list.flatMap((c) => c.tags))].sort((a, b) => a.localeCompare(b, 'zh'))
  return names.map((val, i) => ({ key: i + 1, val }))
}

const day = (time: string) => time.slice(0, 10)
/**
 * Both bounds are inclusive and an absent bound is open. Times start with a zero-padded
 * year-month-day, so plain text comparison follows the calendar: "2026-01-05 09:30" is cut to
 * "2026-01-05" and falls inside a range that starts and ends on that day.
 */
const inRange = (time: string, start: unknown, end: unknown) =>
  (!given(start) || day(time) >= text(start)) && (!given(end) || day(time) <= text(end))
/**
 * Reads index 0 as the latest entry, which holds as long as new records go to the front, as
 * record_add does. A customer without records yields "", which sorts behind every real time in the
 * descending order.
 */
const lastFollowUp = (c: Customer) => c.records[0]?.time ?? ''

function customerList(req: StandInRequest): Customer[] {
  const f = req.fields
  const q = text(f.q)
  // An unknown key leaves feature undefined; the filter below then rejects every customer rather
  // than dropping the condition.
  const feature = features(req.state.customers).find((o) => String(o.key) === text(f.f))
  let list = req.state.customers.filter(
    (c) =>
      (!q || c.cust_name.includes(q) || c.cust_mobile.includes(q)) &&
      (!given(f.l) || String(c.level) === text(f.l)) &&
      (!given(f.s) || String(c.status) === text(f.s)) &&
      (!given(f.f) || (!!feature && c.tags.includes(feature.val))) &&
      inRange(c.report_time, f.startdate, f.enddate) &&
      (!(Number(f.broker_id) > 0) || c.broker_id === Number(f.broker_id)),
  )
  // Any other value keeps the stored order. Orders 1 and 2 put the newest time first, while order
  // 3 is ascending, so the smallest level number leads.
  const order = text(f.o)
  if (order === '1') list = [...list].sort((a, b) => b.report_time.localeCompare(a.report_time))
  if (order === '2') list = [...list].sort((a, b) => lastFollowUp(b).localeCompare(lastFollowUp(a)))
  if (order === '3') list = [...list].sort((a, b) => a.level - b.level)
  return list
}

// ---- the customer tab ----

function tabAnswer(req: StandInRequest) {
  const all = req.state.customers
  const count = (pred: (c: Customer) => boolean) => all.filter(pred).length
  const today = dayText(0).slice(0, 10)
  const byStatus = (key: number) => count((c) => c.status === key)
  // The con text is a target plus the filters to open it with, such as "customer_list,s=2". The
  // names after the comma must stay the field names that customerList and recordRows read, or the
  // opened list would not match the number shown.
  const row = (name: string, con: string, val: number, unit: string, img = '') => ({ name, img, val, unit, con, type: '0' })
  return {
    is_reception: req.member?.is_reception ?? 0,
    data: { canAddCustomer: req.member?.role !== 'reception' },
    stats: {
      name: '客户概况',
      time: today.slice(0, 7),
      tips: '客户概况统计本月报备到你名下的客户。\n点击数字可查看对应的客户列表。',
      list: [
        { value: all.length, label: '全部客户', con: 'customer_list', type: '0' },
        { value: byStatus(2), label: '已到访', con: 'customer_list,s=2', type: '0' },
        { value: byStatus(3) + byStatus(4), label: '认筹认购', con: 'customer_list,s=3', type: '0' },
        { value: byStatus(5), label: '已成交', con: 'customer_list,s=5', type: '0' },
      ],
    },
    menus2: [
      {
        ...row('我的客户', 'customer_list', all.length, '人', '/static/menu-customer.png'),
        list: levels.map((l) => row(l.val, `customer_list,l=${l.key}`, count((c) => c.level === l.key), '人')),
      },
    ],
    menus3: [
      {
        ...row('跟进记录', 'record_list', all.reduce((n, c) => n + c.records.length, 0), '条', '/static/menu-record.png'),
        list: followUpFlags.map((o) => row(o.val, `record_list,flag=${o.key}`, all.reduce((n, c) => n + c.records.filter((r) => r.flag === o.key).length, 0), '条')),
      },
    ],
    menus4: [
      {
        ...row('', 'customer_list', 0, ''),
        list: [row('无效客户', 'customer_list,s=0', 0, ''), row('今日报备', `customer_list,startdate=${today}&enddate=${today}`, 0, '')],
      },
      { ...row('待跟进客户', 'customer_list,o=2', count((c) => c.record_cn === '待跟进'), '人', '/static/menu-report.png'), list: [] },
    ],
  }
}

// ---- status editor: its own codes, mapped onto the sample data's statuses ----

const EDITOR_STATUS: { val: number; text: string; status: number }[] = [
  { val: 1, text: '报备', status: 1 },
  { val: 2, text: '到访', status: 2 },
  { val: 5, text: '认筹', status: 3 },
  { val: 6, text: '认购', status: 4 },
  { val: 7, text: '成交', status: 5 },
]
/**
 * Whole digits with at most two decimals: "5000" and "5000.5" pass, while "5,000", "-1" and ".5"
 * fail.
 */
const MONEY = /^\d+(\.\d{1,2})?$/
/**
 * Month and day need two digits each, so "2026-1-5" is refused.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

function saveStatus(req: StandInRequest, c: Customer) {
  const f = req.fields
  // The posted value is an editor code, not a stored status: code 5 is stored as 3, and code 7 as
  // 5.
  const choice = EDITOR_STATUS.find((s) => String(s.val) === text(f.status))
  if (!choice) return fail('请选择客户状态')
  // Just these two choices come with an amount and a date; the triple names the two fields to
  // check and the word used in the messages. The checks run before c.status is written, so a
  // refusal leaves the customer unchanged.
  const pair = choice.val === 5 ? ['raise_money', 'raise_time', '认筹'] : choice.val === 6 ? ['subscribe_money', 'subscribe_time', '认购'] : null
  if (pair) {
    if (!MONEY.test(text(f[pair[0]]))) return fail(`请输入正确的${pair[2]}金额`)
    if (!DATE.test(text(f[pair[1]]))) return fail(`请选择${pair[2]}时间`)
  }
  c.status = choice.status
  // The label is taken from the shared statuses so that it agrees with the list's own options; the
  // editor's wording is the fallback.
  c.status_cn = statuses.find((s) => s.key === choice.status)?.val ?? choice.text
  return ok({}, { msg: '操作成功' })
}

// ---- photos and follow-ups ----

/** The stand-in's own uploads among a list of names joined by ","; anything else is refused. */
function ownUploads(req: StandInRequest, joined: unknown): string[] | null {
  // Blank input gives an empty array, not null, because every() holds for an empty list. Callers
  // rely on the difference: file_add refuses both, while record_add refuses only null. One foreign
  // name rejects the whole list.
  const names = text(joined).split(',').map((s) => s.trim()).filter(Boolean)
  return names.every((n) => req.uploads.isOwn(n)) ? names : null
}

function recordRows(req: StandInRequest) {
  const f = req.fields
  const q = text(f.q)
  // With an id that matches nobody, only stays undefined and no customer equals it, so the result
  // is empty instead of everyone's records.
  const only = given(f.id) ? findCustomer(req.state.customers, f.id) : undefined
  // Each record is paired with its customer because the answer needs fields of both. Flag "0"
  // means no flag filter, and records from the same minute are ordered by the higher id first.
  const rows = req.state.customers
    .filter((c) => (!given(f.id) || c === only) && (!q || c.cust_name.includes(q) || c.cust_mobile.includes(q)))
    .flatMap((c) =>
      c.records
        .filter((r) => (!given(f.flag) || text(f.flag) === '0' || String(r.flag) === text(f.flag)) && inRange(r.time, f.startdate, f.enddate))
        .map((r) => ({ c, r })),
    )
    .sort((a, b) => b.r.time.localeCompare(a.r.time) || b.r.id - a.r.id)
  return rows.map(({ c, r }) => ({
    id: r.id,
    customer: { id: c.id, cust_name: c.cust_name, cust_mobile: c.cust_mobile },
    time_cn: r.time,
    content: r.content,
    files: [...r.files],
  }))
}

/**
 * Resolves the id field once for the single-customer actions, so their callbacks can count on an
 * existing customer. They receive the stored object itself, and what they change on it stays
 * changed.
 */
function withCustomer(req: StandInRequest, then: (c: Customer) => Record<string, unknown>) {
  const c = findCustomer(req.state.customers, req.fields.id)
  return c ? then(c) : fail('客户不存在或已被删除')
}

// deals.ts registers book, order, bargain and bargain_static under this same controller name, so
// new actions here should not reuse those names.
controller('broker_customer', {
  workbench: (req) => ok(tabAnswer(req)),
  list_static: (req) =>
    ok({
      options: { level: levels, status: statuses, order: ORDERS, feature: features(req.state.customers) },
      ismanager: req.member?.ismanager ?? 0,
    }),
  list: (req) => paged(customerList(req).map(customerRow), req.fields, PAGE),
  // Uses the same row shape as list, so one row can be refreshed on its own.
  list_upd: (req) => withCustomer(req, (c) => ok(customerRow(c))),
  status: (req) =>
    withCustomer(req, (c) => {
      if (req.method === 'POST') return saveStatus(req, c)
      // Maps the stored status back to an editor code. Status 0 has no entry, so the form opens
      // with nothing chosen.
      const current = EDITOR_STATUS.find((s) => s.status === c.status)
      return ok({
        goods_info: editorHead(c),
        status_option: EDITOR_STATUS.map(({ val, text }) => ({ val, text })),
        form: { status: current?.val ?? '', raise_money: '', raise_time: '', subscribe_money: '', subscribe_time: '' },
      })
    }),
  files: (req) => withCustomer(req, (c) => ok({ files: c.files.map((f) => ({ ...f })), goods_info: { canFile: c.status !== 0 } })),
  file_add: (req) =>
    withCustomer(req, (c) => {
      const names = ownUploads(req, req.fields.files)
      if (!names || !names.length) return fail('请选择要上传的数据')
      let next = Math.max(50000, ...c.files.map((f) => f.id))
      for (const name of names) c.files.push({ id: ++next, url: req.uploads.urlOf(name, req.origin), path: name })
      return ok({}, { msg: '提交成功' })
    }),
  file_del: (req) => {
    const c = req.state.customers.find((x) => x.files.some((f) => String(f.id) === text(req.fields.id)))
    if (!c) return fail('资料不存在或已删除')
    c.files = c.files.filter((f) => String(f.id) !== text(req.fields.id))
    return ok({}, { msg: '删除成功' })
  },
  record_add: (req) =>
    withCustomer(req, (c) => {
      const note = typeof req.fields.note === 'string' ? req.fields.note : ''
      if (note === '') return fail('请填写跟进内容')
      // Photos are optional here: an empty list passes, and null means a name that is not an own
      // upload.
      const names = ownUploads(req, req.fields.pics)
      if (!names) return fail('图片不存在，请重新上传')
      // Takes the highest id over all customers, not just this one, since recordRows merges their
      // records and breaks ties by id. With nothing above 30000 the first new id is 30001.
      const id = Math.max(30000, ...req.state.customers.flatMap((x) => x.records.map((r) => r.id))) + 1
      const now = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      // Zero padding, as in "2026-01-05 09:07", is what keeps the text sorting and range checks
      // correct.
      const time = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`
      // Added at the front because lastFollowUp takes index 0 as the latest.
      c.records.unshift({ id, time, content: note, files: names.map((n) => req.uploads.urlOf(n, req.origin)), flag: 4 })
      return ok({}, { msg: '提交成功' })
    }),
})

controller('broker_record', {
  static: () => ok({ static: { flag: followUpFlags } }),
  list: (req) => paged(recordRows(req), req.fields, PAGE),
})
