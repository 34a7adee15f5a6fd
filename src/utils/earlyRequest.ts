// Early requests: the launch sends a request it is sure to make before the
// framework exists (src/launch.ts); the request layer hands the answer to the
// first caller that asks for the same address, method, headers and fields, in
// place of sending it again. Without imports of the framework: it runs first.
import type { HttpRequestOptions, HttpResponse } from '@/platform/core/types'
import { RequestConfig, U } from './config'

type Dict = Record<string, unknown>
type Outcome = HttpResponse | { errMsg: string }
type Ask = Pick<HttpRequestOptions, 'url' | 'method' | 'header' | 'data' | 'dataType'>

/** An early request: a GET of flat fields. */
export type EarlyAsk = Ask & { data: Record<string, string | number>; timeout?: number }

const early = new Map<string, Promise<Outcome>>()

function keyOf(r: Ask): string {
  return JSON.stringify([String(r.method ?? 'GET').toUpperCase(), r.url, r.header ?? {}, r.data ?? {}, r.dataType ?? 'json'])
}

/** JSON text read as its value; any other text as itself. */
export function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The address with the city field the request layer adds to every request. */
export function withCity(url: string, city: unknown): string {
  return url + (url.includes('?') ? '&' : '?') + 'cityname=' + encodeURIComponent(city === null || city === undefined ? '' : String(city))
}

/** Flat fields as a query, percent-encoded as the web host encodes them (RFC 3986). */
function flatQuery(data: Record<string, string | number>): string {
  const enc = (v: unknown) => encodeURIComponent(String(v)).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
  return Object.entries(data)
    .map(([k, v]) => enc(k) + '=' + enc(v))
    .join('&')
}

/**
 * Sends a GET of flat fields now, the way the web host sends it, and keeps its
 * outcome for the first caller. Its own small encoder keeps the form encoder
 * out of the first code that runs.
 */
export function sendEarly(r: EarlyAsk): void {
  const q = flatQuery(r.data)
  const url = q ? r.url + (r.url.includes('?') ? '&' : '?') + q : r.url
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), r.timeout ?? 60000)
  const outcome = fetch(url, { method: 'GET', headers: { ...(r.header ?? {}) }, signal: ctrl.signal, credentials: 'same-origin' })
    .then(async (res): Promise<Outcome> => {
      const text = await res.text()
      const header: Dict = {}
      res.headers.forEach((v, k) => (header[k] = v))
      return { data: (r.dataType ?? 'json') === 'json' ? jsonOrText(text) : text, statusCode: res.status, header }
    })
    .catch((err: unknown) => ({ errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${err instanceof Error ? err.message : String(err)}` }))
    .finally(() => clearTimeout(timer))
  early.set(keyOf(r), outcome)
}

/** The outcome of an early request equal to `r`, handed out once; undefined when none was sent. */
export function takeEarly(r: Ask): Promise<Outcome> | undefined {
  if (!early.size) return undefined
  const k = keyOf(r)
  const p = early.get(k)
  early.delete(k)
  return p
}

/** Once the launch has run, what nobody asked for is dropped: a later request goes out afresh. */
export function dropEarly(): void {
  early.clear()
}

/** The launch's first requests, as the app sends them later, for this storage and address. */
export function launchRequests(read: (name: string) => unknown, hash: string): EarlyAsk[] {
  const key = read('key')
  const atWorkbench = !/^#\/(?!pages\/index\/index(\?|$))/.test(hash)
  if (!atWorkbench || !((typeof key === 'string' && key !== '') || typeof key === 'number')) return []
  const city = read('CITY_LETTER')
  return [
    // the web host reports the platform "ios"
    { url: U('app', 'version'), method: 'GET' as const, data: { platform: 'ios' }, dataType: 'json' as const },
    {
      url: withCity(U('connect_wx', 'check_user'), city === null || city === undefined || city === '' ? '' : city),
      method: 'GET' as const,
      header: { 'Content-Type': 'application/x-www-form-urlencoded', client: 'XCX' },
      data: { key: key as string | number, l: 1, token: RequestConfig.quv_user_token },
      dataType: 'json' as const,
    },
  ]
}
