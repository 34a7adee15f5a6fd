// Reading server values without trusting their shape: answers may carry null,
// text or lists where a record is expected.
import type { Dict } from '@/platform'

export const isRecord = (v: unknown): v is Dict => v !== null && typeof v === 'object' && !Array.isArray(v)

/** A text or number as text; anything else as "". */
export const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The records of a list; a value that is no list gives none. */
export const records = (v: unknown): Dict[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** The entries of a list as records, each at its position (an entry that is no record is {}). */
export const rowsOf = (v: unknown): Dict[] => (Array.isArray(v) ? v.map((r) => (isRecord(r) ? r : {})) : [])

/** A result flag that is set ("res 1", "code 1"): not empty, 0 or "0". */
export const isSet = (v: unknown): boolean => !(v === undefined || v === null || v === false || v === 0 || v === '' || v === '0')

/** A query value as typed; a malformed escape stays as it is. */
export function decoded(v: unknown): string {
  const s = String(v ?? '')
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** One entry of a server option list. */
export interface OptionItem {
  key: string | number
  val: string
}

/** The option entries of a list that can be drawn. */
export function optionList(list: unknown): OptionItem[] {
  return Array.isArray(list) ? list.filter((o): o is OptionItem => o !== null && typeof o === 'object' && !Array.isArray(o)) : []
}

/** The display text of the option whose key equals `key` (by value), or undefined. */
export function optionText(list: unknown, key: unknown): string | undefined {
  const hit = optionList(list).find((o) => String(o.key) === String(key))
  return hit ? String(hit.val ?? '') : undefined
}

/** How one field of a record is read: a reader of an untrusted value. */
export type FieldReader<T = unknown> = (v: unknown) => T
export type Shape = Record<string, FieldReader>
/** The typed record a shape reads: each field as its reader gives it. */
export type RowOf<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> }

/** A value kept as sent (a flag or a colour that a helper judges itself). */
export const raw = (v: unknown): unknown => v

/** A record, or {} for anything else. */
export const recordOr = (v: unknown): Dict => (isRecord(v) ? v : {})

/**
 * A reader of records of one shape: the shape's fields as their readers give them (anything that
 * is no record reads as a record with no fields), the record's other fields kept as sent.
 */
export function rowReader<S extends Shape>(shape: S): (v: unknown) => RowOf<S> {
  const keys = Object.keys(shape)
  return (v) => {
    const out: Dict = isRecord(v) ? { ...v } : {}
    for (const k of keys) out[k] = shape[k](out[k])
    return out as RowOf<S>
  }
}

/** Every entry of a list read by `read`, each at its position; a value that is no list gives none. */
export const listOf =
  <T>(read: (v: unknown) => T) =>
  (v: unknown): T[] =>
    Array.isArray(v) ? v.map(read) : []

/** The records of a list read by `read`; entries that are no record are left out. */
export const recordsOf =
  <T>(read: (v: unknown) => T) =>
  (v: unknown): T[] =>
    Array.isArray(v) ? v.filter(isRecord).map(read) : []

/**
 * A reader of an answer's `datas` before it is merged into a page: the fields of the shape that
 * the answer carries, read by their readers; the others as sent. A field it leaves out stays
 * out, so the page keeps what it had.
 */
export function answerReader<S extends Shape>(shape: S): (v: unknown) => Dict & Partial<RowOf<S>> {
  const keys = Object.keys(shape)
  return (v) => {
    const out: Dict = isRecord(v) ? { ...v } : {}
    for (const k of keys) if (Object.prototype.hasOwnProperty.call(out, k)) out[k] = shape[k](out[k])
    return out as Dict & Partial<RowOf<S>>
  }
}

/** A reader of records only: anything that is no record reads as undefined, which a paged list's
 *  transform leaves out (so a row's index is its place in the list). */
export const recordOnly =
  <T>(read: (v: unknown) => T) =>
  (v: unknown): T | undefined =>
    isRecord(v) ? read(v) : undefined
