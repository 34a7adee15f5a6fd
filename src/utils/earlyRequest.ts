// Early requests: the launch sends a request it is sure to make before the
// framework exists (src/launch.ts); the request layer hands the answer to the
// first caller that asks for the same address, method, headers and fields, in
// place of sending it again. A request may name the hop its answer asks next
// (check_user's home, menu and latest message; home's figures of the role):
// those leave as soon as that answer is in, and are there only for the callback
// of the request that took it. Without imports of the framework: it runs first.
import type { HttpRequestOptions, HttpResponse } from '@/platform/core/types'
import { figuresOf, roleOf } from './workbenchRole'
import { isRecord } from './values'
import { RequestConfig, U } from './config'

type Dict = Record<string, unknown>
type Outcome = HttpResponse | { errMsg: string }
type Ask = Pick<HttpRequestOptions, 'url' | 'method' | 'header' | 'data' | 'dataType'>

/** An early request: a GET of flat fields; `next` names the requests its answered body asks next. */
export type EarlyAsk = Ask & { data: Record<string, string | number>; timeout?: number; next?: (body: unknown) => EarlyAsk[] }

interface Hop {
  key: string
  outcome: Promise<Outcome>
  parent?: Hop
  taken: boolean
  // dropped, or its taker's callbacks have run: nothing more of it is for anyone
  closed: boolean
  children: Hop[]
}

// the hops not yet taken, by request
const early = new Map<string, Hop>()
// the launch has sent early requests: it is signed in, at the workbench
let launched = false

/** Whether the launch sent early requests (a stored key, a launch at the workbench). */
export function sentAtLaunch(): boolean {
  return launched
}

/** A count of early requests on their way, and who waits for it to reach none. */
function pending() {
  let n = 0
  let waiting: (() => void)[] = []
  return {
    add: () => void n++,
    done() {
      if (--n > 0) return
      for (const f of waiting) f()
      waiting = []
    },
    none: (): Promise<void> => (n ? new Promise((r) => waiting.push(r)) : Promise.resolve()),
  }
}
// early requests not yet answered (with the hops their answers send)
const open = pending()
// early requests whose answer may still send a hop
const asking = pending()

/** Resolves once every early request, and every hop their answers ask, has its answer (at once when none is on its way). */
export function hopsAnswered(): Promise<void> {
  return open.none()
}

/** Resolves once every hop the early answers ask has left (at once when none may come), before their answers. */
export function hopsSent(): Promise<void> {
  return asking.none()
}

function close(h: Hop): void {
  h.closed = true
  if (early.get(h.key) === h) early.delete(h.key)
  for (const c of h.children) if (!c.taken) close(c)
}

/** An answer the app treats as success: `code` (or, without one, `status`) 200. */
function answered(o: Outcome): unknown {
  if ('errMsg' in o || !isRecord(o.data)) return undefined
  const code = 'code' in o.data ? o.data.code : o.data.status
  return code === 200 || code === '200' ? o.data : undefined
}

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

/** Response headers as the web host's request reports them: lower-case names. */
function headersOf(raw: string): Dict {
  const header: Dict = {}
  for (const line of raw.split('\r\n')) {
    const at = line.indexOf(':')
    if (at > 0) header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return header
}

/**
 * Sends a GET of flat fields now, the way the web host sends it, and keeps its
 * outcome for the first caller; once it answers success, its `next` requests
 * leave. Its own small encoder keeps the form encoder out of the first code that runs.
 * Over XMLHttpRequest: its load event comes with the whole text, so that the
 * answer, and the hop it sends, take one task of the page's thread, not two
 * (a fetch's answer and then its text) each queued behind the app's compiles.
 */
export function sendEarly(r: EarlyAsk, parent?: Hop): void {
  launched = true
  const q = flatQuery(r.data)
  const url = q ? r.url + (r.url.includes('?') ? '&' : '?') + q : r.url
  const outcome = new Promise<Outcome>((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', url)
    xhr.timeout = r.timeout ?? 60000
    for (const [k, v] of Object.entries(r.header ?? {})) xhr.setRequestHeader(k, String(v))
    xhr.onload = () =>
      resolve({ data: (r.dataType ?? 'json') === 'json' ? jsonOrText(xhr.responseText) : xhr.responseText, statusCode: xhr.status, header: headersOf(xhr.getAllResponseHeaders()) })
    xhr.onerror = () => resolve({ errMsg: 'request:fail network error' })
    xhr.ontimeout = () => resolve({ errMsg: 'request:fail timeout' })
    xhr.send()
  })
  const hop: Hop = { key: keyOf(r), outcome, parent, taken: false, closed: false, children: [] }
  parent?.children.push(hop)
  early.set(hop.key, hop)
  // attached before any taker's: the next hop is in place when the taker's callback asks for it
  open.add()
  if (r.next) asking.add()
  void outcome.then((o) => {
    const body = r.next ? answered(o) : undefined
    if (body !== undefined && !hop.closed) for (const n of r.next!(body)) sendEarly(n, hop)
    if (r.next) asking.done()
    open.done()
  })
}

/** An early answer taken by a caller: `done` once the caller's callbacks have run. */
export interface TakenEarly {
  outcome: Promise<Outcome>
  done(): void
}

/** The outcome of an early request equal to `r`, handed out once; undefined when none was sent. */
export function takeEarly(r: Ask): TakenEarly | undefined {
  if (!early.size) return undefined
  const hop = early.get(keyOf(r))
  if (!hop) return undefined
  early.delete(hop.key)
  hop.taken = true
  // what its callback did not ask for of the hop after it is sent afresh when asked
  return { outcome: hop.outcome, done: () => close(hop) }
}

/**
 * Once the launch has run, what nobody asked for is dropped: a later request
 * goes out afresh. The hops after a request that was taken stay for its callback.
 */
export function dropEarly(): void {
  for (const h of [...early.values()]) if (!h.parent?.taken || h.parent.closed) close(h)
}

/** A GET of the app's request layer: its headers, the city on the address, the client fields after the caller's. */
function appGet(url: string, city: unknown, data: Record<string, string | number>, next?: EarlyAsk['next']): EarlyAsk {
  return {
    url: withCity(url, city === null || city === undefined || city === '' ? '' : city),
    method: 'GET' as const,
    header: { 'Content-Type': 'application/x-www-form-urlencoded', client: 'XCX' },
    data,
    dataType: 'json' as const,
    next,
  }
}

/** The launch's first requests, as the app sends them later, for this storage and address, with the hops their answers ask. */
export function launchRequests(read: (name: string) => unknown, hash: string): EarlyAsk[] {
  const key = read('key')
  const atWorkbench = !/^#\/(?!pages\/index\/index(\?|$))/.test(hash)
  if (!atWorkbench || !((typeof key === 'string' && key !== '') || typeof key === 'number')) return []
  const city = read('CITY_LETTER')
  const k = key as string | number
  const token = RequestConfig.quv_user_token
  // the workbench's own hops: home, menu and the latest message after the sign-in check, the role's figures after home
  const figures = (home: unknown) => figuresOf(roleOf(isRecord(home) ? home.datas : undefined)).map(([c, a]) => appGet(U(c, a), city, { token, key: k }))
  const workbench = () => [appGet(U('broker', 'home'), city, { token, key: k }, figures), ...['menu', 'last_msg'].map((a) => appGet(U('broker', a), city, { token, key: k }))]
  return [
    // the web host reports the platform "ios"
    { url: U('app', 'version'), method: 'GET' as const, data: { platform: 'ios' }, dataType: 'json' as const },
    appGet(U('connect_wx', 'check_user'), city, { key: k, l: 1, token }, workbench),
  ]
}
