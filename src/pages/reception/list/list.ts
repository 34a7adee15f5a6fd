// The duty roster as a table: one row per roster field, one column per day the
// server sends; a day with a stored roster carries an edit icon in the weekday row.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import { latestAnswer } from '@/utils/latest'
import { dropOnceListeners, onceUntilUnload } from '@/utils/listener'
import { isRecord, isSet, text } from '@/utils/values'

export interface RosterCell {
  text: string
  /** the day's date, handed to the editor */
  day: string
  /** the edit icon: weekday row of a day with a stored roster */
  edit: boolean
}

export interface RosterTable {
  labels: string[]
  rows: { field: string; cells: RosterCell[] }[]
}

const shown = (v: unknown) => (isempt(v) || v === 0 || v === '0' ? '' : text(v))

/** The table of a list answer: `lefts` as labels, one row per `fields` entry, one cell per day. */
export function rosterTable(lefts: unknown, fields: unknown, days: unknown): RosterTable {
  const labels = Array.isArray(lefts) ? lefts.map(text) : []
  const cols = Array.isArray(days) ? days.map((d) => (isRecord(d) ? d : {})) : []
  const names = Array.isArray(fields) ? fields.map(text) : []
  return {
    labels,
    rows: names.map((field) => ({
      field,
      cells: cols.map((d) => ({ text: field === '' ? '' : shown(d[field]), day: text(d.day), edit: field === 'week_cn' && Number(d.rule_id) > 0 })),
    })),
  }
}

const page = definePage({
  data: {
    date: '',
    lefts: [] as unknown[],
    fields: [] as unknown[],
    datas: [] as unknown[],
    /** the table read from `lefts`, `fields` and `datas` whenever an answer lands */
    table: rosterTable([], [], []),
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
        const datas = isRecord(res?.datas) ? res.datas : {}
        const now: Dict = { lefts: this.data.lefts, fields: this.data.fields, datas: this.data.datas, ...datas }
        const patch: Dict = { ...datas, isload: 1, table: rosterTable(now.lefts, now.fields, now.datas) }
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
