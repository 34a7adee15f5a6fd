// The sales targets: the list by period (all, a month, a quarter, a year), paged by 20, the edit
// record, and add/update, which stay in the state until a reset.
import { controller, fail, ok, paged, type StandInRequest } from '../registry.ts'
import type { SalesTarget } from '../fixtures/stat.ts'

type Dict = Record<string, any>
const PAGE = 20
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const FIELDS = ['time_month', 'time_quarter', 'time_year', 'period_1', 'period_2', 'order_price', 'bargian_price', 'refund_price', 'book_price', 'note'] as const

function timeCn(t: SalesTarget): string {
  if (t.period === 'month') {
    // '2024-03' becomes 2024年03月. An empty month splits into one empty part, so the fallback text
    // applies.
    const [y, m] = t.time_month.split('-')
    return y && m ? `${y}年${m}月` : '未定月份'
  }
  if (t.period === 'quarter') return t.time_quarter.trim() || '未定季度'
  return t.time_year ? `${t.time_year}年` : '未定年份'
}

/**
 * Amounts are shown in units of 10,000 with up to two decimals: '50000' gives '5.00' and then 5万,
 * '15000' gives 1.5万. `toFixed(2)` guarantees a decimal point, so the zeros of a whole 10 survive
 * the trimming.
 */
const wan = (v: string) => (text(v) === '' ? '--' : `${(Number(v) / 10000).toFixed(2).replace(/\.?0+$/, '')}万`)

function row(t: SalesTarget) {
  return {
    id: t.id,
    time_cn: timeCn(t),
    details: [
      { label: '认购金额', value: wan(t.order_price) },
      { label: '成交金额', value: wan(t.bargian_price) },
      { label: '回款金额', value: wan(t.refund_price) },
    ],
  }
}

function filtered(req: StandInRequest): SalesTarget[] {
  const f = req.fields
  // No period means months, not everything; `all` has to be asked for.
  const period = text(f.period) || 'month'
  return req.state.salesTargets.filter((t) => {
    if (period === 'all') return true
    if (t.period !== period) return false
    if (period === 'month') return !text(f.time_month) || t.time_month === text(f.time_month)
    // Blanks are taken out on both sides, so the quarter matches with or without one inside. As
    // with months and years, an empty choice lets all targets of the period through.
    if (period === 'quarter') return !text(f.time_quarter) || t.time_quarter.replace(/\s+/g, '') === text(f.time_quarter).replace(/\s+/g, '')
    return !text(f.time_year) || t.time_year === text(f.time_year)
  })
}

const AMOUNTS = { order_price: '认购金额', bargian_price: '成交金额', refund_price: '回款金额', book_price: '认筹金额' } as const
/**
 * Digits with an optional decimal part: '0' and '12.5' pass, while '-5', '1e3', '12,000' and '5.'
 * do not.
 */
const AMOUNT = /^\d+(\.\d+)?$/

/** The refusal of a target whose amounts are not plain numbers of at least 0 (empty ones may stay empty). */
function badAmount(f: Dict): Dict | null {
  for (const [k, label] of Object.entries(AMOUNTS)) {
    // A missing amount reads as '', so an update may send just some of them. The first bad amount
    // in the order of AMOUNTS names the refusal.
    const v = text(f[k])
    if (v !== '' && !AMOUNT.test(v)) return fail(`${label}请输入不小于0的数字`)
  }
  return null
}

function fromFields(f: Dict, into: SalesTarget): SalesTarget {
  const period = text(f.period)
  // Writes straight into the given target, which `upd` relies on. An unknown period leaves the
  // present one.
  if (period === 'month' || period === 'quarter' || period === 'year') into.period = period
  // Fields that were not sent keep their value, so a partial update does not blank the rest.
  for (const k of FIELDS) if (k in f) into[k] = typeof f[k] === 'string' ? f[k] : text(f[k])
  // Posted indexes arrive as text and are stored as numbers, with 0 for whatever is not a number.
  if (Array.isArray(f.time_quarter_idx)) into.time_quarter_idx = f.time_quarter_idx.map((v: unknown) => Number(v) || 0)
  return into
}

controller('sales_target', {
  list: (req) => paged(filtered(req).map(row), req.fields, PAGE),
  edit: (req) => {
    const t = req.state.salesTargets.find((x) => String(x.id) === text(req.fields.id))
    return t ? ok({ goods_info: structuredClone(t) }) : fail('目标不存在')
  },
  add: (req) => {
    const refused = badAmount(req.fields)
    if (refused) return refused
    // One above the highest id in use; the leading 0 makes the first id 1 when the list is empty.
    // A posted id is ignored.
    const id = Math.max(0, ...req.state.salesTargets.map((t) => t.id)) + 1
    const t = fromFields(req.fields, {
      id, period: 'month', time_month: '', time_quarter: '', time_quarter_idx: [], time_year: '', period_1: '', period_2: '',
      order_price: '', bargian_price: '', refund_price: '', book_price: '', note: '',
    })
    // New targets go to the front, so they open the list.
    req.state.salesTargets.unshift(t)
    return ok({ id })
  },
  upd: (req) => {
    const t = req.state.salesTargets.find((x) => String(x.id) === text(req.fields.id))
    if (!t) return fail('目标不存在')
    // Checked before `fromFields`, which changes the stored record at once; the other way round a
    // refused update would already be partly applied.
    const refused = badAmount(req.fields)
    if (refused) return refused
    fromFields(req.fields, t)
    return ok({ id: t.id })
  },
})
