// The stand-in CRM server: a Hono app answering `<appPath>zlvxq_app.php?&r=<action>.<controller>.mo_bile`
// from in-memory sample data, plus the test routes under /__standin/. See server/README.md.
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { readConfig, type StandInConfig } from './config.ts'
import { seedState } from './fixtures/index.ts'
import { fail, findAction, listActions, needLogin, type Answer, type StandInRequest } from './registry.ts'
import { memberOf, signIn, userRecord } from './session.ts'
import type { StandInState } from './state.ts'
import { Uploads, type UploadedFile } from './uploads.ts'
import { FEEDBACK_FORM, FEEDBACK_THANKS } from './feedback.ts'
import { parsePhpForm } from './phpForm.ts'
import './controllers/index.ts'

/**
 * Each call to createStandIn sets up one server whose state, request log, sequence counter and
 * uploads live in its closure, shared by the routes and the returned handle. An entry-script
 * request is split into query, body and files, logged with secrets masked, matched to a registered
 * action, then checked for token and session before the handler runs. The outcome is written back
 * onto the log entry already stored. The test routes read and change the same closure variables,
 * so their effect shows in the next request.
 */
export interface RequestLogEntry {
  seq: number
  time: string
  method: string
  path: string
  controller: string
  action: string
  /** Query fields as parsed (secrets redacted). */
  query: Record<string, any>
  /** Query and body fields merged, as the endpoint saw them (secrets redacted). */
  fields: Record<string, any>
  headers: { 'content-type'?: string; client?: string }
  files: { field: string; name: string; type: string; size: number }[]
  /** Whether `token` was the client token. */
  tokenOk: boolean
  /** whether the request's `key` named a signed-in session (the key itself is masked) */
  keyOk?: boolean
  /** The answer's `code` (and `login` when the answer had one). */
  code?: unknown
  login?: unknown
}

export interface StandInOptions {
  config?: Partial<StandInConfig>
  env?: Record<string, string | undefined>
}

export interface StandIn {
  app: Hono
  config: StandInConfig
  readonly state: StandInState
  readonly requests: RequestLogEntry[]
  uploads: Uploads
  /** Back to the seed: fresh state, no sessions, no stored uploads, empty request log. */
  reset(): void
  /** Removes the upload folder. */
  close(): void
}

const MAX_LOG = 2000
// the app's own log masks these too: the user key, the client token, passwords (the password
// form's `oldpwd`, `newpwd`, `newpwd2` too), codes, ID and card numbers
const SECRET = /(^|_)(key|token|password|passwd|captcha|idcard|id_card|bank_no|card_no)$|password|pwd\d*$/i

/** Copy of a field record with secret values replaced by "[redacted]" (empty values kept). */
export function redact(value: any, key = ''): any {
  // A secret name masks the whole value, even an array or record. `user_key` and `newpwd2` match,
  // while `keyword` does not, because `key` has to end the name. Empty values stay, so the log
  // still shows that a field was sent blank.
  if (key && SECRET.test(key)) return value === '' || value == null ? value : '[redacted]'
  // Elements are passed on without a name, so only names inside them can trigger masking.
  if (Array.isArray(value)) return value.map((v) => redact(v))
  if (value && typeof value === 'object') {
    const out: Record<string, any> = {}
    for (const [k, v] of Object.entries(value)) out[k] = redact(v, k)
    return out
  }
  return value
}

/**
 * The truthiness test comes first because `typeof null` is also 'object'.
 */
function isPlainRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Changes `target` in place. A patch of {desk: {hash: 'x'}} sets that one field and keeps the rest
 * of `desk`, whereas an array in the patch replaces the old array entirely.
 */
function deepMerge(target: Record<string, any>, patch: Record<string, any>): void {
  for (const [k, v] of Object.entries(patch)) {
    // JSON.parse can produce an own key named `__proto__`; following or assigning it here would
    // alter prototypes instead of state data.
    if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue
    if (isPlainRecord(v) && isPlainRecord(target[k])) deepMerge(target[k], v)
    else target[k] = v
  }
}

async function readBody(c: Context): Promise<{ body: Record<string, any>; files: Record<string, UploadedFile> }> {
  const files: Record<string, UploadedFile> = {}
  // These methods bring their fields in the query, so the body counts as empty.
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { body: {}, files }
  const type = (c.req.header('content-type') || '').toLowerCase()
  if (type.includes('multipart/form-data')) {
    const form = await c.req.raw.formData()
    // Text parts are encoded again as a query string so that bracket names go through the same
    // parser as an ordinary form post. Encoding keeps a `&` or `=` inside a value from splitting
    // it.
    const pairs: string[] = []
    // Files are keyed by field name, so of two files under one name the later stays.
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      else files[k] = { field: k, name: v.name, type: v.type || '', size: v.size, data: new Uint8Array(await v.arrayBuffer()) }
    }
    return { body: parsePhpForm(pairs.join('&')), files }
  }
  const text = await c.req.text()
  if (!text) return { body: {}, files }
  if (type.includes('application/json')) {
    // Broken JSON, like JSON that is not a record, yields no body fields; the request still goes
    // on to the token check with its query fields.
    try {
      const v = JSON.parse(text)
      return { body: isPlainRecord(v) ? v : {}, files }
    } catch {
      return { body: {}, files }
    }
  }
  // Any other content type, or none, is read as a form.
  return { body: parsePhpForm(text), files }
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  // Explicit `config` values win over those read from the environment.
  const config: StandInConfig = { ...readConfig(opts.env), ...opts.config }
  let state = seedState()
  let requests: RequestLogEntry[] = []
  // Neither a reset nor clearing the log sets this back, so numbers do not repeat during the life
  // of one server.
  let seq = 0
  const uploads = new Uploads(config.uploadsPath, config.maxUploadBytes)
  const warned = new Set<string>()
  const app = new Hono()

  // Registered ahead of the routes because Hono runs handlers in registration order. The custom
  // `client` header has to be listed or a browser's preflight would refuse it.
  app.use('/quv/*', cors({ origin: '*', allowHeaders: ['Content-Type', 'client'], allowMethods: ['GET', 'POST', 'OPTIONS'] }))

  app.all(`${config.appPath}${config.entryScript}`, async (c) => {
    const url = new URL(c.req.url)
    const query = parsePhpForm(url.search.slice(1))
    const { body, files } = await readBody(c)
    const route = String(query.r ?? '')
    delete query.r
    // A body field wins over a query field of the same name.
    const fields: Record<string, any> = { ...query, ...body }
    const parts = route.split('.')
    // `list.broker_pool.mo_bile` gives action `list` and controller `broker_pool`; an empty route
    // leaves both as ''.
    const [action = '', controllerName = ''] = parts
    const entry: RequestLogEntry = {
      seq: ++seq,
      time: new Date().toISOString(),
      method: c.req.method,
      path: url.pathname,
      controller: controllerName,
      action,
      query: redact(query),
      fields: redact(fields),
      headers: { 'content-type': c.req.header('content-type'), client: c.req.header('client') },
      files: Object.values(files).map((f) => ({ field: f.field, name: f.name, type: f.type, size: f.size })),
      tokenOk: fields.token === config.clientToken,
    }
    // Stored before the answer is known, so a request whose handler throws is logged too. The
    // later writes to `entry` reach this same object.
    requests.push(entry)
    if (requests.length > MAX_LOG) requests.splice(0, requests.length - MAX_LOG)

    let answer: Answer
    const found = parts.length === 3 && parts[2] === 'mo_bile' ? findAction(controllerName, action) : undefined
    // The token comes first: an unknown route with a wrong token gets the token error, not the
    // missing-endpoint one.
    if (!(found?.noToken) && !entry.tokenOk) {
      answer = fail('非法请求')
    } else if (!found) {
      // One console warning per distinct route, however often it is called.
      if (!warned.has(route)) {
        warned.add(route)
        console.warn(`[stand-in] no endpoint for r=${route.slice(0, 80)}`)
      }
      answer = fail(`接口不存在：${controllerName}/${action}`)
    } else {
      // A bracket-form `key` may parse to something other than a string and then counts as no key.
      const key = typeof fields.key === 'string' ? fields.key : ''
      const member = memberOf(state, key)
      entry.keyOk = !!member
      if (!found.public && !member) {
        answer = needLogin()
      } else {
        // `member` is a deep copy, so a handler that changes it leaves the stored account alone;
        // `state` is the live object, and changes to it last.
        const req: StandInRequest = {
          method: c.req.method, controller: controllerName, action, fields, query, body, files,
          member: member ? structuredClone(member) : null, key, state, uploads, origin: url.origin,
          header: (name) => c.req.header(name),
        }
        // A throwing handler becomes code 500 inside a normal JSON answer, so the HTTP status
        // stays 200.
        try {
          answer = await found.handler(req)
        } catch (err) {
          console.error(`[stand-in] ${controllerName}/${action} failed:`, err instanceof Error ? err.message : err)
          answer = { code: 500, msg: '服务器内部错误' }
        }
      }
    }
    // A handler may return a finished Response, which goes out unchanged and is logged by its HTTP
    // status.
    if (answer instanceof Response) {
      entry.code = answer.status
      if (config.logRequests) console.log(`[stand-in] ${entry.method} ${controllerName}/${action} → HTTP ${answer.status}`)
      return answer
    }
    entry.code = answer.code
    if ('login' in answer) entry.login = answer.login
    if (config.logRequests) console.log(`[stand-in] ${entry.method} ${controllerName}/${action} → ${String(answer.code)}`)
    return c.json(answer)
  })

  // the site's feedback page, beside the application directory (/quv/form.html)
  const feedbackPath = config.appPath.replace(/[^/]+\/$/, '') + 'form.html'
  // The path drops the last folder of `appPath`: '/quv/app/' becomes '/quv/', then 'form.html' is
  // added.
  app.get(feedbackPath, (c) => c.html(FEEDBACK_FORM))
  app.post(feedbackPath, (c) => c.html(FEEDBACK_THANKS))

  app.get(`${config.uploadsPath}:name`, (c) => {
    const file = uploads.read(c.req.param('name') ?? '')
    if (!file) return c.text('not found', 404)
    return new Response(new Uint8Array(file.data), {
      headers: { 'Content-Type': file.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' },
    })
  })

  if (config.testRoutes) {
    app.post('/__standin/reset', (c) => {
      // `standIn` is declared further down, which works because this runs only when a request
      // arrives.
      standIn.reset()
      return c.json({ ok: true })
    })
    app.get('/__standin/requests', (c) => {
      const { controller: ctl, action } = c.req.query()
      return c.json(requests.filter((r) => (!ctl || r.controller === ctl) && (!action || r.action === action)))
    })
    app.post('/__standin/requests/clear', (c) => {
      requests = []
      return c.json({ ok: true })
    })
    app.get('/__standin/state', (c) => {
      // Session keys stay out of the answer; only their number is given.
      const { sessions, ...rest } = state
      return c.json({ ...rest, sessions: Object.keys(sessions).length })
    })
    // Body: JSON record; plain records are merged into the state's, anything else replaces.
    app.post('/__standin/state', async (c) => {
      const patch = await c.req.json().catch(() => null)
      if (!isPlainRecord(patch)) return c.json({ ok: false, error: 'JSON record expected' }, 400)
      // The GET route reports `sessions` as a number, so posting its answer back would otherwise
      // overwrite the session record with that number.
      delete patch.sessions
      deepMerge(state as unknown as Record<string, any>, patch)
      return c.json({ ok: true })
    })
    // Body: {mobile, uniacid?}. Starts a session without the login screens; answers {key, member}.
    app.post('/__standin/login', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Record<string, any>
      // Without `uniacid` the first account with the mobile number is taken.
      const account = state.accounts.find(
        (a) => a.mobile === String(body.mobile ?? '') && (body.uniacid == null || a.uniacid === Number(body.uniacid)),
      )
      if (!account) return c.json({ ok: false, error: 'no such account' }, 404)
      const key = signIn(state, account)
      return c.json({ ok: true, key, member: userRecord(account, key) })
    })
    app.get('/__standin/actions', (c) => c.json(listActions()))
  }

  const standIn: StandIn = {
    app,
    config,
    // A getter, because reset assigns a new object; a reference taken before a reset would point
    // at the old state.
    get state() {
      return state
    },
    get requests() {
      return requests
    },
    uploads,
    reset() {
      state = seedState()
      requests = []
      uploads.clear()
    },
    close() {
      uploads.dispose()
    },
  }
  return standIn
}
