// The duty roster: `list` is the table of a week from the chosen date (today when none), one
// column per day, the days with a stored roster carrying its `rule_id`; `edit` hands one day's four
// staff lists; `save` replaces that day's roster.
import { controller, fail, ok } from '../registry.ts'
import { consultants } from '../fixtures/workbench.ts'
import { addDays, isoDay, type Roster } from '../fixtures/desk.ts'

/**
 * The matched text is also the key into the stored rosters, so month and day must be padded to two
 * digits.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Starts with Sunday because `getDay()` returns 0 for it.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
/**
 * The order counts: `save` reads its parsed lists by position. The names also build the posted
 * `…_ids` fields and the `…_list` keys of `edit`.
 */
const LISTS = ['broker', 'innerduty', 'outerduty', 'rest'] as const
const member = (id: number) => consultants.find((c) => c.id === id)
/**
 * Ids without a consultant drop out before joining, so no stray separators appear.
 */
const names = (list: number[]) => list.map((id) => member(id)?.name ?? '').filter(Boolean).join('、')

/** A posted id list: `ids[0]=5&ids[1]=8`, or the empty text for none. */
function idList(v: unknown): number[] | null {
  if (v === undefined || v === '') return []
  // Accepts a real array or an object keyed by index. Any other value gives null, meaning bad
  // input, as opposed to the empty list, which means nobody.
  const list = Array.isArray(v) ? v : typeof v === 'object' && v !== null ? Object.values(v) : null
  if (!list) return null
  const out = list.map((x) => Number(x))
  // One bad entry spoils the whole list: ['5', '8'] gives [5, 8], but ['5', 'x'] gives null.
  return out.every((n) => Number.isInteger(n) && n > 0) ? out : null
}

controller('reception_rule', {
  list: ({ fields, state }) => {
    // A missing or malformed date falls back to today instead of being refused.
    const start = DAY.test(String(fields.date ?? '')) ? String(fields.date) : isoDay(new Date())
    const datas = Array.from({ length: 7 }, (_, n) => {
      const day = addDays(start, n)
      // The date is built from its parts in local time; parsing the bare text would read it as UTC
      // and could shift the weekday. 2024-05-01 gives getDay() 3, 周三.
      const [y, m, d] = day.split('-').map(Number)
      const r = state.desk.rosters[day]
      // A day without a roster keeps its column, with id 0 and empty cells. `count` is the length
      // of the `broker` list alone; duty and rest lists do not add to it.
      return {
        day,
        day_cn: day.slice(5),
        week_cn: WEEK[new Date(y, m - 1, d).getDay()],
        rule_id: r?.id ?? 0,
        broker: r ? names(r.broker_ids) : '',
        innerduty: r ? names(r.innerduty_ids) : '',
        outerduty: r ? names(r.outerduty_ids) : '',
        rest: r ? names(r.rest_ids) : '',
        count: r ? r.broker_ids.length : 0,
      }
    })
    return ok({
      date: start,
      lefts: ['日期', '星期', '工作人员', '售楼部值班', '外展中心值班', '调休', '人数'],
      fields: ['day_cn', 'week_cn', 'broker', 'innerduty', 'outerduty', 'rest', 'count'],
      datas,
    })
  },
  edit: ({ fields, state }) => {
    const r = state.desk.rosters[String(fields.date ?? '')]
    // A day without a roster gives four empty lists, so the form can rely on all four keys.
    const rows = (list: number[] | undefined) => (list ?? []).map((id) => member(id)).filter(Boolean)
    return ok(Object.fromEntries(LISTS.map((l) => [`${l}_list`, rows(r?.[`${l}_ids`])])))
  },
  save: ({ fields, state }) => {
    const date = String(fields.date ?? '')
    if (!DAY.test(date)) return fail('请选择排班日期')
    const lists = LISTS.map((l) => idList(fields[`${l}_ids`]))
    // Every list is checked before the state is touched, so one unknown person refuses the whole
    // save.
    if (lists.some((l) => l === null || l.some((id) => !member(id)))) return fail('人员有误')
    // Saving a day again keeps its id: `??` reaches the counter only when no roster is stored, so
    // a number is used up just for new days.
    const before = state.desk.rosters[date]
    const roster: Roster = {
      id: before?.id ?? state.desk.nextRosterId++,
      date,
      broker_ids: lists[0]!,
      innerduty_ids: lists[1]!,
      outerduty_ids: lists[2]!,
      rest_ids: lists[3]!,
    }
    state.desk.rosters[date] = roster
    return ok({ id: roster.id }, { msg: '保存成功' })
  },
})
