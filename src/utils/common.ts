// Common helpers of every screen: the emptiness test, checks, formatting,
// the current page's query, storage and global data, the inline error bar,
// dialling, and navigation by route name.
import { getApp, platform, type PageEvent, type PageInstance, type PermissionResult, type Dict } from '@/platform'
import { RouteTable } from '@/routes'
import { C, L, MAP_AK, U, U1 } from './config'
import { logLine } from './log'

// ---- value tests -------------------------------------------------------

/** "Empty" everywhere in the app. Numbers are never empty, 0 and NaN included. */
export function isempt(value: unknown): boolean {
  // Must come before the falsy test below, which would call 0 and NaN empty.
  if (typeof value === 'number') return false
  if (value === null || value === undefined) return true
  // Leaves "" and false to catch here.
  if (!value) return true
  // a list whose text form is empty: [], [""], [null], [[]]
  if ((value as any) == '') return true
  // Counts own enumerable keys, so `{}` is empty and `{ a: null }` is not. A Date or a Map has no
  // such keys and counts as empty too.
  if (typeof value === 'object' && Object.keys(value as object).length === 0) return true
  return false
}

/**
 * Looks at keys only, so unlike isempt it calls 0 and any other number empty. A text has one key
 * per character and is empty only when it is "".
 */
export function isEmptyObject(value: unknown): boolean {
  if (value === null || value === undefined) return true
  return Object.keys(value as object).length === 0
}

/**
 * Digits are required on both sides of the point: "1." and ".5" fail.
 */
const UNSIGNED = /^\d+(\.\d+)?$/

export function isNumber(value: unknown): boolean {
  const s = String(value)
  if (UNSIGNED.test(s)) return true
  // The last test asks for a digit other than zero, so "-10.0" is a number and "-0.0" is not.
  return s.startsWith('-') && UNSIGNED.test(s.slice(1)) && /[1-9]/.test(s)
}

/**
 * Eleven characters: 1, a digit from 3 to 9, a digit, then eight digits or stars. The masked form
 * made by resetPhone, 138****5678, therefore passes.
 */
const MOBILE = /^1[3-9]\d[\d*]{8}$/

/** 1 for a valid (possibly masked) mobile number, else the message to show. */
export function is_valid_mobile(value: unknown): 1 | string {
  // The loose comparison catches the number 0, which isempt calls filled. The prompt text itself
  // counts as nothing entered. Both messages are truthy, so callers have to compare the result
  // with 1.
  if (isempt(value) || (value as any) == '' || value === '请输入手机号码') return '请输入手机号码'
  return MOBILE.test(String(value)) ? 1 : '请输入正确的手机号码'
}

/**
 * Length of a text, number of keys of a list or record, 0 for null. Anything else, undefined and
 * numbers included, gives false, which is distinct from a count of 0.
 */
export function count(value: unknown): number | false {
  if (typeof value === 'string') return value.length
  if (value === null) return 0
  if (typeof value === 'object') return Object.keys(value as object).length
  return false
}

/**
 * Goes through Object.prototype, so it also works on records without a prototype or with a field
 * named hasOwnProperty. A key holding undefined is still present.
 */
export function objectHasOwn(record: unknown, key: string): boolean {
  return record !== null && record !== undefined && Object.prototype.hasOwnProperty.call(record, key)
}

export function containArr(collection: unknown, value: unknown): boolean {
  if (collection === null || typeof collection !== 'object') return false
  // Loose equality: the text "5" matches the number 5. For a record the values are searched, not
  // the keys.
  return Object.values(collection as Dict).some((e) => e == value)
}

// ---- lists and records (in place) ---------------------------------------

export function mergeNonEmptyValue<T extends Dict>(target: T, source: Dict | null | undefined): T {
  if (!target || !source || typeof source !== 'object') return target
  for (const k of Object.keys(source)) {
    // An empty source value never overwrites what the target holds. With `{ curpage: 1 }` and `{
    // q: "", broker_id: 0 }` the target gains only broker_id, since 0 is not empty.
    if (!isempt(source[k])) (target as Dict)[k] = source[k]
  }
  return target
}

/**
 * Puts `extra` at the end and drops its values from their earlier places: [1, 2, 3] with [2, 4]
 * becomes [1, 3, 2, 4]. Values are matched strictly here, unlike in the removal helpers below.
 */
export function mergeArr<T>(target: T[], extra: T[]): T[] {
  if (!Array.isArray(target)) return target
  const add = Array.isArray(extra) ? extra : []
  // Runs backwards so that a splice does not shift the items still to be visited.
  for (let i = target.length - 1; i >= 0; i--) if (add.includes(target[i])) target.splice(i, 1)
  target.push(...add)
  return target
}

export function removeArrByVal(list: unknown[], value: unknown): void {
  if (!Array.isArray(list)) return
  const i = list.findIndex((e) => e == value)
  // Only the first match goes. Without the test, an index of -1 would make splice remove the last
  // item.
  if (i >= 0) list.splice(i, 1)
}

export function removeMultArrByKey(list: Dict[], value: unknown, field: string): void {
  if (!Array.isArray(list)) return
  // Entries that are null or not objects are passed over, so a list with gaps does not throw.
  const i = list.findIndex((e) => e !== null && typeof e === 'object' && e[field] == value)
  if (i >= 0) list.splice(i, 1)
}

/** ["a=1", "b=2"] → {a: "1", b: "2"}; a text without "=" gives a missing value. */
export function getJson(pairs: unknown): Dict {
  const out: Dict = {}
  if (!Array.isArray(pairs)) return out
  for (const p of pairs) {
    const parts = String(p).split('=')
    // A name that occurs twice keeps its later value. "b=2=3" splits into three pieces and gives
    // "2".
    out[parts[0]] = parts[1]
  }
  return out
}

export function _sortBy(field: string, descending?: boolean): (a: Dict, b: Dict) => number {
  // Descending is the default; only an explicit false sorts upwards. getQuarterData relies on this
  // to put the newest first.
  const desc = descending !== false
  return (a, b) => {
    // Compared as numbers, so the text "10" ranks above "9".
    const x = Number(a?.[field])
    const y = Number(b?.[field])
    if (x === y) return 0
    return (x < y ? -1 : 1) * (desc ? -1 : 1)
  }
}

// ---- text and time ------------------------------------------------------

export function formatNumber(value: unknown): string {
  // Pads to two characters and never cuts: 7 gives "07", 2024 stays as it is.
  const s = String(value)
  return s.length < 2 ? '0' + s : s
}

export function formatTime(date: Date | number | string): string {
  const d = date instanceof Date ? date : new Date(date)
  // getMonth counts from 0, hence the 1 added. All parts are read in local time.
  const day = [d.getFullYear(), formatNumber(d.getMonth() + 1), formatNumber(d.getDate())].join('/')
  const time = [d.getHours(), d.getMinutes(), d.getSeconds()].map(formatNumber).join(':')
  return day + ' ' + time
}

export function repeat(text: unknown, n: number): string {
  // A fraction is rounded down, 2.7 giving 2; zero, negative and non-numeric counts give "".
  const times = Math.floor(Number(n))
  return times > 0 ? String(text).repeat(times) : ''
}

/** 13812345678 → 138****5678; shorter numbers keep 3 characters and star the rest. */
export function resetPhone(phone: unknown): string {
  const s = phone === null || phone === undefined ? '' : String(phone)
  const chars = Array.from(s)
  const n = chars.length
  // Characters 4 to 7 become the four stars, and the rest follows from index 7. Eight characters,
  // "12345678", give "123****8".
  if (n > 7) return chars.slice(0, 3).join('') + '****' + chars.slice(7).join('')
  if (n >= 5) return chars.slice(0, 3).join('') + '*'.repeat(n - 3)
  // Up to four characters are returned unmasked.
  return s
}

/** "&name=value" for every non-empty field; values are encoded, they come from forms and answers. */
export function splicingUrl(record: Dict | null | undefined): string {
  if (!record || typeof record !== 'object') return ''
  // Zero passes the filter because numbers are never empty. Names go in unencoded, so they have to
  // be plain field names. The leading "&" means the result is appended to an address that already
  // has a query.
  return Object.keys(record)
    .filter((k) => !isempt(record[k]))
    .map((k) => '&' + k + '=' + encodeURIComponent(String(record[k])))
    .join('')
}

export function repeatUrlHttp(url: unknown): unknown {
  return typeof url === 'string' && url.startsWith('http://') ? 'https://' + url.slice(7) : url
}

const ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ensp: '\u2002', emsp: '\u2003',
  ldquo: '\u201c', rdquo: '\u201d', lsquo: '\u2018', rsquo: '\u2019', mdash: '\u2014', ndash: '\u2013',
  hellip: '\u2026', middot: '\u00b7', bull: '\u2022', copy: '\u00a9', reg: '\u00ae', trade: '\u2122',
  times: '\u00d7', divide: '\u00f7', yen: '\u00a5', deg: '\u00b0', plusmn: '\u00b1', laquo: '\u00ab', raquo: '\u00bb',
}

/** Turns character entities back into characters, in one pass ("&amp;lt;" gives "&lt;"). */
export function escape2Html(text: unknown): string {
  if (text === null || text === undefined) return ''
  // The replaced text is not scanned again, which is what keeps an escaped entity from being
  // decoded twice.
  return String(text).replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z]+);/g, (all, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10)
      // fromCodePoint throws above 0x10ffff, so such a reference stays as written, as do code 0
      // and the surrogates d800 to dfff.
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : all
    }
    // Names are case-sensitive, and the own-key test keeps a reference like "&constructor;" from
    // finding an inherited member.
    return Object.prototype.hasOwnProperty.call(ENTITIES, ref) ? ENTITIES[ref] : all
  })
}

// ---- current page and its query -----------------------------------------

function topPage(): PageInstance | undefined {
  const pages = platform.getCurrentPages()
  // Undefined while no page is open; the four readers below turn that into "" or an empty record.
  return pages[pages.length - 1]
}

export function getCurrentPageUrl(): string {
  return topPage()?.route ?? ''
}

export function getCurrentPageUrlWithArgs(): string {
  const page = topPage()
  if (!page) return ''
  const args = Object.keys(page.options ?? {}).map((k) => k + '=' + page.options[k])
  return args.length ? page.route + '?' + args.join('&') : page.route
}

export function getQueryArr(): Dict {
  // A copy, so a caller can change it without touching the page's own options.
  return { ...(topPage()?.options ?? {}) }
}

export function getQueryString(name: string): string {
  const q = topPage()?.options ?? {}
  // The own-key test makes a name such as "toString" give "" unless the query really has it.
  return Object.prototype.hasOwnProperty.call(q, name) ? q[name] : ''
}

// ---- quarter pickers ----------------------------------------------------

export interface QuarterEntry {
  text: string
  id: number
}
export interface YearEntry extends QuarterEntry {
  children: QuarterEntry[]
}

/**
 * Years from last to first, each with its quarters in descending order, for a picker that shows
 * the newest on top. The current year stops at the running quarter. The result is empty when
 * firstYear is after lastYear.
 */
export function getQuarterData(firstYear: number, lastYear: number): YearEntry[] {
  const now = new Date()
  const thisYear = now.getFullYear()
  // May is month index 4: (4 + 1) / 3 is 1.67, rounded up to quarter 2.
  const thisQuarter = Math.ceil((now.getMonth() + 1) / 3)
  const years: YearEntry[] = []
  for (let y = Number(firstYear); y <= Number(lastYear); y++) {
    // Only the current year is cut short; any other year in the range gets all four quarters.
    const last = y === thisYear ? thisQuarter : 4
    const children: QuarterEntry[] = []
    for (let q = 1; q <= last; q++) children.push({ text: ' ' + q + '季度', id: q })
    children.sort(_sortBy('id'))
    years.push({ text: y + '年', id: y, children })
  }
  return years.sort(_sortBy('id'))
}

// ---- storage, global data and log ---------------------------------------

export function getStorageSync(key: string): any {
  try {
    const v = platform.getStorageSync(key)
    // A stored false, null or empty list reads as "", while a stored 0 stays 0. Only a read that
    // throws gives undefined.
    return isempt(v) ? '' : v
  } catch (err) {
    logLine('log', 'utils/common:getStorageSync', 'storage read failed', key, err)
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    platform.setStorageSync(key, value)
  } catch (err) {
    // A failed write ends in the log; the caller is not told.
    logLine('log', 'utils/common:setStorageSync', 'storage write failed', key, err)
  }
}

// the sign-in accessors of the helpers object (utils/util)
/** The stored user key, "" when there is none (null after a sign-out included). */
export function getUserKey(): any {
  return getStorageSync('key')
}

export function setUserKey(key: unknown): void {
  setStorageSync('key', key)
}

/** The record of the last login, "" when there is none. */
export function getUserInfo(): any {
  return getStorageSync('member_info')
}

export function setUserInfo(record: unknown): void {
  setStorageSync('member_info', record)
}

export function updUserInfo(field: string, value: unknown): void {
  const stored = getUserInfo()
  // Without a stored record a new one is started, so a single field can be set before any login
  // was saved.
  const rec: Dict = stored && typeof stored === 'object' ? stored : {}
  rec[field] = value
  setUserInfo(rec)
}

export function getGlobalData(name: string): any {
  const v = getApp().globalData[name]
  // The same rule as for storage: empty values read as "", numbers are kept.
  return isempt(v) ? '' : v
}

export function setGlobalData(name: string, value: unknown): void {
  getApp().globalData[name] = value
}

export function zlvLog(message: unknown, label?: string): void {
  if (label) logLine('log', 'utils/common:zlvLog', label + '-->', message)
  else logLine('log', 'utils/common:zlvLog', message)
}

// ---- client constants ---------------------------------------------------

export function zlvClient(): string {
  return 'wxcode'
}

export function getMapAK(): string {
  return MAP_AK
}

// ---- forms --------------------------------------------------------------

/** Inline error bar for 1000 ms; every call runs its own timer. */
export function show_error(message: unknown, page: PageInstance): void {
  page.setData({ err_msg: message, err_show: true })
  // A second message 600 ms after the first is cleared by the first call's timer, after 400 ms on
  // screen.
  setTimeout(() => page.setData({ err_msg: '', err_show: false }), 1000)
}

/** Keeps an input's value in the page's `form` record, without a redraw of its own. */
export function actIptTap(event: PageEvent, page: PageInstance): void {
  const field = event?.currentTarget?.dataset?.field
  // An input without a `data-field` name is ignored.
  if (isempt(field)) return
  const data = page.data as Dict
  // Made on first use, so a page does not have to declare `form` in its data.
  if (!data.form || typeof data.form !== 'object') data.form = {}
  data.form[field] = event?.detail?.value
}

// ---- telephone ----------------------------------------------------------

function dial(number: string): void {
  // The outcome only reaches the log; nothing is shown to the user when the call fails.
  platform.makePhoneCall({
    phoneNumber: number,
    success: () => logLine('log', 'utils/common:calltel', 'call placed'),
    fail: (err) => logLine('log', 'utils/common:calltel', 'call failed', err),
  })
}

function permissionOutcome(res: PermissionResult | undefined): 'granted' | 'refused' | 'refused_for_good' {
  // Stays refused when the lists are absent or empty. Each later loop overrides the earlier ones,
  // so one entry in deniedAlways outweighs any grant. The order of the loops is therefore the
  // order of precedence.
  let outcome: 'granted' | 'refused' | 'refused_for_good' = 'refused'
  for (const _ of res?.granted ?? []) outcome = 'granted'
  for (const _ of res?.deniedPresent ?? []) outcome = 'refused'
  for (const _ of res?.deniedAlways ?? []) outcome = 'refused_for_good'
  return outcome
}

/**
 * On android the call waits for a notice and a permission request; elsewhere it is placed at once.
 * Either kind of refusal opens the app settings.
 */
export function calltel(number: unknown): void {
  if (isempt(number)) return
  const tel = String(number)
  if (platform.getSystemInfoSync().platform !== 'android') {
    dial(tel)
    return
  }
  platform.showToast({ title: '为了提供一键联系的功能，我们需要拨打电话的权限。', icon: 'none', duration: 1000 })
  // The request comes 800 ms into the 1000 ms toast, so the user has read the reason by then and
  // it is still up.
  setTimeout(() => {
    platform.requestAndroidPermission(
      'android.permission.CALL_PHONE',
      (res) => {
        if (permissionOutcome(res) === 'granted') dial(tel)
        else platform.openAppSettings()
      },
      (err) => logLine('log', 'utils/common:calltel', 'permission request failed', err),
    )
  }, 800)
}

export function contactService(): void {
  calltel(String(C('contact_rexian')))
}

// ---- navigation ---------------------------------------------------------

const TABS: Record<string, string> = {
  index: '/pages/index/index',
  customer: '/pages/customer/customer',
  number: '/pages/number/number',
  my: '/pages/member/member',
  member: '/pages/member/member',
}

/**
 * Guards the table lookups: a name like "constructor" would otherwise find a member of the object
 * prototype.
 */
const own = (table: Record<string, string>, name: string) => Object.prototype.hasOwnProperty.call(table, name)

/** Opens a screen by route name, tab name or "/path"; mode 1 replaces, mode 2 relaunches. */
export function urlJump(routeName: unknown, query?: unknown, mode?: unknown): void {
  if (isempt(routeName)) return
  const name = String(routeName)
  // Builds the callback pair each navigation call spreads in. A failed jump leaves a warning in
  // the log and the user on the same screen.
  const done = (what: string, url: string) => ({
    success: () => logLine('log', 'utils/common:urlJump', what + ' ok', url),
    fail: (err: { errMsg: string }) => logLine('warn', 'utils/common:urlJump', what + ' failed', url, err.errMsg),
  })
  // Tab names are tested first, so they win over an equal name in the route table.
  if (own(TABS, name)) {
    // a tab opens without a query, whatever the mode
    platform.switchTab({ url: TABS[name], ...done('switchTab', TABS[name]) })
    return
  }
  // A route name is looked up first, then a leading "/" is taken as a full path; any other name
  // becomes a page under /pages/tmpl/.
  let url = own(RouteTable, name) ? RouteTable[name] : name.startsWith('/') ? name : '/pages/tmpl/' + name
  // A path that brings its own query is extended: "/pages/customer/detail/detail?x=1" with "id=3"
  // ends in "?x=1&id=3".
  if (!isempt(query)) url += (url.includes('?') ? '&' : '?') + String(query)
  // As text, 1 and "1" are the same mode. An absent or unknown mode falls through to navigateTo.
  const m = String(mode)
  if (m === '1') platform.redirectTo({ url, ...done('redirectTo', url) })
  else if (m === '2') platform.reLaunch({ url, ...done('reLaunch', url) })
  else platform.navigateTo({ url, ...done('navigateTo', url) })
}

function dataset(event: PageEvent | undefined): Dict {
  // An event without a dataset gives an empty record, so the handlers below read undefined fields
  // instead of throwing.
  return event?.currentTarget?.dataset ?? {}
}

/** A tap on a server menu entry: type "0" opens `con` ("name,query"), type "1" dials it. */
export function actMenuClick(event: PageEvent): void {
  const ds = dataset(event)
  // As text, the number 0 and "0" are alike; a missing type becomes "undefined" and matches
  // neither branch.
  const type = String(ds.type)
  if (type === '0') {
    let con = ds.con === null || ds.con === undefined ? '' : String(ds.con)
    let query = ''
    if (con.includes(',')) {
      // Only the first two parts count: "customer_detail,id=7,x=9" opens customer_detail with
      // id=7.
      const parts = con.split(',')
      con = parts[0]
      if (parts[1]) query = parts[1]
    }
    // 7 is the length of "Dorvax_": "Dorvax_index" becomes "index", which urlJump then finds among
    // the tabs.
    if (con.includes('Dorvax_')) con = con.slice(7)
    urlJump(con, query)
  } else if (type === '1') {
    // The word "service" stands for the hotline from the settings; anything else is taken as the
    // number.
    if (ds.con === 'service') contactService()
    else calltel(ds.con)
  }
}

export function actNavClick(event: PageEvent): void {
  const ds = dataset(event)
  // `sign` wins over `href`; with both empty, urlJump returns without doing anything.
  urlJump(isempt(ds.sign) ? ds.href : ds.sign)
}

export function actMemNavClick(event: PageEvent): void {
  actNavClick(event)
}

export function footSwitchTab(event: PageEvent): void {
  urlJump(dataset(event).sign)
}

export function actCallTel(event: PageEvent): void {
  calltel(dataset(event).tel)
}

export function actZlvIM(): void {
  contactService()
}

export { U, U1, C, L }

/**
 * The same helpers as one object. The sign-in accessors are not listed, yet the tests expect
 * utils/util to be this very object with them on it, so it must not be frozen or handed out as a
 * copy.
 */
export const common = {
  U,
  U1,
  C,
  L,
  isempt,
  isEmptyObject,
  isNumber,
  is_valid_mobile,
  count,
  objectHasOwn,
  containArr,
  mergeNonEmptyValue,
  mergeArr,
  removeArrByVal,
  removeMultArrByKey,
  getJson,
  _sortBy,
  formatNumber,
  formatTime,
  repeat,
  resetPhone,
  splicingUrl,
  repeatUrlHttp,
  escape2Html,
  getCurrentPageUrl,
  getCurrentPageUrlWithArgs,
  getQueryArr,
  getQueryString,
  getQuarterData,
  getStorageSync,
  setStorageSync,
  getGlobalData,
  setGlobalData,
  zlvLog,
  zlvClient,
  getMapAK,
  show_error,
  actIptTap,
  calltel,
  contactService,
  urlJump,
  actMenuClick,
  actNavClick,
  actMemNavClick,
  footSwitchTab,
  actCallTel,
  actZlvIM,
}

/**
 * Covers the members listed above only, without the sign-in accessors.
 */
export type Common = typeof common
export default common
