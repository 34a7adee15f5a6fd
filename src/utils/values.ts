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

/**
 * A record read once where it lands: the `texts` fields as texts (see `text`), every other field
 * as sent; `kept` names the ones a screen uses as sent (for the type only). Anything that is no
 * record reads as a record with no fields.
 */
export function textRow<K extends string, R extends string = never>(v: unknown, texts: readonly K[], kept: readonly R[] = []): Record<K, string> & Record<R, unknown> {
  const out: Dict = isRecord(v) ? { ...v } : {}
  for (const k of texts) out[k] = text(out[k])
  void kept // names only the type's fields
  return out as Record<K, string> & Record<R, unknown>
}

/** `textRow` of a record; anything else reads as undefined, which a list's transform leaves out. */
export function textRecord<K extends string, R extends string = never>(v: unknown, texts: readonly K[], kept: readonly R[] = []): (Record<K, string> & Record<R, unknown>) | undefined {
  return isRecord(v) ? textRow(v, texts, kept) : undefined
}

/**
 * An answer's `datas` as a page merges it: the fields that `readers` name, where the answer
 * carries them, read by their readers; the others as sent. A field the answer leaves out stays
 * out, so the page keeps what it had.
 */
export function readFields<S extends Record<string, (v: unknown) => unknown>>(v: unknown, readers: S): Dict & { [K in keyof S]?: ReturnType<S[K]> } {
  const out: Dict = isRecord(v) ? { ...v } : {}
  for (const k of Object.keys(readers)) if (Object.prototype.hasOwnProperty.call(out, k)) out[k] = readers[k](out[k])
  return out as Dict & { [K in keyof S]?: ReturnType<S[K]> }
}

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
