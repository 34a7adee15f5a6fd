// The assignment lists (assignment, public pool, failed, channel customers) and the recycle list.
// Each list holds customer ids of `state.customers`; an assignment moves the customers to the
// consultant, so they leave the list, and a report again takes a recycled customer off its list.
import { controller, fail, ok, paged, type StandInRequest } from '../registry.ts'
import { customerRow, findCustomer, levels, maskMobile, sources, statuses, type Customer } from '../fixtures/customers.ts'
import { portOf, ports, type AllotList } from '../fixtures/acquisition.ts'
import { consultants } from '../fixtures/workbench.ts'
import { features } from './customer_list.ts'

/**
 * Requests here turn the id lists in the state into pages of rows: ids are resolved to customers,
 * filtered by the request fields, shaped for the list's look and then paged. Two factories,
 * `listActions` and `allot`, build the handlers that are registered when the module loads.
 * Assigning or reporting writes the new consultant onto the customer and removes the id from the
 * list, so the next list request no longer shows it.
 */
const PAGE = 20
/**
 * Brings strings and numbers to one trimmed text form, so 5 and ' 5 ' compare equal; arrays, null
 * and other values become ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Zero counts as not given, both as a number and as '0'.
 */
const given = (v: unknown) => text(v) !== '' && text(v) !== '0'
const same = (a: unknown, b: unknown) => text(a) === text(b)

/**
 * Keeps the order of the list and drops ids that have no customer.
 */
function members(req: StandInRequest, list: AllotList): Customer[] {
  const held = req.state.acquisition.lists[list]
  return held.map((id) => findCustomer(req.state.customers, id)).filter((c): c is Customer => !!c)
}

function featureOf(req: StandInRequest, key: unknown) {
  return features(req.state.customers).find((o) => same(o.key, key))
}

/** The filters of a list request: each field the variant sends, when given. */
function matches(req: StandInRequest, c: Customer): boolean {
  const f = req.fields
  const q = text(f.q)
  // A feature key that is sent but unknown leaves this undefined, and the condition below then
  // rejects every customer instead of ignoring the filter.
  const feature = given(f.f) ? featureOf(req, f.f) : undefined
  // All conditions must hold. The status fields are tested for empty text, not with `given`, so a
  // 0 there filters for status 0, while a 0 in level, flag or `broker_id` switches that filter
  // off.
  return (
    (!q || c.cust_name.includes(q) || c.cust_mobile.includes(q)) &&
    (!given(f.l) || same(c.level, f.l)) &&
    (!given(f.level) || same(c.level, f.level)) &&
    (text(f.s) === '' || same(c.status, f.s)) &&
    (text(f.status) === '' || same(c.status, f.status)) &&
    (!given(f.flag) || same(c.flag, f.flag)) &&
    (!given(f.source) || same(portOf(c.id).key, f.source)) &&
    (!given(f.f) || (!!feature && c.tags.includes(feature.val))) &&
    (!given(f.broker_id) || same(c.broker_id, f.broker_id)) &&
    (!given(f.channel_id) || c.channel_name !== '')
  )
}

type Look = 'value' | 'label' | 'side'

/**
 * `look` picks the detail lines. The mobile number is masked in each variant, and a blank first
 * line of the note falls back to a placeholder.
 */
function row(c: Customer, look: Look) {
  const port = portOf(c.id)
  const lines =
    look === 'value'
      ? [
          { label: '', value: `${maskMobile(c.cust_mobile)}  ${c.way_cn}` },
          { label: '', value: `报备时间：${c.report_time}` },
          { label: '', value: `原顾问：${c.broker_name}`, class: 'blue' },
        ]
      : look === 'side'
        ? [
            { label: '手机号码', value: maskMobile(c.cust_mobile) },
            { label: '渠道', value: c.channel_name ? `${c.channel_name}（${c.channel_type}）` : '—', class: 'blue' },
            { label: '报备时间', value: c.report_time },
          ]
        : [
            { label: '手机号码', value: maskMobile(c.cust_mobile) },
            { label: '原顾问', value: c.broker_name },
            { label: '', value: c.note.split('\n')[0] || '暂无备注' },
          ]
  // The fields after the spread replace any of the same name from `customerRow`.
  return { ...customerRow(c), source: port.key, source_cn: port.val, details: lines }
}

function options(req: StandInRequest) {
  return { level: levels, status: statuses, feature: features(req.state.customers), flag: sources, source: ports }
}

const LOOK: Record<string, Look> = { allot: 'value', pool: 'label', fail: 'label', channel: 'side', recycle: 'label' }

function listActions(list: AllotList, withTips = false) {
  return {
    list_static: (req: StandInRequest) =>
      ok(withTips ? { options: options(req), tips: '失败客户为顾问申请设为无效、经理审核通过的客户。\n勾选客户并选择顾问后可重新分配。' } : { options: options(req) }),
    // Filtering runs on the customers before they become rows, so a search for a full mobile
    // number works although the rows show it masked. Paging comes last and sees only the matches.
    list: (req: StandInRequest) =>
      paged(
        members(req, list).filter((c) => matches(req, c)).map((c) => row(c, LOOK[list])),
        req.fields,
        PAGE,
        { ismanager: req.member?.ismanager ?? 0 },
      ),
  }
}

/** Moves the customers to the consultant; they leave `lists`. */
function allot(lists: AllotList[]) {
  // All checks come before the first change, so a refused request moves nobody.
  return (req: StandInRequest) => {
    const raw = req.fields.ids
    // Accepts an array from bracket names as well as a single value: `ids=1001` becomes ['1001'].
    // Blank entries are dropped.
    const ids = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).map(text).filter((v) => v !== '')
    if (ids.length === 0) return fail('请选择要分配的客户')
    const to = consultants.find((c) => same(c.id, req.fields.broker_id))
    if (!to) return fail('顾问不存在')
    const moved = ids.map((id) => findCustomer(req.state.customers, id)).filter((c): c is Customer => !!c)
    // One unknown id refuses the whole batch: three ids with two customers found gives 2 against
    // 3.
    if (moved.length !== ids.length) return fail('客户不存在')
    for (const c of moved) {
      c.broker_id = to.id
      c.broker_name = to.name
      c.broker_mobile = to.mobile
      for (const l of lists) req.state.acquisition.lists[l] = req.state.acquisition.lists[l].filter((id) => id !== c.id)
    }
    return ok({}, { ids: moved.map((c) => c.id), msg: '操作成功' })
  }
}

const complete = () => ok({})

controller('broker_allot', listActions('allot'))
controller('broker_pool', { ...listActions('pool'), allot: allot(['pool']), allot_complete: complete })
controller('broker_fail', { ...listActions('fail', true), allot: allot(['fail']), allot_complete: complete })
controller('broker_customer_channel', listActions('channel'))
// Customers assigned through this controller leave both lists, whichever one they were picked
// from.
controller('broker_customer', { allot: allot(['allot', 'channel']), allot_complete: complete })

// ---- the recycle list ----

controller('broker_recycle', {
  list_static: (req) => ok({ options: { feature: features(req.state.customers) } }),
  list: (req) =>
    paged(
      members(req, 'recycle')
        .filter((c) => matches(req, c))
        .map((c) => ({ id: c.id, cust_name: c.cust_name, tags: c.tags.map((val) => ({ val })), details: row(c, 'label').details, canEntry: req.state.acquisition.noEntry.includes(c.id) ? 0 : 1 })),
      req.fields,
      PAGE,
    ),
  // The search covers recycled customers only, so an id that exists elsewhere is refused, and so
  // is a second report of the same one.
  custentry: (req) => {
    const c = findCustomer(members(req, 'recycle'), req.fields.id)
    if (!c) return fail('客户不在回收列表中')
    // The same `noEntry` list sets `canEntry` in the rows, so the flag and this refusal agree.
    if (req.state.acquisition.noEntry.includes(c.id)) return fail('该客户暂不能重新报备')
    req.state.acquisition.lists.recycle = req.state.acquisition.lists.recycle.filter((id) => id !== c.id)
    if (req.member) {
      c.broker_id = req.member.id
      c.broker_name = req.member.member_truename
      c.broker_mobile = req.member.mobile
    }
    return ok({}, { msg: '报备成功' })
  },
})
