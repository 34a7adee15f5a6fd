// What the rows of the assignment lists, the recycle list, the lead pool and
// the duplicate records draw: the tags after the name and the look of each.
import { isRecord, text } from '@/utils/values'

type Dict = Record<string, any>

export interface RowTag {
  text: string
  /** class names of our own: the code's look, or the position's */
  cls: string
}

/** How a row draws its detail lines. */
export type LineStyle = 'value' | 'label-if' | 'label' | 'side'

const code = (v: unknown) => {
  const s = text(v)
  return /^\d{1,3}$/.test(s) ? s : ''
}

/**
 * The tags of a row: for each coded field named, its `<field>_cn` when not
 * empty, looked by its code; then the row's `tags` by their position (those
 * with an empty `val` only when `keepEmpty`).
 */
export function rowTags(row: unknown, coded: string[], keepEmpty = false, extra: RowTag[] = []): RowTag[] {
  const r: Dict = isRecord(row) ? row : {}
  const out: RowTag[] = []
  for (const f of coded) {
    const t = text(r[`${f}_cn`])
    if (t === '') continue
    const c = code(r[f])
    out.push({ text: t, cls: c ? `row-tag--${f} row-tag--${f}-${c}` : `row-tag--${f}` })
  }
  out.push(...extra)
  if (Array.isArray(r.tags)) {
    r.tags.forEach((tag: unknown, i: number) => {
      const t = isRecord(tag) ? text(tag.val) : ''
      if (t === '' && !keepEmpty) return
      out.push({ text: t, cls: `row-tag--pos row-tag--pos-${i % 4}` })
    })
  }
  return out
}
