// Form fields read as PHP reads them (`parse_str`, `$_GET`, `$_POST`), so the stand-in sees what the
// real server would: the last of two equal fields wins, `a[]` appends, `a[][0]=x&a[][1]=y` is a list
// of two arrays, dots and spaces in a top-level name become "_". A PHP array with the keys 0..n-1
// in order is a list; any other is a record.
type PhpValue = string | PhpArray
type PhpArray = Map<string, PhpValue>

const MAX_DEPTH = 64

const utf8 = new TextEncoder()
const text8 = new TextDecoder()

/** PHP's urldecode: "+" is a space, %XX a byte (a malformed escape stays); the bytes read as UTF-8. */
function urldecode(s: string): string {
  if (!/[%+]/.test(s)) return s
  const bytes: number[] = []
  for (let i = 0; i < s.length; i++) {
    const c = s[i]
    if (c === '+') bytes.push(32)
    else if (c === '%' && /^[0-9a-fA-F]{2}$/.test(s.slice(i + 1, i + 3))) {
      bytes.push(parseInt(s.slice(i + 1, i + 3), 16))
      i += 2
    } else {
      const code = s.codePointAt(i)!
      if (code > 0xffff) i++
      bytes.push(...utf8.encode(String.fromCodePoint(code)))
    }
  }
  return text8.decode(new Uint8Array(bytes))
}

/** PHP's array key: a canonical integer text stays a number key, anything else a text key. */
const isIntKey = (k: string) => /^(0|-?[1-9]\d*)$/.test(k) && Number.isSafeInteger(Number(k))

function nextIndex(arr: PhpArray): string {
  let next = 0
  for (const k of arr.keys()) if (isIntKey(k)) next = Math.max(next, Number(k) + 1)
  return String(next)
}

/** The name's path: the top-level name, then each bracketed index ("" for `[]`); null to skip. */
function pathOf(raw: string): string[] | null {
  const name = raw.replace(/^ +/, '')
  const open = name.indexOf('[')
  if (open < 0) return name === '' ? null : [name.replace(/[ .]/g, '_')]
  const base = name.slice(0, open).replace(/[ .]/g, '_')
  if (base === '') return null
  const path = [base]
  let at = open
  while (name[at] === '[') {
    const close = name.indexOf(']', at + 1)
    if (close < 0) {
      // an unclosed first bracket is part of the name; a later one ends the path
      if (path.length === 1) return [base + '_' + name.slice(open + 1)]
      break
    }
    path.push(name.slice(at + 1, close))
    at = close + 1
  }
  return path.length - 1 > MAX_DEPTH ? null : path
}

function assign(root: PhpArray, path: string[], value: string): void {
  let arr = root
  for (let i = 0; i < path.length; i++) {
    const key = path[i] === '' ? nextIndex(arr) : path[i]
    if (i === path.length - 1) {
      arr.set(key, value)
      return
    }
    let child = arr.get(key)
    if (!(child instanceof Map)) arr.set(key, (child = new Map()))
    arr = child
  }
}

function plain(v: PhpValue): unknown {
  if (typeof v === 'string') return v
  const keys = [...v.keys()]
  if (keys.every((k, i) => k === String(i))) return keys.map((k) => plain(v.get(k)!))
  const out: Record<string, unknown> = {}
  for (const k of keys) if (k !== '__proto__') out[k] = plain(v.get(k)!)
  return out
}

/** The fields of a query or form body (without "?"), as PHP reads them. */
export function parsePhpForm(text: string): Record<string, any> {
  const root: PhpArray = new Map()
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const path = pathOf(urldecode(eq < 0 ? pair : pair.slice(0, eq)))
    if (path) assign(root, path, eq < 0 ? '' : urldecode(pair.slice(eq + 1)))
  }
  return plain(root) as Record<string, any>
}
