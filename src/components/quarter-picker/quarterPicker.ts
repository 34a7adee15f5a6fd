// The year-and-quarter picker of the sales targets: the years from this one down to 2020, the
// second column always the quarters of the year under the first. A confirmed pair stores the
// pair and the year text directly followed by the quarter text ("2024年 3季度").
import type { Dict, PageEvent, PageInstance } from '@/platform'
import { getQuarterData, type YearEntry } from '@/utils/common'

export type Pair = [number, number]

export const FIRST_YEAR = 2020

/** The picker's data as a screen opens: the year list and the columns of the first year. */
export function quarterData(): { quarterList: YearEntry[]; quarterNewList: [YearEntry[], YearEntry['children']] } {
  const quarterList = getQuarterData(FIRST_YEAR, new Date().getFullYear())
  return { quarterList, quarterNewList: columnsFor(quarterList, 0) }
}

export function columnsFor(list: YearEntry[], yearIndex: number): [YearEntry[], YearEntry['children']] {
  const quarters = list[yearIndex]?.children
  return [list, Array.isArray(quarters) ? quarters : []]
}

const whole = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** A stored or picked pair read as two whole numbers within the list, or null. */
export function pairOf(list: YearEntry[], v: unknown): Pair | null {
  if (!Array.isArray(v) || v.length < 2) return null
  const y = whole(v[0])
  const q = whole(v[1])
  if (y === null || q === null || !Array.isArray(list[y]?.children) || !list[y].children[q]) return null
  return [y, q]
}

/** The text of a pair: the year's text directly followed by the quarter's. */
export function pairText(list: YearEntry[], pair: Pair): string {
  return list[pair[0]].text + list[pair[0]].children[pair[1]].text
}

/** The pair of a year text and a quarter text (matched trimmed); an element without a match stays `fallback`'s. */
export function pairOfTexts(list: YearEntry[], year: unknown, quarter: unknown, fallback: Pair): Pair {
  const t = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
  const y = list.findIndex((e) => e?.text === t(year))
  const yi = y >= 0 ? y : fallback[0]
  const quarters = Array.isArray(list[yi]?.children) ? list[yi].children : []
  const q = quarters.findIndex((e) => typeof e?.text === 'string' && e.text.trim() === t(quarter))
  return [yi, q >= 0 ? q : fallback[1]]
}

export interface QuarterPickerOptions {
  /** the record that holds `time_quarter` and `time_quarter_idx` ("search_param", "form") */
  base: string
  /** more fields of a confirmed pair, and what follows it */
  extra?: (list: YearEntry[], pair: Pair) => Dict
  after?: (page: PageInstance) => void
}

export function quarterPickerMethods(opts: QuarterPickerOptions) {
  const list = (page: PageInstance): YearEntry[] => (Array.isArray(page.data.quarterList) ? page.data.quarterList : [])
  return {
    /** The first column turned: the second lists that year's quarters. */
    quarterColumnChange(this: PageInstance, e?: PageEvent) {
      if (Number(e?.currentTarget?.dataset?.column ?? 0) !== 0) return
      const y = whole(e?.detail?.value)
      const years = list(this)
      if (y === null || !Array.isArray(years[y]?.children)) return
      this.setData({ quarterNewList: columnsFor(years, y) })
    },
    quarterChange(this: PageInstance, e?: PageEvent) {
      const years = list(this)
      const pair = pairOf(years, e?.detail?.value)
      if (!pair) return
      this.setData({
        [`${opts.base}.time_quarter_idx`]: pair,
        [`${opts.base}.time_quarter`]: pairText(years, pair),
        ...opts.extra?.(years, pair),
      })
      opts.after?.(this)
    },
  }
}
