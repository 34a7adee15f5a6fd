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
