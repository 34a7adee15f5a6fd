// The duty roster as a table: one row per roster field, one column per day the
// server sends; a day with a stored roster carries an edit icon in the weekday row.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { urlJump } from '@/utils/common'
import { latestAnswer } from '@/utils/latest'
import { dropOnceListeners, onceUntilUnload } from '@/utils/listener'
import { isRecord, isSet, text } from '@/utils/values'

export interface RosterCell {
  text: string
  /** the day's date, handed to the editor */
  day: string
  /** the edit icon: weekday row of a day with a stored roster */
  edit: boolean
  /** the day's place among all the days */
  at: number
}

export interface RosterTable {
  labels: string[]
  rows: { field: string; cells: RosterCell[] }[]
  /** how many days the answer has, drawn or not */
  days: number
}

// a text or a number, but not an empty one nor 0
const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? (v === '' || v === 0 || v === '0' ? '' : String(v)) : '')

/**
 * The table of a list answer: `lefts` as labels, one row per `fields` entry, one cell per day,
 * for the days from `first` to before `end` only (the screen draws the days it shows).
 */
export function rosterTable(lefts: unknown, fields: unknown, days: unknown, first = 0, end = Infinity): RosterTable {
  const labels = Array.isArray(lefts) ? lefts.map(text) : []
  const all = Array.isArray(days) ? days : []
  const from = Math.max(0, first)
  const cols = all.slice(from, Math.max(from, end)).map((d) => (isRecord(d) ? d : {}))
  const names = Array.isArray(fields) ? fields.map(text) : []
  // what a day gives every row, read once a day
  const dates = cols.map((d) => text(d.day))
  const stored = cols.map((d) => Number(d.rule_id) > 0)
  return {
    labels,
    days: all.length,
    rows: names.map((field) => ({
      field,
      cells: cols.map((d, i) => ({ text: field === '' ? '' : shown(d[field]), day: dates[i], edit: field === 'week_cn' && stored[i], at: from + i })),
    })),
  }
}

const page = definePage({
  data: {
    date: '',
    lefts: [] as unknown[],
    fields: [] as unknown[],
    datas: [] as unknown[],
    isload: 0,
    isShowChoose: false,
  },

  onLoad() {
    this.getData()
  },

  onUnload() {
    dropOnceListeners(this)
  },

  getData() {
    get(
      U('reception_rule', 'list'),
      { date: text(this.data.date) },
      latestAnswer(this, 'list', (res: Dict) => {
        // the table is read from `lefts`, `fields` and `datas` where it is drawn; a part the
        // answer lacks keeps the one before
        const datas = isRecord(res?.datas) ? res.datas : {}
        const patch: Dict = { ...datas, isload: 1 }
        if ('date' in datas) patch.date = text(datas.date)
        this.setData(patch)
      }),
      this,
    )
  },

  /** Opens the editor of one day; a saved roster reloads the table. */
  edit(e?: PageEvent) {
    const day = text(e?.currentTarget?.dataset?.day)
    if (day === '') return
    onceUntilUnload(this, 'reception_rule.upd', (p: unknown) => this.detailFn(p))
    urlJump('schedule_add', 'date=' + encodeURIComponent(day))
  },

  detailFn(payload?: unknown) {
    if (isRecord(payload) && isSet(payload.res)) this.getData()
  },

  schedule_add() {
    onceUntilUnload(this, 'reception_rule.upd', (p: unknown) => this.detailFn(p))
    urlJump('schedule_add')
  },

  openChoose() {
    this.setData({ isShowChoose: true })
  },

  closeChoose() {
    this.setData({ isShowChoose: false })
  },

  bindDateChange2(e?: PageEvent) {
    const v = e?.detail?.value
    if (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)) this.setData({ date: v })
  },

  search() {
    this.setData({ isShowChoose: false })
    this.getData()
  },
})

export default page
export type Page = PageOf<typeof page>
