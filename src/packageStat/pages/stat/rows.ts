// The statistics screens' answers, read once where they land: the views draw typed fields. The
// tables a frozen-column table or a chart draws stay as sent; those pieces read them.
import { isRecord, readFields, records, text, textRow } from '@/utils/values'

/** A table as the frozen-column table takes it: no record is a table of no fields. */
export const frozenTable = (v: unknown) => textRow(v, [], ['lefts', 'heads', 'datas'])

/** A table with its help text; the rest of it (lefts, heads, cells) as sent. */
export const tableWithTips = (v: unknown) => textRow(v, ['tips'], ['lefts', 'heads', 'datas'])
export type TableWithTips = ReturnType<typeof tableWithTips>

/** An option of a ranking's tabs. */
export const statOption = (v: unknown) => textRow(v, ['key', 'val'])
export type StatOption = ReturnType<typeof statOption>
const options = (l: unknown) => records(l).map(statOption)

/** A ranking cell: its column label and value. */
export const rankCell = (v: unknown) => textRow(v, ['label', 'value'])
export type RankCell = ReturnType<typeof rankCell>

/** The ranking of a slot: its time, and one row of cells per entry (an entry that is no list has none). */
export const ranking = (v: unknown) => {
  const r = textRow(v, ['time'])
  const list = isRecord(v) && Array.isArray(v.list) ? v.list : []
  return { ...r, list: list.map((row: unknown) => records(row).map(rankCell)) }
}
export type Ranking = ReturnType<typeof ranking>

/** The site statistics' chart and ranking answers. */
export const readProjectAnswer = (v: unknown) => readFields(v, { table: tableWithTips, result: ranking, method_opts: options, from_opts: options })

/** The analyses' chart answers: the table's help text. */
export const readTipsAnswer = (v: unknown) => readFields(v, { table: tableWithTips })

/** A group of the deal breakdown: its name and lines. */
export const dealGroup = (v: unknown) => ({ ...textRow(v, ['name']), list: records(isRecord(v) ? v.list : undefined).map(rankCell) })
export type DealGroup = ReturnType<typeof dealGroup>

/** The deal breakdown of a slot: its time and groups. */
export const dealBreakdown = (v: unknown) => ({ ...textRow(v, ['time']), list: records(isRecord(v) ? v.list : undefined).map(dealGroup) })
export type DealBreakdown = ReturnType<typeof dealBreakdown>

/** The deal analysis' answers: the chosen time and the breakdown. */
export const readDealAnswer = (v: unknown) => readFields(v, { time: text, table: frozenTable, reslut: dealBreakdown })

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
