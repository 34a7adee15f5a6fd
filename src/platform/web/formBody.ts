// Request bodies and GET queries in PHP's bracket form: ids[0]=3&ids[1]=5,
// a[b][c]=1, null as an empty value, undefined and empty lists left out.
// Values are percent-encoded (RFC 3986); so are keys, all but their brackets,
// so that a field name taken from outside (a scanned record) cannot add a
// field of its own.
import { stringify } from 'qs-esm'

type Encode = (str: string, def?: unknown, kind?: 'key' | 'value', format?: string) => string

const isPlain = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date)

/**
 * A list under a name that already ends in "[]" (a form's `mobile[]`) is written
 * under the bare name with indices, at any depth: PHP reads
 * `mobile[][0]=a&mobile[][1]=b` as a list of one-element arrays, and
 * `mobile[0]=a&mobile[1]=b` as the list of texts the form meant.
 */
function listNames(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(listNames)
  if (!isPlain(v)) return v
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v)) {
    const bare = Array.isArray(x) && k.length > 2 && k.endsWith('[]') ? k.slice(0, -2) : k
    out[bare !== k && bare in v ? k : bare] = listNames(x)
  }
  return out
}

export function formBody(data: Record<string, unknown>): string {
  return stringify(listNames(data) as Record<string, unknown>, {
    encoder: ((str: string, def: Encode, kind: 'key' | 'value', format: string) =>
      kind === 'key' ? String(str).replace(/[^[\]]+/g, (part) => def(part, def, kind, format)) : def(str, def, kind, format)) as never,
  })
}
