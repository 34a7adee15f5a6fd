// The request layer: every exchange with the server goes through here. It adds
// the client fields, keeps the in-flight table and the form-id queue, and
// judges every answer, so screens' callbacks only ever see successes.
import { platform, reportError, type HttpRequestOptions, type HttpResponse, type PageEvent, type PageInstance, type RequestTask, type Dict } from '@/platform'
import { C, L, RequestConfig, U, U1 } from './config'
import { getQueryString, getStorageSync, isempt, urlJump } from './common'
import { logLine, redact } from './log'
import { decoded, isRecord } from './values'
import { takeEarly } from './earlyRequest'

const TIMEOUT = 60000
const LOADING_MAX = 10000
const UPLOAD_FAILED = '图片上传失败，请重试或联系客服'

export interface RequestOptions {
  url: string
  data?: Dict
  callbackFn?: (this: any, ...args: any[]) => void
  method?: 'GET' | 'POST' | string
  header?: Dict
  /** ms from completion to the release of the request id */
  delay?: number
  requestId?: string
  isShowLoading?: boolean
  loadingText?: string
  /** returns exactly false to silence the failure modal */
  error?: (this: any, ...args: any[]) => unknown
  failAfter?: (this: any, failure: unknown, options: RequestOptions) => void
  completeAfter?: (this: any, result: unknown, options: RequestOptions) => void
  /** receiver of `error` */
  callbackObj?: unknown
  // the layer's own handlers (a caller may replace them, like any field)
  success?: (res: HttpResponse, options: RequestOptions, page: unknown) => void
  fail?: (err: { errMsg: string }, options: RequestOptions, page: unknown) => void
  complete?: (res: unknown, options: RequestOptions, page: unknown) => void
  // uploads
  filePath?: string
  name?: string
  formData?: Dict
  [k: string]: any
}

// ---- in-flight table and form-id queue ----------------------------------

const inFlight = new Set<string>()
let seq = 0
const formIds: unknown[] = []
const MAX_FORM_IDS = 100
/** owner (a page) → action → the request id it sent last */
const sending = new WeakMap<object, Map<string, string>>()

function newRequestId(): string {
  seq += 1
  return 'RQ' + seq
}

export function isLoading(requestId: unknown): boolean {
  return !isempt(requestId) && inFlight.has(String(requestId))
}

/**
 * A sending action of a screen takes no second tap while its request is out:
 * `send` runs only when the request it sent last under `action` has left the
 * in-flight table (answered or failed, after its release delay). `send` returns
 * the request id of `get`/`post`/`upload`, the promise of a raw `zlvAjax` (held
 * until it settles), or nothing when it sent nothing.
 * Returns the new request id, or "" when the tap was refused or nothing was sent.
 */
export function sendOnce(owner: object, action: string, send: () => string | PromiseLike<unknown> | void | undefined | null): string {
  // without an owner there is nothing to hold the tap against
  if (owner === null || (typeof owner !== 'object' && typeof owner !== 'function')) {
    const id = send()
    return typeof id === 'string' ? id : ''
  }
  let held = sending.get(owner)
  if (!held) sending.set(owner, (held = new Map()))
  const last = held.get(action)
  if (last !== undefined && isLoading(last)) return ''
  let id = send()
  if (id && typeof id === 'object' && typeof id.then === 'function') {
    const raw = newRequestId()
    inFlight.add(raw)
    const release = () => void inFlight.delete(raw)
    id.then(release, release)
    id = raw
  }
  if (typeof id === 'string' && id !== '') held.set(action, id)
  else held.delete(action)
  return typeof id === 'string' ? id : ''
}

/** Whether `action` of `owner` still has its request out (a view may grey its button). */
export function isSending(owner: object, action: string): boolean {
  const last = sending.get(owner)?.get(action)
  return last !== undefined && isLoading(last)
}

/**
 * Forgets the requests out and the queued form ids: a fresh app (between tests). Request ids
 * keep counting, so a late release of an earlier id frees none of the new ones.
 */
export function resetRequests(): void {
  inFlight.clear()
  formIds.length = 0
}

export function pushFormId(formId: unknown): void {
  if (formIds.length >= MAX_FORM_IDS) formIds.shift()
  formIds.push(formId)
}

/** The form id a submit event carries (hosts that have one), queued and put into `record[name]`. */
export function formIdInto(record: Record<string, unknown>, name: 'form_id' | 'formId', e?: PageEvent): void {
  const formId = e?.detail?.formId
  if (formId === undefined || formId === null || formId === '') return
  pushFormId(formId)
  record[name] = formId
}

// ---- helpers ------------------------------------------------------------

/** The fields the layer itself puts in: never taken from an address or a scanned code. */
export const CLIENT_FIELDS: readonly string[] = ['r', 'token', 'key', 'cityname', 'form_submit', '_form_id']

/** A copy of an outside record without the client fields. */
export function withoutClientFields(rec: unknown): Dict {
  const out: Dict = {}
  if (!isRecord(rec)) return out
  for (const k of Object.keys(rec)) if (!CLIENT_FIELDS.includes(k)) out[k] = rec[k]
  return out
}

const is200 = (code: unknown) => code === 200 || code === '200'

function storedKey(): unknown {
  return getStorageSync('key') ?? ''
}

/** Runs a callback of the caller; an exception stops there, logged and reported. */
function guarded(where: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    logLine('error', where, 'callback failed', err)
    reportError(err, where)
  }
}

/** A pull-down of the requesting screen never keeps spinning after a failure. */
function stopRefreshOf(page: unknown): void {
  if (page && platform.isPullDownRefreshing(page)) platform.stopPullDownRefreshOf(page)
}

/** An answer runs as work of its page: once that page has closed it shows nothing and navigates nowhere. */
function forPage(page: unknown, fn: () => void): void {
  if (isRecord(page)) platform.forScreen(page, fn)
  else fn()
}

function onLoginScreen(): boolean {
  const pages = platform.getCurrentPages()
  return pages[pages.length - 1]?.route === 'pages/login/mobile'
}

function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  return ''
}

/** A field name as PHP names it: the part before its first bracket. */
const baseName = (key: string) => key.split('[')[0]

/** The names of the fields an address's query carries. */
function addressFields(url: string): Set<string> {
  const names = new Set<string>()
  const q = url.indexOf('?')
  if (q < 0) return names
  const end = url.indexOf('#', q)
  for (const pair of url.slice(q + 1, end < 0 ? undefined : end).split('&')) {
    if (pair !== '') names.add(baseName(decoded(pair.split('=')[0].replace(/\+/g, ' '))))
  }
  return names
}

/**
 * The address with `name=value` appended, unless it carries that field already:
 * PHP keeps the last of two, so a second one would override the caller's (a
 * `set_city` link's own `cityname`).
 */
function withField(url: string, name: string, value: string): string {
  if (addressFields(url).has(name)) return url
  return url + (url.includes('?') ? '&' : '?') + name + '=' + encodeURIComponent(value)
}

/** The fields a GET sends in its query, without those the address carries already. */
function queryFields<T>(url: string, data: T): T {
  if (!isRecord(data)) return data
  const inAddress = addressFields(url)
  const repeated = Object.keys(data).filter((k) => inAddress.has(baseName(k)))
  if (repeated.length === 0) return data
  const out: Dict = { ...data }
  for (const k of repeated) delete out[k]
  return out as T
}

// ---- get / post ---------------------------------------------------------

function judgeAnswer(res: HttpResponse, opts: RequestOptions, page: unknown): void {
  guarded('utils/requestUtil:judge', () => {
    const body = res?.data
    const b: Dict = isRecord(body) ? body : {}
    const code = 'code' in b ? b.code : b.status
    if (is200(code)) {
      opts.callbackFn?.call(page, body, body, opts)
      return
    }
    stopRefreshOf(page)
    if (b.login === 0 || b.login === '0' || b.login === '') {
      platform.showToast({ title: '请先登录', icon: 'none' })
      // the login screen's own requests must not put it in its own place again and again
      if (!onLoginScreen()) urlJump('login_mobile', '', 1)
      return
    }
    let text: unknown
    let found = false
    if ('msg' in b) {
      text = b.msg
      found = true
    } else if (isRecord(b.datas) && !isempt(b.datas.error)) {
      text = b.datas.error
      found = true
    } else if (typeof b.datas === 'string' && b.datas !== '') {
      text = b.datas
      found = true
    }
    if (!found) return
    if (typeof opts.error === 'function' && opts.error.call(opts.callbackObj, code, body, opts) === false) return
    platform.showModal({ title: '', content: asText(text), showCancel: false })
  })
}

function transportFailed(err: { errMsg: string }, opts: RequestOptions, page: unknown): void {
  logLine('warn', 'utils/requestUtil:transport', 'request failed', opts.method, opts.url, opts.data, err?.errMsg)
  stopRefreshOf(page)
  if (opts.failAfter) guarded('utils/requestUtil:failAfter', () => opts.failAfter!.call(page, err, opts))
}

function completed(result: unknown, opts: RequestOptions, page: unknown): void {
  if (opts.completeAfter) guarded('utils/requestUtil:completeAfter', () => opts.completeAfter!.call(page, result, opts))
  const id = opts.requestId!
  setTimeout(() => {
    if (opts.isShowLoading) platform.hideToast()
    inFlight.delete(id)
  }, opts.delay)
}

/** Prepares a request: defaults, client fields, form id, request id. */
export function getRequestOptions(options: RequestOptions, page?: unknown): RequestOptions {
  void page
  const opts: RequestOptions = {
    method: 'GET',
    header: { 'Content-Type': 'application/x-www-form-urlencoded', client: 'XCX' },
    success: judgeAnswer,
    fail: transportFailed,
    complete: completed,
    ...options,
  }
  if (opts.delay === undefined || opts.delay === null) opts.delay = 500
  const city = getStorageSync('CITY_LETTER')
  opts.url = withField(String(opts.url ?? ''), 'cityname', city === null || city === undefined ? '' : String(city))
  // the caller's record receives the client fields (callers may read them back)
  const data: Dict = isRecord(opts.data) ? opts.data : {}
  // the address names the action once: a field must not add a second `r` to it
  delete data.r
  data.token = RequestConfig.quv_user_token
  data.key = isempt(data.key) ? storedKey() : data.key
  if (String(opts.method).toUpperCase() === 'POST') data.form_submit = 'ok'
  if (formIds.length) data._form_id = JSON.stringify([formIds.shift()])
  opts.data = data
  if (isempt(opts.requestId)) opts.requestId = newRequestId()
  inFlight.add(opts.requestId!)
  return opts
}

/**
 * The platform's request, or the answer of the same request sent early at
 * launch (utils/earlyRequest): taken once, with the same callbacks, which
 * take the early requests of the next hop that they ask for.
 */
export function transport(opts: HttpRequestOptions): RequestTask {
  const early = takeEarly(opts)
  if (!early) return platform.request(opts)
  void early.outcome.then((r) => {
    try {
      if ('errMsg' in r) opts.fail?.(r)
      else opts.success?.(r)
      opts.complete?.(r)
    } finally {
      early.done()
    }
  })
  return { abort() {} }
}

function send(opts: RequestOptions, page: unknown): string {
  if (opts.isShowLoading) platform.showToast({ title: opts.loadingText ?? '', icon: 'loading', duration: LOADING_MAX })
  try {
    transport({
      url: opts.url,
      method: String(opts.method).toUpperCase() === 'POST' ? 'POST' : 'GET',
      header: opts.header,
      data: String(opts.method).toUpperCase() === 'POST' ? opts.data : queryFields(opts.url, opts.data),
      dataType: 'json',
      timeout: TIMEOUT,
      success: (res) => forPage(page, () => opts.success?.(res, opts, page)),
      fail: (err) => forPage(page, () => opts.fail?.(err, opts, page)),
      complete: (res) => forPage(page, () => opts.complete?.(res, opts, page)),
    })
  } catch (err) {
    // a client that throws instead of calling back counts as a transport failure
    const e = { errMsg: 'request:fail ' + (err instanceof Error ? err.message : String(err)) }
    opts.fail?.(e, opts, page)
    opts.complete?.(e, opts, page)
  }
  return opts.requestId!
}

export function get(url: string, data?: Dict | null, callback?: RequestOptions['callbackFn'], page?: PageInstance | unknown, options?: Partial<RequestOptions> | null): string {
  const opts = getRequestOptions({ url, data: data ?? undefined, callbackFn: callback, ...(options ?? {}) } as RequestOptions, page)
  return send(opts, page)
}

export function post(url: string, data?: Dict | null, callback?: RequestOptions['callbackFn'], page?: PageInstance | unknown, options?: Partial<RequestOptions> | null): string {
  const opts = getRequestOptions({ url, data: data ?? undefined, callbackFn: callback, method: 'POST', ...(options ?? {}) } as RequestOptions, page)
  return send(opts, page)
}

// ---- upload -------------------------------------------------------------

function uploadAnswer(res: HttpResponse, opts: RequestOptions, page: unknown): void {
  guarded('utils/requestUtil:upload', () => {
    let body: unknown = res?.data
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        logLine('warn', 'utils/requestUtil:upload', 'upload answer is not JSON', opts.url)
        return
      }
    }
    if (!isRecord(body)) {
      logLine('warn', 'utils/requestUtil:upload', 'upload answer is not a record', opts.url)
      return
    }
    if (is200(body.code)) {
      opts.callbackFn?.call(page, body.datas, body)
      return
    }
    let text: unknown
    if ('msg' in body) text = body.msg
    else if ('code' in body) {
      if (isRecord(body.datas) && 'error' in body.datas) text = body.datas.error
      else if (typeof body.datas === 'string') text = body.datas
    }
    if (typeof opts.error === 'function' && opts.error.call(page, body) === false) return
    const content = asText(text)
    platform.showModal({ content: content || UPLOAD_FAILED, showCancel: false })
  })
}

function uploadFailed(err: { errMsg: string }, opts: RequestOptions, page: unknown): void {
  logLine('warn', 'utils/requestUtil:upload', 'upload failed', opts.url, opts.formData, err?.errMsg)
  platform.showModal({ content: asText(err?.errMsg), showCancel: false })
  if (opts.failAfter) guarded('utils/requestUtil:failAfter', () => opts.failAfter!.call(page, err, opts))
}

function uploadCompleted(result: unknown, opts: RequestOptions, page: unknown): void {
  platform.hideToast()
  const id = opts.requestId!
  setTimeout(() => inFlight.delete(id), opts.delay)
  if (opts.completeAfter) guarded('utils/requestUtil:completeAfter', () => opts.completeAfter!.call(page, result, opts))
}

/** Uploads one local file as a multipart form; returns the request id. */
export function upload(url: string, filePath: string, fieldName: string, formData?: Dict | null, callback?: RequestOptions['callbackFn'], page?: PageInstance | unknown, options?: Partial<RequestOptions> | null): string {
  platform.showToast({ title: typeof options?.loadingText === 'string' && options.loadingText !== '' ? options.loadingText : '上传中...', icon: 'loading', duration: LOADING_MAX })
  const opts: RequestOptions = {
    url,
    filePath,
    name: fieldName,
    formData: formData ?? undefined,
    callbackFn: callback,
    success: uploadAnswer,
    fail: uploadFailed,
    complete: uploadCompleted,
    ...(options ?? {}),
  }
  if (opts.delay === undefined || opts.delay === null) opts.delay = 1000
  const fields: Dict = isRecord(opts.formData) ? opts.formData : {}
  delete fields.r
  fields.token = RequestConfig.quv_user_token
  fields.key = isempt(fields.key) ? storedKey() : fields.key
  fields.form_submit = 'ok'
  opts.formData = fields
  opts.requestId = newRequestId()
  inFlight.add(opts.requestId)
  try {
    platform.uploadFile({
      url: opts.url,
      filePath: String(opts.filePath ?? ''),
      name: String(opts.name ?? ''),
      formData: fields,
      timeout: TIMEOUT,
      success: (res) => forPage(page, () => opts.success?.(res, opts, page)),
      fail: (err) => forPage(page, () => opts.fail?.(err, opts, page)),
      complete: (res) => forPage(page, () => opts.complete?.(res, opts, page)),
    })
  } catch (err) {
    const e = { errMsg: 'uploadFile:fail ' + (err instanceof Error ? err.message : String(err)) }
    opts.fail?.(e, opts, page)
    opts.complete?.(e, opts, page)
  }
  return opts.requestId
}

// ---- legacy raw requests ------------------------------------------------
// The raw answer, whatever its code: no token, no loading toast, no judging.
// Only the city and the user key go along.

/** What a raw request looks up at each call: the current city record and the user key. */
export interface LegacyLookups {
  currentCity(): unknown
  userKey(): unknown
}

// ---- current city ---------------------------------------------------------

export interface CityInfo {
  city_id: unknown
  city_name: unknown
  letter: unknown
}

export function setCurrentCity(city: CityInfo | null | undefined): void {
  if (!isRecord(city)) return
  try {
    platform.setStorageSync('CITY_ID', city.city_id)
    platform.setStorageSync('CITY_NAME', city.city_name)
    platform.setStorageSync('CITY_LETTER', city.letter)
  } catch (err) {
    logLine('log', 'utils/requestUtil:setCurrentCity', 'storage failed', err)
  }
}

function storedCity(datas: Dict): CityInfo {
  const city = { city_id: datas.city_id, city_name: datas.city_name, letter: datas.letter }
  setCurrentCity(city)
  return city
}

/**
 * The current city: at once when it is stored (the callback gets it too);
 * otherwise it is fetched and the callback gets it once the server answers.
 */
export function getCurrentCity(callback?: (city: CityInfo) => void): CityInfo | undefined {
  const q = decoded(getQueryString('cityname'))
  if (q !== '' && q !== String(getStorageSync('CITY_LETTER') ?? '')) {
    get(U('ajax', 'set_city', 'cityname=' + encodeURIComponent(q)), {}, (res: Dict) => {
      if (!isRecord(res.datas)) return
      const city = storedCity(res.datas)
      callback?.(city)
    })
    return undefined
  }
  const city: CityInfo = {
    city_id: getStorageSync('CITY_ID'),
    city_name: getStorageSync('CITY_NAME'),
    letter: getStorageSync('CITY_LETTER'),
  }
  if (!isempt(city.city_id) && !isempt(city.city_name) && !isempt(city.letter)) {
    callback?.(city)
    return city
  }
  get(U('ajax', 'get_city'), {}, (res: Dict) => {
    if (!isRecord(res.datas)) return
    const city = storedCity(res.datas)
    callback?.(city)
  })
  return undefined
}

// the helpers object (utils/util) hands its own members when it loads; until then the same helpers, directly
let lookups: LegacyLookups = { currentCity: () => getCurrentCity(), userKey: () => getStorageSync('key') }

/** Hands the raw requests their look-ups (the helpers object does, with its own members). */
export function handLegacyLookups(given: LegacyLookups): void {
  lookups = given
}

function legacyRequest(url: string, data: unknown, method: unknown, done: (res: HttpResponse) => void, failed: (err: { errMsg: string }) => void): void {
  const verb = String(method ?? 'GET').split(',')[0].trim().toUpperCase() === 'POST' ? 'POST' : 'GET'
  const fields: Dict = isRecord(data) ? { ...data } : {}
  // the address names the action once, here as in `get`/`post`
  delete fields.r
  const city = lookups.currentCity()
  const letter = isRecord(city) && !isempt(city.letter) ? String(city.letter) : ''
  fields.cityname = letter
  fields.key = lookups.userKey()
  const full = withField(withField(String(url ?? ''), 'cityname', letter), 'client', 'wxcode')
  try {
    platform.request({
      url: full,
      method: verb,
      header: verb === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      data: verb === 'POST' ? fields : queryFields(full, fields),
      dataType: 'json',
      timeout: TIMEOUT,
      success: done,
      fail: failed,
    })
  } catch (err) {
    failed({ errMsg: 'request:fail ' + (err instanceof Error ? err.message : String(err)) })
  }
}

/** Legacy request: the callback gets the raw result of every completed exchange. */
export function ajax(url: string, data?: Dict | null, callback?: ((res: HttpResponse) => void) | null, method?: string): void {
  legacyRequest(
    url,
    data,
    method,
    (res) => {
      if (typeof callback === 'function') guarded('utils/requestUtil:ajax', () => callback(res))
    },
    (err) => logLine('warn', 'utils/requestUtil:ajax', 'request failed', url, err?.errMsg),
  )
}

/** Promise form of `ajax`: the raw result, or the transport failure. */
export function zlvAjax(url: string, data?: Dict | null, method?: string): Promise<HttpResponse> {
  return new Promise((resolve, reject) => legacyRequest(url, data, method, resolve, reject))
}

export { U, U1, C, L, RequestConfig, redact }

const requestUtil = { withoutClientFields, get, post, upload, getRequestOptions, isLoading, sendOnce, isSending, pushFormId, ajax, zlvAjax, U, U1, C, L }
export default requestUtil
