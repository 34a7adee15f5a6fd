// The listings' drawing rules: the proportional bar of a building, the width of a building's
// grid, the unit filter of its cells and the room's unset prices. Sizes are design units
// (`rpx(n)` is the inline-style form of n rpx).
import { LISTING_TAGS, roomStatusColours, ROOM_STATUS_KEYS } from '@/utils/salesColours'
import { isRecord } from '@/utils/values'
import type { Dict } from '@/platform'

export const rpx = (n: number) => `calc(${n} * var(--rpx))`

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface BarSegment {
  badge: string
  colour: string
  count: number
  /** a CSS width: never narrower than 20rpx */
  width: string
}

/** One segment per counter above 0, in badge order; without a usable total each gets 20rpx. */
export function barSegments(row: unknown): BarSegment[] {
  const r = isRecord(row) ? row : {}
  const total = Number(r.total_sum)
  const usable = Number.isFinite(total) && total > 0
  return LISTING_TAGS.flatMap((t) => {
    const n = count(r[t.field])
    if (n <= 0) return []
    const width = usable ? `max(${((n / total) * 100).toFixed(2)}%, ${rpx(20)})` : rpx(20)
    return [{ badge: t.badge, colour: t.colour, count: n, width }]
  })
}

/** The grid's width in rpx: 200 per cell of the first floor above 10 cells, else 1400. */
export function gridWidth(table: unknown): number {
  const first = Array.isArray(table) && isRecord(table[0]) ? table[0].list : undefined
  const cells = Array.isArray(first) ? first.length : 0
  return cells > 10 ? 200 * cells : 1400
}

/**
 * The marks of a building's units, 1, 2, ... in chip order, by unit id as text (a number and its
 * text are the same unit). A cell carries the mark of its unit, a chip the mark it shows.
 */
export function unitMarks(units: unknown): Map<string, number> {
  const marks = new Map<string, number>()
  for (const u of Array.isArray(units) ? units : []) {
    if (!isRecord(u)) continue
    const id = String(u.unit_id)
    if (!marks.has(id)) marks.set(id, marks.size + 1)
  }
  return marks
}

/** The mark of a unit id: 0 for "全部" (0) and for a unit the building does not list. */
export function markOf(unit: unknown, marks: Map<string, number>): number {
  if (Number(unit) === 0 && String(unit) !== '') return 0
  return marks.get(String(unit)) ?? 0
}

/**
 * A room cell's class: `cell`, and `room-<status>` for a status with colours of its own. One
 * string per status, made once: a chip switch or a scroll hands the cells the same strings.
 */
export const roomClass: (status: unknown) => string = (() => {
  const made = new Map<string, string>()
  return (status) => {
    const key = roomStatusColours(status) ? String(status) : ''
    let c = made.get(key)
    if (c === undefined) made.set(key, (c = key ? `cell room-${key}` : 'cell'))
    return c
  }
})()

/**
 * The room colours as custom properties, `--room-<status>` and `--room-<status>-bg`, set once
 * on the grid: a cell's class picks its pair, so no cell carries a style of its own.
 */
export function roomPalette(): string {
  return ROOM_STATUS_KEYS.map((k) => {
    const c = roomStatusColours(k)!
    return `--room-${k}: ${c.color}; --room-${k}-bg: ${c.background};`
  }).join(' ')
}

/** A price is unset as the number 0, a text reading as 0, or the empty text. */
export function priceUnset(v: unknown): boolean {
  if (v === '' || v === undefined || v === null) return true
  if (typeof v === 'number') return v === 0
  if (typeof v === 'string') return v.trim() !== '' && Number(v) === 0
  return false
}

export type { Dict }
