// Request bodies and GET queries in PHP's bracket form: ids[0]=3&ids[1]=5,
// a[b][c]=1, null as an empty value, undefined and empty lists left out.
// Values are percent-encoded (RFC 3986); so are keys, all but their brackets,
// so that a field name taken from outside (a scanned record) cannot add a
// field of its own.
import { stringify } from 'qs-esm'

type Encode = (str: string, def?: unknown, kind?: 'key' | 'value', format?: string) => string

export function formBody(data: Record<string, unknown>): string {
  return stringify(data, {
    encoder: ((str: string, def: Encode, kind: 'key' | 'value', format: string) =>
      kind === 'key' ? String(str).replace(/[^[\]]+/g, (part) => def(part, def, kind, format)) : def(str, def, kind, format)) as never,
  })
}
