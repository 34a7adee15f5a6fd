// The statistics screens' answers, read once where they land: the views draw typed fields. The
// tables a frozen-column table or a chart draws stay as sent; those pieces read them.
import { answerReader, isRecord, listOf, raw, records, recordsOf, rowReader, text } from '@/utils/values'

/** A table as the frozen-column table takes it: no record is a table of no fields. */
export const frozenTable = rowReader({ lefts: raw, heads: raw, datas: raw })

/** A table with its help text; the rest of it (lefts, heads, cells) as sent. */
export const tableWithTips = rowReader({ tips: text, lefts: raw, heads: raw, datas: raw })
export type TableWithTips = ReturnType<typeof tableWithTips>

/** An option of a ranking's tabs. */
export const statOption = rowReader({ key: text, val: text })
export type StatOption = ReturnType<typeof statOption>
const options = (l: unknown) => records(l).map(statOption)

/** A ranking cell: its column label and value. */
export const rankCell = rowReader({ label: text, value: text })
export type RankCell = ReturnType<typeof rankCell>

/** The ranking of a slot: its time, and one row of cells per entry (an entry that is no list has none). */
export const ranking = rowReader({ time: text, list: listOf(recordsOf(rankCell)) })
export type Ranking = ReturnType<typeof ranking>

/** The site statistics' chart and ranking answers. */
export const readProjectAnswer = answerReader({ table: tableWithTips, result: ranking, method_opts: options, from_opts: options })

/** The analyses' chart answers: the table's help text. */
export const readTipsAnswer = answerReader({ table: tableWithTips })

/** A group of the deal breakdown: its name and lines. */
export const dealGroup = rowReader({ name: text, list: recordsOf(rankCell) })
export type DealGroup = ReturnType<typeof dealGroup>

/** The deal breakdown of a slot: its time and groups. */
export const dealBreakdown = rowReader({ time: text, list: recordsOf(dealGroup) })
export type DealBreakdown = ReturnType<typeof dealBreakdown>

/** The deal analysis' answers: the chosen time and the breakdown. */
export const readDealAnswer = answerReader({ time: text, table: frozenTable, reslut: dealBreakdown })

/** A cell of a daily table: what it shows (its name, else its value) and its style text. */
export const dayCell = (v: unknown) => {
  const c = isRecord(v) ? v : {}
  return { shown: typeof c.name === 'string' && c.name !== '' ? c.name : text(c.val), style: c.style }
}
export type DayCell = ReturnType<typeof dayCell>

/** A daily table: its title and rows of cells (a row that is no list has none). */
export const dayTable = (v: unknown) =>
  isRecord(v) ? { name: text(v.name), rows: (Array.isArray(v.data) ? v.data : []).map((r: unknown) => (Array.isArray(r) ? r : []).map(dayCell)) } : null
export type DayTable = ReturnType<typeof dayTable>
