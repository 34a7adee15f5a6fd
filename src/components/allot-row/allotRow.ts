// What the rows of the assignment lists, the recycle list, the lead pool and
// the duplicate records draw: the tags after the name and the look of each.
import { isRecord, text } from '@/utils/values'
import type { TagLooks } from '@/components/status-tag/statusTag'
import type { DetailLineMode } from '@/components/detail-lines/detailLines'
import type { Dict } from '@/platform'

export interface RowTag {
  text: string
  /** the code that picks the look in `looks` */
  code: unknown
  looks: TagLooks
}

/** A coded field whose `<field>_cn` text is a tag, looked by the field's code. */
export interface CodedTag {
  field: string
  looks: TagLooks
}

/** How a row draws its detail lines (the shared detail-line modes). */
export type LineStyle = DetailLineMode

export const STATUS_LOOKS: TagLooks = { 0: 'grey', 1: 'blue', 2: 'teal', 3: 'orange', 4: 'purple', 5: 'green' }
export const LEVEL_LOOKS: TagLooks = { 1: 'red', 2: 'orange', 3: 'amber', 4: 'grey' }
export const SOURCE_LOOKS: TagLooks = { 1: 'blue', 2: 'green', 3: 'purple', 4: 'teal', 5: 'orange' }
/** the row's own tags take their look from their position */
export const POSITION_LOOKS: TagLooks = { 0: 'blue', 1: 'purple', 2: 'teal', 3: 'orange' }

/**
 * The tags of a row: for each coded field, its `<field>_cn` when not empty;
 * then the extra tags; then the row's `tags` by their position (those with an
 * empty `val` only when `keepEmpty`).
 */
export function rowTags(row: unknown, coded: CodedTag[], keepEmpty = false, extra: RowTag[] = []): RowTag[] {
  const r: Dict = isRecord(row) ? row : {}
  const out: RowTag[] = []
  for (const c of coded) {
    const t = text(r[`${c.field}_cn`])
    if (t !== '') out.push({ text: t, code: r[c.field], looks: c.looks })
  }
  out.push(...extra)
  if (Array.isArray(r.tags)) {
    r.tags.forEach((tag: unknown, i: number) => {
      const t = isRecord(tag) ? text(tag.val) : ''
      if (t === '' && !keepEmpty) return
      out.push({ text: t, code: i % 4, looks: POSITION_LOOKS })
    })
  }
  return out
}
