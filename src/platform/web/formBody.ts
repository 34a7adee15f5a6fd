// Request bodies and GET queries in PHP's bracket form: ids[0]=3&ids[1]=5,
// a[b][c]=1, null as an empty value, undefined and empty lists left out.
// Values are percent-encoded (RFC 3986); so are keys, all but their brackets,
// so that a field name taken from outside (a scanned record) cannot add a
// field of its own.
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

// RFC 3986: what encodeURIComponent leaves as it is, less !'()*
const reserved = (c: string) => '%' + c.charCodeAt(0).toString(16).toUpperCase()

/**
 * A text percent-encoded as UTF-8. A lone surrogate (a text cut inside an emoji)
 * is sent as U+FFFD, as a browser's own form would send it: encodeURIComponent
 * throws on it, and joining it with the next unit would send another character.
 */
export function encoded(text: string): string {
  try {
    return encodeURIComponent(text).replace(/[!'()*]/g, reserved)
  } catch {
    let whole = ''
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i)
      const pair = c >= 0xd800 && c < 0xdc00 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00
      whole += pair ? text[i] + text[++i] : c >= 0xd800 && c < 0xe000 ? '\ufffd' : text[i]
    }
    return encodeURIComponent(whole).replace(/[!'()*]/g, reserved)
  }
}

// a field name's own brackets stay: they are the PHP form
const encodedKey = (key: string) => key.replace(/[^[\]]+/g, encoded)

function pairsOf(value: unknown, key: string, out: string[]): void {
  const v = value instanceof Date ? value.toISOString() : value === null ? '' : value
  if (v === undefined) return
  if (typeof v === 'object' || typeof v === 'function') {
    for (const k of Object.keys(v)) pairsOf((v as Record<string, unknown>)[k], `${key}[${k}]`, out)
    return
  }
  out.push(`${encodedKey(key)}=${encoded(String(v))}`)
}

export function formBody(data: Record<string, unknown>): string {
  const out: string[] = []
  const named = listNames(data) as Record<string, unknown>
  for (const k of Object.keys(named)) pairsOf(named[k], k, out)
  return out.join('&')
}
