// The deal stages of a customer (`broker_customer` book, order, bargain_static, bargain) and the
// two contract registers with their details (`broker_contract` for deals, `order_contract` for
// orders). Contracts live in the customers' `order_list` and `bargain_list` (state.customers), so
// the registers, the details, the item views and the customer's contract tab show one record.
// Rights by account: the manager reviews and rejects; the consultant of the customer edits,
// deletes and records payments and loans.
import { controller, fail, ok, paged, type StandInRequest } from '../registry.ts'
import { findCustomer, maskMobile, type Contract, type Customer } from '../fixtures/customers.ts'
import { HOUSE_USES, ORDER_TYPES, buildings, type DealExtra } from '../fixtures/deals.ts'

/**
 * Used for comparing and checking: trimmed, with numbers turned into text, so ids match whichever
 * type the client sent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Used for storing: the same conversion without the trim, so notes, addresses and names are kept
 * as typed.
 */
const raw = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const REGISTER_PAGE = 20
const LOG_PAGE = 10

const STATUS: Record<number, string> = { 1: '待审核', 2: '已驳回', 4: '已审核', 8: '已完成', 9: '已作废' }
/**
 * Object keys are strings, so they are turned back into numbers to match the status field. Integer
 * keys are listed in ascending order, which fixes the order of the options.
 */
const STATUS_OPTIONS = Object.entries(STATUS).map(([key, val]) => ({ key: Number(key), val }))
const ORDER_OPTIONS = [
  { key: 1, val: '最新签约' },
  { key: 2, val: '最早签约' },
  { key: 3, val: '金额最高' },
]

type Kind = 'order_list' | 'bargain_list'

/**
 * Both read the clock in UTC. now cuts the ISO text to minutes: "2026-01-05T09:07:33.000Z" becomes
 * "2026-01-05 09:07".
 */
const today = () => new Date().toISOString().slice(0, 10)
const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ')

/**
 * Returns fresh copies with the building name added, so changing a result does not change the room
 * in buildings.
 */
function allRooms() {
  return buildings.flatMap((b) => b.rooms.map((r) => ({ ...r, build_name: b.build_name })))
}
const roomOf = (id: unknown) => allRooms().find((r) => String(r.id) === text(id))

/**
 * Searches one kind of contract across all customers and returns the stored objects, so callers
 * change the shared state directly. The first match wins, which is why stage picks new ids above
 * those of every customer.
 */
function findContract(req: StandInRequest, kind: Kind, id: unknown): { c: Customer; k: Contract } | null {
  for (const c of req.state.customers) {
    const k = c[kind].find((x) => String(x.id) === text(id))
    if (k) return { c, k }
  }
  return null
}

const isManager = (req: StandInRequest) => req.member?.role === 'manager'
/**
 * Without a member the answer is false, even for a customer that has no broker id.
 */
const isOwner = (req: StandInRequest, c: Customer) => !!req.member && c.broker_id === req.member.id

/**
 * Attaches a blank record to a contract that has none and returns the stored object, so callers
 * can both read and write through it. Even a read, such as the register listing, can therefore add
 * the deal field.
 */
function extraOf(k: Contract): DealExtra {
  if (!k.deal) {
    k.deal = { contract_no: '', house: '', number_id: 0, type: 1, type_cn: '认购', check_desc: '', files: [], logs: [], pay: null, lend: null, form: {} }
  }
  return k.deal
}

function log(k: Contract, content: string): void {
  const d = extraOf(k)
  // Ids are unique within one contract and start at 90001. The entry goes to the front so the
  // records page shows the newest first.
  const next = Math.max(90000, ...d.logs.map((l) => l.id)) + 1
  d.logs.unshift({ id: next, time_cn: now(), content, files: [] })
}

/**
 * The status lives in three places: the number, its label and the 审核状态 line of detail_list.
 * Changing it through this function keeps them in step; setting k.status alone would leave the
 * item view with the old label.
 */
function setStatus(k: Contract, status: number): void {
  k.status = status
  k.status_cn = STATUS[status] ?? ''
  const line = k.detail_list.find((l) => l.name === '审核状态')
  if (line) line.value = k.status_cn
}

// ---- the deal stages ----

function stageForm(c: Customer | undefined, k: Contract | undefined, kind: 'book' | 'order' | 'bargain'): Record<string, unknown> {
  // Id 0 is what later tells the POST to create a contract instead of changing one.
  if (!k) return { id: 0, customer_id: c?.id ?? 0, number_id: 0, number: '', contract_no: '', bargain_price: '', bargain_time: '', note: '' }
  // Reads k.deal directly so that opening a form does not attach a blank record. Book contracts
  // keep their room on the contract itself and their number in detail_list, hence the fallbacks
  // below.
  const d = k.deal
  return {
    id: k.id,
    customer_id: c?.id ?? 0,
    contract_no: d?.contract_no ?? k.detail_list.find((l) => l.name === '合同编号')?.value ?? '',
    bargain_price: k.bargain_price,
    bargain_time: k.time,
    number_id: d?.number_id ?? k.number_id ?? 0,
    number: d?.house ?? k.number ?? '',
    note: '',
    status: k.status,
    status_cn: k.status_cn,
    check_desc: d?.check_desc ?? '',
    ...(kind === 'bargain' ? d?.form ?? {} : {}),
  }
}

const LIST_OF = { book: 'book_list', order: 'order_list', bargain: 'bargain_list' } as const
const STAGE = { book: '认筹', order: '认购', bargain: '成交' } as const

/** What a real server refuses in a subscription or an order: the rows the form marks "*". */
function stageRefusal(kind: 'book' | 'order', f: Record<string, any>): string {
  // The order of the checks decides which message appears when several fields are wrong. The
  // pattern refuses signs, letters and more than two decimals, and the comparison with 0 catches
  // what the pattern lets through, such as "0" and "0.00". An empty result means accepted.
  const price = text(f.bargain_price)
  if (text(f.contract_no) === '') return '请输入合同编号'
  if (price === '') return `请输入${STAGE[kind]}金额`
  if (!/^\d+(\.\d{1,2})?$/.test(price) || !(Number(price) > 0)) return `${STAGE[kind]}金额请输入大于0的数字`
  if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(text(f.bargain_time))) return `请选择${STAGE[kind]}时间`
  return ''
}

/**
 * Builds one handler per stage. A request other than POST opens the form; a POST creates or
 * changes the contract and sends it for review.
 */
function stage(kind: 'book' | 'order' | 'bargain') {
  return (req: StandInRequest) => {
    const f = req.fields
    const list = LIST_OF[kind]
    // an id names a stored stage (the deal form's 编辑 opens it by the contract id alone)
    let c = findCustomer(req.state.customers, f.customer_id)
    let k: Contract | undefined
    // When an id is given, the customer is taken from the contract that was found and the posted
    // customer_id is ignored, so c and k belong together.
    if (Number(text(f.id)) > 0) {
      const hit = req.state.customers.map((x) => ({ x, k: x[list].find((y) => String(y.id) === text(f.id)) })).find((h) => h.k)
      if (!hit) return fail('合同不存在或已删除')
      c = hit.x
      k = hit.k
    }
    if (!c) return fail('客户不存在或已被删除')
    // One value serves both sides: the form receives it as a flag, and the POST below refuses on
    // it. An invalid customer, status 0, takes no entries even from its own consultant.
    const canEntry = isOwner(req, c) && c.status !== 0 ? 1 : 0
    if (req.method !== 'POST') {
      return ok({
        form: stageForm(c, k, kind),
        cust_info: { id: c.id, cust_name: c.cust_name, cust_mobile_hide: maskMobile(c.cust_mobile) },
        project_info: { id: 1, borough_name: c.project_name },
        goods_info: { canEntry },
      })
    }
    if (!canEntry) return fail('只能录入自己客户的合同')
    // The deal stage skips stageRefusal, so its fields may be blank; the code below has to cope
    // with an empty amount and an empty room.
    const refused = kind === 'bargain' ? '' : stageRefusal(kind, f)
    if (refused) return fail(refused)
    const price = raw(f.bargain_price)
    const room = roomOf(f.number_id)
    const contractNo = raw(f.contract_no)
    const time = raw(f.bargain_time)
    if (!k) {
      const base = { book: 5800, order: 7800, bargain: 9800 }[kind]
      // The base only sets a floor. For book, with no id above 5800, the first new contract gets
      // 5801; otherwise it is one more than the highest id among all customers.
      const next = Math.max(base, ...req.state.customers.flatMap((x) => x[list].map((y) => y.id))) + 1
      k = { id: next, name: '', bargain_price: 0, time: '', status: 1, status_cn: STATUS[1], detail_list: [] }
      c[list].unshift(k)
    }
    // The deal form sends its own house text. The other stages prefer the typed number and fall
    // back to the chosen room, for example "1栋101室".
    const house = kind === 'bargain' ? raw(f.house) : raw(f.number) || (room ? `${room.build_name}栋${room.name}室` : '')
    k.name = `${STAGE[kind]}·${house || '未选房源'}`
    // An empty or unreadable amount is stored as 0, which keeps the amount sort and the register's
    // division working on real numbers.
    k.bargain_price = Number(price) || 0
    k.time = time
    // Every save, including an edit of an approved contract, puts it back to 待审核.
    setStatus(k, 1)
    // The list is rebuilt completely on each save. Keep the names 审核状态 and 合同编号: setStatus finds
    // the first to update it, and stageForm reads the second for contracts without a deal record.
    k.detail_list = [
      { name: '合同编号', value: contractNo },
      { name: '客户姓名', value: kind === 'bargain' ? raw(f.cust_name) || c.cust_name : c.cust_name },
      { name: '房号', value: house },
      { name: `${STAGE[kind]}金额`, value: price ? `${price}元` : '' },
      { name: `${STAGE[kind]}日期`, value: time },
      { name: '说明', value: raw(f.note) },
      { name: '审核状态', value: STATUS[1] },
    ]
    // Book contracts get no deal record, so their room is stored on the contract, where stageForm
    // looks for it.
    if (kind === 'book') {
      k.number_id = Number(text(f.number_id)) || 0
      k.number = house
    } else {
      const d = extraOf(k)
      d.contract_no = contractNo
      d.house = house
      d.number_id = Number(text(f.number_id)) || 0
      // A resubmitted contract drops its old rejection reason; otherwise detailOf would go on
      // adding the 驳回原因 row.
      d.check_desc = ''
      if (kind === 'bargain') {
        // Only the listed fields are kept, so a new field on the deal form must be added here to
        // be stored. stageForm spreads them back when the form is opened again.
        for (const key of ['house', 'apart', 'house_type', 'house_address', 'house_totalarea', 'inner_area', 'cust_name', 'cust_mobile', 'cust_idcard', 'cust_addr']) d.form[key] = raw(f[key])
        d.form.house_type_cn = HOUSE_USES.find((u) => String(u.key) === text(f.house_type))?.val ?? ''
      }
      log(k, `${req.member?.member_truename ?? ''}提交了${STAGE[kind]}合同`)
    }
    return ok({ id: k.id }, { msg: '操作成功' })
  }
}

controller('broker_customer', {
  book: stage('book'),
  order: stage('order'),
  bargain: stage('bargain'),
  bargain_static: () => ok({ static: { house_type: { options: HOUSE_USES } } }),
})

// ---- the registers and details ----

function registerRows(req: StandInRequest, kind: Kind) {
  const f = req.fields
  const q = text(f.q)
  // Pairs each contract with its customer, because the search looks at the customer and the row
  // shows fields of both. The type filter applies to orders alone. The pairs form a new array, so
  // the sorts below do not reorder the customers' own lists.
  const rows = req.state.customers.flatMap((c) => c[kind].map((k) => ({ c, k })))
    .filter(({ c }) => !q || c.cust_name.includes(q) || c.cust_mobile.includes(q))
    .filter(({ k }) => text(f.s) === '' || String(k.status) === text(f.s))
    .filter(({ k }) => kind !== 'order_list' || text(f.l) === '' || String(extraOf(k).type) === text(f.l))
  // Without a known order the rows stay grouped by customer. Equal dates are settled by id so that
  // pages do not shuffle; order 3 puts the highest amount first.
  const o = text(f.o)
  if (o === '1') rows.sort((a, b) => b.k.time.localeCompare(a.k.time) || b.k.id - a.k.id)
  if (o === '2') rows.sort((a, b) => a.k.time.localeCompare(b.k.time) || a.k.id - b.k.id)
  if (o === '3') rows.sort((a, b) => b.k.bargain_price - a.k.bargain_price)
  return rows.map(({ c, k }) => {
    const d = extraOf(k)
    // Amounts leave the register in units of ten thousand with two decimals: 20000 is sent as
    // "2.00", while the stored number is unchanged.
    return {
      id: k.id,
      contract_no: d.contract_no,
      status: k.status,
      status_cn: k.status_cn,
      ...(kind === 'order_list' ? { type: d.type, type_cn: d.type_cn } : {}),
      cust_name: c.cust_name,
      cust_mobile: c.cust_mobile,
      house: d.house,
      bargain_price: (k.bargain_price / 10000).toFixed(2),
      bargain_time_cn: k.time,
    }
  })
}

const PROGRESS = [
  { status: 1, name: '报备' },
  { status: 2, name: '到访' },
  { status: 3, name: '认购' },
  { status: 4, name: '签约' },
  { status: 5, name: '结佣' },
]

function detailOf(req: StandInRequest, kind: Kind, c: Customer, k: Contract) {
  const d = extraOf(k)
  const manager = isManager(req)
  const owner = isOwner(req, c)
  // Applies to deals that are approved or completed; an order in the same status does not get the
  // flag.
  const isSucc = kind === 'bargain_list' && (k.status === 4 || k.status === 8)
  const room = roomOf(d.number_id)
  // The flags combine account and status. In status 1 the owner can edit and delete while the
  // manager can check and cancel; in status 4 the manager keeps only cancel. Status 8 turns all
  // four off, and status 9 leaves the owner only delete.
  const goods_info: Record<string, unknown> = {
    id: k.id,
    cust_name: c.cust_name,
    cust_mobile: c.cust_mobile,
    contract_no: d.contract_no,
    type_cn: kind === 'order_list' ? d.type_cn : '',
    isFail: k.status === 9 ? 1 : 0,
    canEdit: owner && k.status !== 9 && k.status !== 8 ? 1 : 0,
    canDelete: owner && k.status !== 8 ? 1 : 0,
    canCheck: manager && k.status === 1 ? 1 : 0,
    canCancel: manager && (k.status === 1 || k.status === 4) ? 1 : 0,
  }
  if (kind === 'bargain_list') {
    // The payment and loan fields are spread flat next to the flags, so the screen reads pay_money
    // directly from goods_info. Nothing is added for a part that is still null.
    Object.assign(goods_info, { isSucc: isSucc ? 1 : 0, isPay: d.pay ? 1 : 0, isLend: d.lend ? 1 : 0, ...(d.pay ?? {}), ...(d.lend ?? {}) })
  }
  // Sample variety derived from the id: multiples of 3 get no progress line. For 9801 there is
  // none; 9802 has one, and since 9802 % 4 is 2 its report status is 2 + 2 = 4. The highest
  // possible value is 5.
  const progress = k.id % 3 !== 0
  return {
    goods_info,
    project_info: { id: 1, thumb_url: '/static/sample/photo-1.png', borough_name: c.project_name, address: '杭州市滨江区', borough_address: '江南大道88号' },
    number_info: room ? { id: room.id, thumb_url: room.images[0] ?? '/static/house.png', house: d.house, apart: room.aparts } : { id: 0 },
    detail_list: k.detail_list.map((l) => ({ label: l.name, value: l.value })).concat(d.check_desc ? [{ label: '驳回原因', value: d.check_desc }] : []),
    user_list: [
      { name: c.broker_name, type: 1, type_cn: '置业顾问', mobile: c.broker_mobile },
      ...(c.channel_name ? [{ name: c.channel_name, type: 2, type_cn: '渠道经纪人', mobile: c.channel_mobile }] : []),
    ],
    files: d.files.map((x) => ({ ...x })),
    ...(progress ? { line_list: 1, status_line: PROGRESS, report_info: { status: Math.min(5, 2 + (k.id % 4)), is_commission: 0 } } : {}),
  }
}

function register(name: 'broker_contract' | 'order_contract', kind: Kind) {
  // Looks up the contract first, so an unknown id is answered as missing before any question of
  // rights. owned and managed build on it, and their callbacks run only for the matching account.
  const withContract = (req: StandInRequest, act: (c: Customer, k: Contract) => ReturnType<typeof ok>) => {
    const hit = findContract(req, kind, req.fields.id)
    return hit ? act(hit.c, hit.k) : fail('合同不存在或已删除')
  }
  const owned = (req: StandInRequest, act: (c: Customer, k: Contract) => ReturnType<typeof ok>) =>
    withContract(req, (c, k) => (isOwner(req, c) ? act(c, k) : fail('只能操作自己客户的合同')))
  const managed = (req: StandInRequest, act: (c: Customer, k: Contract) => ReturnType<typeof ok>) =>
    withContract(req, (c, k) => (isManager(req) ? act(c, k) : fail('没有审核权限')))

  // Both registers share these actions; kind selects the list they work on, so a change here
  // affects deals and orders alike.
  controller(name, {
    list_static: () =>
      kind === 'bargain_list'
        ? ok({ options: { status: STATUS_OPTIONS, order: ORDER_OPTIONS } })
        : ok({ static: { level: ORDER_TYPES, status: STATUS_OPTIONS, order: ORDER_OPTIONS } }),
    list: (req) => paged(registerRows(req, kind), req.fields, REGISTER_PAGE),
    detail: (req) => withContract(req, (c, k) => ok(detailOf(req, kind, c, k))),
    records: (req) => withContract(req, (_c, k) => paged(extraOf(k).logs.map((l) => ({ ...l })), req.fields, LOG_PAGE)),
    check: (req) =>
      managed(req, (_c, k) => {
        // Only a waiting contract can be approved, so a second approval is refused and adds no log
        // entry.
        if (k.status !== 1) return fail('当前状态不能审核')
        setStatus(k, 4)
        log(k, `${req.member?.member_truename ?? ''}审核通过`)
        return ok({}, { msg: '操作成功' })
      }),
    cancel: (req) =>
      managed(req, (_c, k) => {
        setStatus(k, 2)
        // The reason is kept twice: here for the detail view until the next submission clears it,
        // and in the log, where it stays.
        extraOf(k).check_desc = raw(req.fields.note)
        log(k, `${req.member?.member_truename ?? ''}驳回：${raw(req.fields.note)}`)
        return ok({}, { msg: '操作成功' })
      }),
    dodel: (req) =>
      owned(req, (c, k) => {
        // Compares by object, not by id, and puts a new array on the customer, so code that holds
        // the old array would not see the removal.
        c[kind] = c[kind].filter((x) => x !== k)
        return ok({}, { msg: '删除成功' })
      }),
    file_add: (req) =>
      withContract(req, (_c, k) => {
        const names = text(req.fields.files).split(',').map((s) => s.trim()).filter(Boolean)
        // The length test is needed because every() holds for an empty list. One name that is not
        // an own upload refuses the whole request before anything is attached.
        if (!names.length || !names.every((n) => req.uploads.isOwn(n))) return fail('请选择要上传的数据')
        const d = extraOf(k)
        let next = Math.max(65000, ...d.files.map((x) => x.id))
        for (const n of names) d.files.push({ id: ++next, url: req.uploads.urlOf(n, req.origin), path: n })
        log(k, `上传了${names.length}份资料`)
        return ok({}, { msg: '提交成功' })
      }),
    file_del: (req) => {
      const id = text(req.fields.id)
      for (const c of req.state.customers) {
        for (const k of c[kind]) {
          const d = k.deal
          if (d?.files.some((x) => String(x.id) === id)) {
            d.files = d.files.filter((x) => String(x.id) !== id)
            return ok({}, { msg: '删除成功' })
          }
        }
      }
      return fail('资料不存在或已删除')
    },
    ...(kind === 'bargain_list'
      ? {
          // These two actions exist on the deals register alone.
          setpay: (req: StandInRequest) =>
            owned(req, (_c, k) => {
              // Blank text counts as 0 and other unreadable text as NaN, and neither is above 0,
              // so blank, zero, negative and non-numeric amounts all get this message.
              if (!(Number(raw(req.fields.pay_money)) > 0)) return fail('交款总额不能为空')
              // Replaces any earlier payment as a whole, so fields left blank are not carried
              // over; a missing date becomes today. Once set, detailOf reports isPay as 1.
              extraOf(k).pay = { pay_time: raw(req.fields.pay_time) || today(), pay_money: raw(req.fields.pay_money), pay_info: raw(req.fields.pay_info) }
              log(k, '完善了交款信息')
              return ok({}, { msg: '操作成功' })
            }),
          setlend: (req: StandInRequest) =>
            owned(req, (_c, k) => {
              if (!(Number(raw(req.fields.lend_money)) > 0)) return fail('贷款总额不能为空')
              // Works like the payment above but is kept separately, so recording a loan leaves
              // the payment untouched.
              extraOf(k).lend = { lend_time: raw(req.fields.lend_time) || today(), lend_money: raw(req.fields.lend_money), lend_info: raw(req.fields.lend_info) }
              log(k, '完善了放贷信息')
              return ok({}, { msg: '操作成功' })
            }),
        }
      : {}),
  })
}

// Registration happens when the module is loaded, so it has to be imported for these routes to
// exist.
register('broker_contract', 'bargain_list')
register('order_contract', 'order_list')
