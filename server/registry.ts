// The table of endpoints. One file per controller (or screen family) under server/controllers/
// calls `controller(name, actions, options)`; server/controllers/index.ts imports each file once.
// Several files may add actions to the same controller; an action defined twice is an error.
import type { Account, StandInState } from './state.ts'
import type { Uploads, UploadedFile } from './uploads.ts'

/** A JSON answer envelope, or a ready Response for the rare endpoint that needs one. */
export type Answer = Record<string, unknown> | Response

export interface StandInRequest {
  method: string
  controller: string
  action: string
  /** Query and body fields merged (body wins), read as PHP reads them: `ids[0]=3` → {ids: ['3']}. */
  fields: Record<string, any>
  query: Record<string, any>
  body: Record<string, any>
  /** Uploaded files by form field name. */
  files: Record<string, UploadedFile>
  /** The signed-in account of the request's `key`, or null. */
  member: Account | null
  /** The request's user key (`key` field), or "" when none. */
  key: string
  state: StandInState
  uploads: Uploads
  /** Absolute origin of the request (scheme://host), for answer URLs. */
  origin: string
  header(name: string): string | undefined
}

export type Handler = (req: StandInRequest) => Answer | Promise<Answer>

export interface ControllerOptions {
  /** Actions that answer without a signed-in user (true: all of them). */
  public?: string[] | true
  /** Actions that skip the client token check (true: all). Only `app/version` needs this. */
  noToken?: string[] | true
}

export interface ActionEntry {
  handler: Handler
  public: boolean
  noToken: boolean
}

const table = new Map<string, Map<string, ActionEntry>>()

function listed(opt: string[] | true | undefined, action: string): boolean {
  return opt === true || (Array.isArray(opt) && opt.includes(action))
}

export function controller(name: string, actions: Record<string, Handler>, options: ControllerOptions = {}): void {
  let entries = table.get(name)
  if (!entries) table.set(name, (entries = new Map()))
  for (const [action, handler] of Object.entries(actions)) {
    if (entries.has(action)) throw new Error(`stand-in: ${action}.${name} is defined twice`)
    entries.set(action, { handler, public: listed(options.public, action), noToken: listed(options.noToken, action) })
  }
}

export function findAction(controllerName: string, action: string): ActionEntry | undefined {
  return table.get(controllerName)?.get(action)
}

/** All registered endpoints as "controller/action", sorted. */
export function listActions(): string[] {
  const out: string[] = []
  for (const [c, m] of table) for (const a of m.keys()) out.push(`${c}/${a}`)
  return out.sort()
}

// ---- answer helpers ----

/** Success: {code: 200, datas, ...extra}. */
export function ok(datas: unknown = {}, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { code: 200, datas, ...extra }
}

/** Failure with a text the app shows in a modal: {code: 400, msg, ...extra}. */
export function fail(msg: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { code: 400, msg, ...extra }
}

/** Not signed in: the app shows "请先登录" and opens the password login screen. */
export function needLogin(): Record<string, unknown> {
  return { code: 400, login: 0, msg: '请先登录' }
}

/** A paged list answer in the app's convention (Overview `PagedList`): the request's `curpage`
 *  (from 1) picks the page; rows in `datas.goods_list`, `row_count` beside them, `hasmore` on top. */
export function paged<T>(rows: T[], fields: Record<string, any>, pageSize = 10, extra: Record<string, unknown> = {}) {
  const page = Math.max(1, parseInt(String(fields.curpage ?? fields.page ?? 1), 10) || 1)
  const start = (page - 1) * pageSize
  const goods_list = rows.slice(start, start + pageSize)
  return ok({ goods_list, row_count: rows.length, ...extra }, { hasmore: start + pageSize < rows.length })
}
