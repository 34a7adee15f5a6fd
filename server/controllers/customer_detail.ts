// The customer detail screen and its editors (controller `broker_customer`), and the three
// read-only contract views. Every change is written into `state.customers`, so the list rows and a
// reopened detail show it until the next reset.
import { controller, fail, ok, paged } from '../registry.ts'
import {
  customerRights,
  findCustomer,
  levels,
  maskMobile,
  portraitStatics,
  sources,
  statusSteps,
  ways,
  editorHead,
  type Contract,
  type Customer,
} from '../fixtures/customers.ts'
import { nowText } from '../fixtures/dates.ts'
import type { StandInRequest } from '../registry.ts'

const RECORD_PAGE = 10

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * First step of the handlers that work on one customer. They write straight into the record it
 * returns, so a change needs no separate save.
 */
function customerOf(req: StandInRequest): Customer | undefined {
  return findCustomer(req.state.customers, req.fields.id)
}

const NOT_FOUND = '客户不存在或已被删除'

function detailAnswer(c: Customer) {
  const { book_list, order_list, bargain_list } = c
  // Leaves `detail_list` out of each contract row by destructuring, without touching the stored
  // contract. The lines are served by contractItem at the end.
  const summary = (list: Contract[]) => list.map(({ detail_list: _lines, ...row }) => row)
  return {
    cust_info: {
      id: c.id,
      cust_name: c.cust_name,
      thumb_url: c.thumb_url,
      level_cn: c.level_cn,
      status_cn: c.status_cn,
      entry_cn: c.entry_cn,
      cust_mobile: c.cust_mobile,
      cust_mobile_hide: maskMobile(c.cust_mobile),
      status_val: c.status,
      record_cn: c.record_cn,
      record_color: c.record_color,
      asset_verify: c.asset_verify,
      verify_money: c.verify_money,
      flag_cn: c.flag_cn,
      phone_list: c.cust_data.filter((s) => s.cust_mobile).map((s) => ({ key: s.cust_mobile, val: `${s.cust_name || '备用'} ${s.cust_mobile}` })),
      tags_arr: [...c.tags],
      note: c.note,
    },
    goods_info: { ...customerRights(c), book_list: summary(book_list), order_list: summary(order_list), bargain_list: summary(bargain_list) },
    status_list: statusSteps,
    user_list: [
      { name: c.broker_name, type: 1, type_cn: '置业顾问', mobile: c.broker_mobile },
      ...(c.channel_name ? [{ name: c.channel_name, type: 2, type_cn: '渠道经纪人', mobile: c.channel_mobile }] : []),
    ],
    detail_list: [
      { label: '客户姓名', value: c.cust_name + (c.sex === 2 ? '（女士）' : '（先生）') },
      { label: '手机号码', value: maskMobile(c.cust_mobile) },
      { label: '客户等级', value: c.level_cn },
      { label: '认知途径', value: c.way_cn },
      { label: '客户微信', value: c.weixin || '暂无' },
      { label: '通讯地址', value: c.addr || '暂无' },
      { label: '意向户型', value: c.portrait.intention_apart_cn || '暂无' },
      { label: '意向价格', value: c.portrait.indicative_price_cn || '暂无' },
      { label: '所属顾问', value: c.broker_name },
      { label: '报备时间', value: c.report_time },
    ],
    files: c.files.map((f) => ({ ...f })),
  }
}

/** A follow-up the server writes itself when a consultant changes the record. */
function logChange(c: Customer, content: string): void {
  // One above the highest id this customer has, and never below 30001: no records gives 30001, a
  // highest id of 30007 gives 30008. Ids are therefore unique within one customer, not across
  // customers. The new entry goes to the front because `records` pages the list as it stands,
  // newest first.
  const nextId = Math.max(30000, ...c.records.map((r) => r.id)) + 1
  c.records.unshift({ id: nextId, time: nowText(), content, files: [], flag: 4 })
}

/**
 * Compares as text, so the option with key 2 is found by 2 as well as '2'. A missing key becomes
 * '' and matches no number, which callers treat as nothing chosen.
 */
function optionOf<T extends { key: number; val: string }>(list: T[], key: unknown): T | undefined {
  return list.find((o) => String(o.key) === text(key))
}

/** `cust_data` arrives as the JSON text of [{cust_name, cust_mobile}]. */
function spareNumbers(raw: unknown): Customer['cust_data'] | null {
  // null means "leave the stored numbers alone" and is returned for a missing field, broken JSON
  // and JSON that is not an array. An empty array is different: it comes back as [] and clears the
  // numbers in `edit`.
  if (raw === undefined) return null
  try {
    const list = JSON.parse(String(raw))
    if (!Array.isArray(list)) return null
    // Keeps three entries at most. The `?.` lets a null entry become a pair of empty texts, which
    // `edit` later drops, instead of throwing.
    return list.slice(0, 3).map((s) => ({ cust_name: text(s?.cust_name), cust_mobile: text(s?.cust_mobile) }))
  } catch {
    return null
  }
}

/**
 * The keys of the option lists decide which portrait fields `more` accepts, so a new list there
 * becomes editable without a change here.
 */
const PORTRAIT_FIELDS = Object.keys(portraitStatics)

controller('broker_customer', {
  detail: (req) => {
    const c = customerOf(req)
    return c ? ok(detailAnswer(c)) : fail(NOT_FOUND)
  },

  records: (req) => {
    const c = customerOf(req)
    if (!c) return fail(NOT_FOUND)
    const rows = c.records.map((r) => ({ id: r.id, time_cn: r.time, content: r.content, files: [...r.files] }))
    return paged(rows, req.fields, RECORD_PAGE)
  },

  // A tag's position in this array is the `tid` that `tag_del` expects, so the order must stay
  // that of the stored tags.
  detail_item: (req) => {
    const c = customerOf(req)
    if (!c) return fail(NOT_FOUND)
    if (text(req.fields.field) !== 'tags') return fail('参数错误')
    return ok([...c.tags])
  },

  // This is only a property name; the calls to fail() inside still reach the imported function.
  // The right is checked before the reason, so a customer who can't be set invalid gets that
  // message even with an empty reason.
  fail: (req) => {
    const c = customerOf(req)
    if (!c) return fail(NOT_FOUND)
    if (!customerRights(c).canFail) return fail('该客户不能设为无效')
    const reason = text(req.fields.val)
    if (!reason) return fail('请填写无效原因')
    // Status 0 also closes other paths: `level` refuses to save and `edit` answers `canEntry` 0.
    c.status = 0
    c.status_cn = '无效'
    logChange(c, `客户设为无效，原因：${reason}`)
    return ok()
  },

  succ: (req) => {
    const c = customerOf(req)
    if (!c) return fail(NOT_FOUND)
    if (!customerRights(c).canSucc) return fail('该客户不能设为成交')
    c.status = 5
    c.status_cn = '成交'
    logChange(c, '客户状态设为成交')
    return ok()
  },

  upd_mobile: (req) => {
    const c = customerOf(req)
    if (!c) return fail(NOT_FOUND)
    if (!customerRights(c).canUpdMobile) return fail('没有修改号码的权限')
    const digits = text(req.fields.val)
    if (!/^\d{4}$/.test(digits)) return fail('请输入4位数字')
    // Only positions 3 to 6 change: 13812345678 with 0000 becomes 13800005678. The test above must
    // demand exactly four digits, or the number would change its length.
    c.cust_mobile = c.cust_mobile.slice(0, 3) + digits + c.cust_mobile.slice(7)
    logChange(c, '修改了手机号码中间4位')
    return ok()
  },

  asset_verify: (req) => {
    const c = customerOf(req)
    if (!c) return fail(NOT_FOUND)
    if (!customerRights(c).canAssert) return fail('该客户已验资')
    const raw = text(req.fields.val)
    // An empty amount is allowed and means verified without a sum, stored as 0 and logged without
    // money. Text that is no number gives NaN and is refused by the next line, as are infinite and
    // negative values.
    const money = raw === '' ? 0 : Number(raw)
    if (!Number.isFinite(money) || money < 0) return fail('请输入正确的验资金额')
    c.asset_verify = 1
    c.verify_money = money
    logChange(c, money > 0 ? `客户已验资 ${money}元` : '客户已验资')
    return ok()
  },

  tag_add: (req) => {
    const c = customerOf(req)
    if (!c) return fail(NOT_FOUND)
    if (!customerRights(c).canTag) return fail('没有添加标签的权限')
    const tag = text(req.fields.val)
    if (!tag) return fail('请输入标签')
    if (tag.length > 10) return fail('标签最多10个字')
    // Tags are compared after trimming, so ' A' counts as a duplicate of 'A'.
    if (c.tags.includes(tag)) return fail('该标签已存在')
    c.tags.push(tag)
    logChange(c, `添加标签：${tag}`)
    return ok()
  },

  tag_del: (req) => {
    const c = customerOf(req)
    if (!c) return fail(NOT_FOUND)
    const at = Number(text(req.fields.tid))
    const tag = text(req.fields.val)
    // Position and text must both agree. If the list has shifted since the app loaded it, the
    // request is refused instead of removing a neighbour. A position outside the list reads
    // undefined, which never equals the text; an empty `tid` counts as position 0.
    if (!Number.isInteger(at) || c.tags[at] !== tag) return fail('标签不存在')
    c.tags.splice(at, 1)
    logChange(c, `删除标签：${tag}`)
    return ok()
  },

  entry_static: () =>
    ok({ static: { level: { options: levels.map((o) => ({ ...o })) }, way: { options: ways.map((o) => ({ ...o })) }, flag: { options: sources.map((o) => ({ ...o })) } } }),

  // One action for both directions: any method but POST reads the form, POST saves it. Every check
  // comes before the first assignment, so a refused save leaves the record as it was.
  edit: (req) => {
    const c = customerOf(req)
    if (!c) return fail(NOT_FOUND)
    if (req.method !== 'POST') {
      return ok({
        form: {
          cust_name: c.cust_name,
          sex: String(c.sex),
          cust_data: c.cust_data.map((s) => ({ ...s })),
          weixin: c.weixin,
          level: c.level,
          level_cn: c.level_cn,
          way: c.way,
          way_cn: c.way_cn,
          flag: c.flag,
          flag_cn: c.flag_cn,
          idcard: c.idcard,
          addr: c.addr,
          note: c.note,
        },
        goods_info: {
          cust_mobile: c.cust_mobile,
          hasChannel: c.channel_name ? 1 : 0,
          channel_name: c.channel_name,
          channel_mobile: c.channel_mobile,
          channel_type: c.channel_type,
          canEntry: c.status === 0 ? 0 : 1,
        },
        // the source may be changed only while it is not a channel's
        report_flag: c.channel_name ? 0 : 1,
      })
    }
    const f = req.fields
    const name = text(f.cust_name)
    if (!name) return fail('请输入姓名')
    const level = optionOf(levels, f.level)
    const way = optionOf(ways, f.way)
    if (!level) return fail('请选择客户等级')
    if (!way) return fail('请选择认知途径')
    const sex = text(f.sex)
    if (sex !== '1' && sex !== '2') return fail('请选择性别')
    const spare = spareNumbers(f.cust_data)
    // Entries without a phone pass here and are dropped when saving. One bad number refuses the
    // whole form.
    if (spare && spare.some((s) => s.cust_mobile && !/^1\d{10}$/.test(s.cust_mobile))) return fail('备用号码格式不正确')
    c.cust_name = name.slice(0, 20)
    c.sex = Number(sex)
    c.level = level.key
    c.level_cn = level.val
    c.way = way.key
    c.way_cn = way.val
    // Same condition as `report_flag` above: a channel's customer keeps its source whatever the
    // app sends. An unknown source is passed over without an error, unlike level and way, which
    // are required.
    if (!c.channel_name && f.flag !== undefined) {
      const source = optionOf(sources, f.flag)
      if (source) {
        c.flag = source.key
        c.flag_cn = source.val
      }
    }
    if (spare) c.cust_data = spare.filter((s) => s.cust_mobile)
    // A field that was not sent keeps its value, while one sent empty is cleared. Neither this
    // save nor `more` writes a follow-up.
    for (const k of ['weixin', 'idcard', 'addr', 'note'] as const) if (f[k] !== undefined) c[k] = text(f[k])
    return ok()
  },

  // A deep copy, since the options are nested arrays that a shallow copy would still share with
  // the fixture.
  more_static: () => ok({ statics: structuredClone(portraitStatics) }),

  more: (req) => {
    const c = customerOf(req)
    if (!c) return fail(NOT_FOUND)
    if (req.method !== 'POST') return ok({ form: { ...c.portrait } })
    const f = req.fields
    for (const field of PORTRAIT_FIELDS) {
      // Only fields that were sent change. An empty text splits into one empty key, matches no
      // option and so clears the field.
      if (f[field] === undefined) continue
      const options = portraitStatics[field].options
      // Unknown keys fall out and the sent order stays: '2,99,1' becomes '2,1'. Keys and labels
      // are written from the same list, so the two stay in step.
      const chosen = text(f[field]).split(',').map((k) => optionOf(options, k)).filter((o) => !!o)
      c.portrait[field] = chosen.map((o) => o.key).join(',')
      c.portrait[`${field}_cn`] = chosen.map((o) => o.val).join(',')
    }
    if (f.work_unit !== undefined) c.portrait.work_unit = text(f.work_unit).slice(0, 50)
    return ok()
  },

  level: (req) => {
    const c = customerOf(req)
    if (!c) return fail(NOT_FOUND)
    if (req.method !== 'POST') {
      return ok({
        goods_info: { ...editorHead(c), level: c.level, level_cn: c.level_cn },
        level_option: levels.map((o) => ({ val: o.key, text: o.val })),
      })
    }
    // Comes after the read branch, so the editor still opens for an invalid customer and only
    // saving is refused.
    if (c.status === 0) return fail('无效客户不能设置等级')
    const level = optionOf(levels, req.fields.val)
    if (!level) return fail('请选择客户等级')
    c.level = level.key
    c.level_cn = level.val
    logChange(c, `客户等级改为${level.val}`)
    return ok()
  },
})

// The read-only contract views: `id` is a contract's id, looked up across every customer.
function contractItem(kind: 'book_list' | 'order_list' | 'bargain_list') {
  // Returns a handler bound to one kind of contract, so the three controllers below share this
  // search. It walks all customers because the request names no customer, and the first contract
  // with the id wins.
  return (req: StandInRequest) => {
    const id = text(req.fields.id)
    for (const c of req.state.customers) {
      const found = c[kind].find((k) => String(k.id) === id)
      if (found) return ok({ detail_list: found.detail_list.map((l) => ({ ...l })) })
    }
    return fail('合同不存在')
  }
}

controller('book_contract', { item: contractItem('book_list') })
controller('order_contract', { item: contractItem('order_list') })
controller('broker_contract', { item: contractItem('bargain_list') })
