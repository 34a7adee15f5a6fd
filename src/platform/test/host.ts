// Test host: in-memory storage, scripted HTTP answers, recorded dialogs,
// toasts and navigations. Everything async resolves through promises, never
// through timers, so fake clocks stay in charge.
import qs from 'qs'
import type {
  CanvasContext,
  ChooseImageOptions,
  Dict,
  DownloadOptions,
  DownloadTask,
  Host,
  HttpRequestOptions,
  HttpResponse,
  ModalOptions,
  ModalResult,
  PermissionResult,
  PushEvent,
  RuntimeInfo,
  ScanOptions,
  SystemInfo,
  ToastOptions,
  UploadOptions,
  VersionRecord,
} from '../core/types'
import * as core from '../core/stack'

/**
 * One entry is logged for each request, upload or download at the moment of the call, before its
 * answer is worked out, so it is there even while a promised answer is still open. A scripted
 * function answer receives this same object.
 */
export interface LoggedRequest {
  kind: 'request' | 'upload' | 'download'
  method: string
  url: string
  controller: string
  action: string
  /** query of the URL, decoded */
  query: Dict
  /** the fields as the app handed them (for GET and POST alike) */
  fields: Dict
  headers: Dict
  /**
   * Set for uploads only: the local path and the name of the form part.
   */
  filePath?: string
  name?: string
}

/** A scripted answer: a body, a function of the request, or a transport failure. */
export type Answer = unknown | ((req: LoggedRequest) => unknown) | { __transportError: string }

/** One call kept by a test canvas context: the method and its arguments. */
export type CanvasCall = [string, ...unknown[]]

/** A canvas context that records its calls; `painted` holds what the last `draw()` showed. */
export class RecordingCanvas implements CanvasContext {
  /**
   * Calls wait here until `draw()` moves them to `painted`, so a test that reads `painted` too
   * early sees the previous drawing.
   */
  calls: CanvasCall[] = []
  painted: CanvasCall[] = []
  draws = 0
  constructor(readonly id: string, readonly page: unknown) {}
  setFillStyle(color: string): void {
    this.calls.push(['setFillStyle', color])
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.calls.push(['fillRect', x, y, w, h])
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.calls.push(['clearRect', x, y, w, h])
  }
  draw(reserve?: boolean, done?: () => void): void {
    // With `reserve` the new calls are added to the old picture: two calls painted and one pending
    // give three. Without it the pending array itself becomes `painted`, which is why `calls` gets
    // a new array next instead of being emptied in place.
    this.painted = reserve ? [...this.painted, ...this.calls] : this.calls
    this.calls = []
    this.draws++
    if (done) Promise.resolve().then(done)
  }
}

export const transportError = (msg = 'request:fail timeout'): { __transportError: string } => ({ __transportError: msg })

/**
 * The endpoint is read from the `r` parameter, action first: `?r=save.customer&id=5` gives action
 * `save`, controller `customer` and a query holding both `r` and `id` as strings. Without a query,
 * or when `r` is missing or repeated (qs then yields an array), both names are empty strings.
 */
function parseEndpoint(url: string): { controller: string; action: string; query: Dict } {
  const q = url.indexOf('?')
  const query = q < 0 ? {} : (qs.parse(url.slice(q + 1)) as Dict)
  const r = typeof query.r === 'string' ? query.r : ''
  const [action = '', controller = ''] = r.split('.')
  return { controller, action, query }
}

/**
 * A JSON round trip, so later changes by the app do not reach the logged or scripted value.
 * Undefined is returned early because it has no JSON text to parse back; undefined properties are
 * dropped on the way.
 */
const copy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

/**
 * Tests script answers beforehand through the chaining methods, the app then calls the Host
 * methods, and the public fields show what happened. Queued answers for modals, scans, images and
 * action sheets are taken at the call, while callbacks run later in a microtask, so a test must
 * await before it looks at their effects.
 */
export class TestHost implements Host {
  readonly kind = 'test' as const
  platformName = 'android'
  /** the window width the next getSystemInfoSync reports */
  windowWidth = 375
  /** every canvas context handed out, in order */
  canvases: RecordingCanvas[] = []
  storage = new Map<string, string>()
  requests: LoggedRequest[] = []
  /**
   * Each entry gains its `result` when the dialog is closed; an entry without one is still
   * waiting.
   */
  modals: (ModalOptions & { result?: ModalResult })[] = []
  toasts: ToastOptions[] = []
  loading: { title?: string } | null = null
  /**
   * Titles of all loadings shown, kept after `hideLoading` has set `loading` back to null.
   */
  loadingLog: string[] = []
  actionSheets: { itemList: string[] }[] = []
  calls: string[] = []
  clipboard = ''
  openedUrls: string[] = []
  restarts = 0
  stacks: string[][] = []
  titles = new Map<string, string>()
  navLoading = new Map<string, boolean>()
  refreshing = new Map<string, boolean>()
  errors: { err: unknown; where: string }[] = []
  /** answer of the next permission requests; 'fail' makes the request itself fail */
  permission: PermissionResult | 'fail' | null = null
  permissionRequests: string[] = []
  appSettingsOpened = 0
  /** the runtime's own version and the installed package's */
  runtime: RuntimeInfo = { appid: 'app.test', version: '1.2.4', versionCode: 124 }
  packageVersion: VersionRecord = { version: '1.2.4', versionCode: 124 }
  /** installed package paths; set installFailure to make the next installs fail */
  installs: string[] = []
  installFailure: { errMsg: string; [k: string]: unknown } | null = null
  /** the push client id; null makes the request fail */
  pushClientId: string | null = null
  pushHandlers: ((event: PushEvent) => void)[] = []
  /** what the next downloads report: [state, downloaded, total] changes, then the HTTP status */
  downloadPlan: { states: [number, number, number][]; statusCode: number } = { states: [[1, 0, 0], [4, 1, 1]], statusCode: 200 }

  /**
   * An endpoint key stands in `answers` or in `seqs`, not in both: `reply` and `replySeq` each
   * delete the other's entry, so the later call decides.
   */
  private answers = new Map<string, Answer>()
  private seqs = new Map<string, Answer[]>()
  private fallback: Answer = undefined
  private modalAnswers: (Partial<ModalResult> | 'pending')[] = []
  private pendingModals: ModalOptions[] = []
  private scans: (string | null)[] = []
  private images: (string[] | null)[] = []
  private sheetAnswers: (number | null)[] = []

  // ---- scripting -------------------------------------------------------
  /** Answer every request to controller/action with `answer` (last call wins). */
  reply(controller: string, action: string, answer: Answer): this {
    this.answers.set(`${controller}/${action}`, answer)
    this.seqs.delete(`${controller}/${action}`)
    return this
  }
  /** Answer the next requests to controller/action in turn; the last one repeats. */
  replySeq(controller: string, action: string, answers: Answer[]): this {
    // Copied because `answerFor` shifts entries off the list, which would otherwise empty the
    // caller's array.
    this.seqs.set(`${controller}/${action}`, [...answers])
    this.answers.delete(`${controller}/${action}`)
    return this
  }
  /** Answer for every endpoint that has no answer of its own. */
  replyAll(answer: Answer): this {
    this.fallback = answer
    return this
  }
  /** Next modal(s) get these results; 'pending' leaves the dialog open. */
  answerModal(...results: (Partial<ModalResult> | 'pending')[]): this {
    this.modalAnswers.push(...results)
    return this
  }
  /** Close the oldest modal left open with the given result. */
  closeModal(result: Partial<ModalResult>): void {
    // Dialogs close in the order they were opened. With none open it throws, so a test fails here
    // and not at some later expectation.
    const m = this.pendingModals.shift()
    if (!m) throw new Error('no open modal')
    this.finishModal(m, result)
  }
  /**
   * Each text answers one scan, in order; null stands for a cancelled scan, as does an empty
   * queue.
   */
  scanResult(...texts: (string | null)[]): this {
    this.scans.push(...texts)
    return this
  }
  chooseImages(...picks: (string[] | null)[]): this {
    this.images.push(...picks)
    return this
  }
  answerActionSheet(...indices: (number | null)[]): this {
    this.sheetAnswers.push(...indices)
    return this
  }
  requestsTo(controller: string, action: string): LoggedRequest[] {
    return this.requests.filter((r) => r.controller === controller && r.action === action)
  }
  lastModal(): (ModalOptions & { result?: ModalResult }) | undefined {
    return this.modals[this.modals.length - 1]
  }
  lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1]
  }
  routes(): string[] {
    // Read from the live stack at the time of the call, with the top screen last.
    return core.stack.map((s) => s.path)
  }

  // ---- Host ------------------------------------------------------------
  getSystemInfoSync(): SystemInfo {
    return {
      platform: this.platformName,
      windowWidth: this.windowWidth,
      windowHeight: 812,
      screenWidth: this.windowWidth,
      screenHeight: 812,
      statusBarHeight: 20,
      pixelRatio: 2,
      system: this.platformName,
      version: '1.0.0',
    }
  }
  storageGet(key: string): unknown {
    const v = this.storage.get(key)
    // Only a missing key reads as an empty string; a stored null comes back as null.
    return v === undefined ? '' : JSON.parse(v)
  }
  storageSet(key: string, value: unknown): void {
    // `JSON.stringify(undefined)` gives no text, so undefined is stored as null and the key still
    // counts as written.
    this.storage.set(key, JSON.stringify(value === undefined ? null : value))
  }
  storageRemove(key: string): void {
    this.storage.delete(key)
  }
  storageClear(): void {
    this.storage.clear()
  }
  storageKeys(): string[] {
    return [...this.storage.keys()]
  }

  private answerFor(req: LoggedRequest): Answer {
    const key = `${req.controller}/${req.action}`
    const seq = this.seqs.get(key)
    // A sequence comes first, then a fixed reply, then the fallback. With answers A and B, the
    // first request shifts A off, and B stays as the last entry for every later one. `has` is
    // asked before `get`, so a reply scripted as undefined still hides the fallback.
    let a = seq?.length ? (seq.length > 1 ? seq.shift() : seq[0]) : this.answers.has(key) ? this.answers.get(key) : this.fallback
    // The function runs anew for each request, and may return a promise or a transport error.
    if (typeof a === 'function') a = (a as (r: LoggedRequest) => unknown)(req)
    return a
  }

  /**
   * The answer is looked up in a microtask, not at the call, so a `reply` made in the same
   * synchronous run after the request still counts.
   */
  private respond(req: LoggedRequest, opts: { success?: (r: HttpResponse) => void; fail?: (e: { errMsg: string }) => void; complete?: (r: HttpResponse | { errMsg: string }) => void }, asText: boolean): void {
    // an answer may be a promise: the test decides when it arrives
    Promise.resolve()
      .then(() => this.answerFor(req))
      .then((a) => {
        // A transport failure goes to `fail` and `complete` without any response; every other
        // answer goes to `success`.
        if (a && typeof a === 'object' && '__transportError' in (a as Dict)) {
          const err = { errMsg: (a as { __transportError: string }).__transportError }
          opts.fail?.(err)
          opts.complete?.(err)
          return
        }
        // An unscripted endpoint does not fail: the app gets HTTP status 200 with a body whose
        // `code` is 404 and whose message names the endpoint.
        const body = a === undefined ? { code: 404, msg: `no scripted answer for ${req.controller}/${req.action}` } : copy(a)
        // A body that is already a string is passed as it stands, so it is not quoted a second
        // time.
        const res: HttpResponse = { data: asText && typeof body !== 'string' ? JSON.stringify(body) : body, statusCode: 200, header: {} }
        opts.success?.(res)
        opts.complete?.(res)
      })
  }

  request(opts: HttpRequestOptions) {
    const { controller, action, query } = parseEndpoint(opts.url)
    // A form-encoded string is parsed so that tests can compare fields in one shape. Its values
    // are strings: `id=5` logs '5', while an object with the number 5 keeps the number.
    const fields = typeof opts.data === 'string' ? (qs.parse(opts.data) as Dict) : copy(opts.data ?? {})
    const req: LoggedRequest = { kind: 'request', method: (opts.method ?? 'GET').toUpperCase(), url: opts.url, controller, action, query, fields, headers: { ...(opts.header ?? {}) } }
    this.requests.push(req)
    this.respond(req, opts, opts.dataType === 'text')
    // Aborting has no effect here; the scripted answer still arrives.
    return { abort() {} }
  }
  uploadFile(opts: UploadOptions) {
    const { controller, action, query } = parseEndpoint(opts.url)
    const req: LoggedRequest = { kind: 'upload', method: 'POST', url: opts.url, controller, action, query, fields: copy(opts.formData ?? {}), headers: { ...(opts.header ?? {}) }, filePath: opts.filePath, name: opts.name }
    this.requests.push(req)
    // uploads hand back the answer as text, as a real multipart client does
    this.respond(req, opts, true)
    return { abort() {} }
  }
  downloadFile(opts: DownloadOptions): DownloadTask {
    const req: LoggedRequest = { kind: 'download', method: 'GET', url: opts.url, controller: '', action: '', query: {}, fields: {}, headers: {} }
    this.requests.push(req)
    // The plan is copied at the call, so changing `downloadPlan` afterwards affects only later
    // downloads.
    const plan = { states: this.downloadPlan.states.map((s) => [...s]), statusCode: this.downloadPlan.statusCode }
    const listeners: ((s: number, d: number, t: number) => void)[] = []
    return {
      onProgressUpdate() {},
      onStateChange: (cb) => void listeners.push(cb),
      // Nothing is reported until `start`. With the default plan listeners then hear (1, 0, 0) and
      // (4, 1, 1), after which `success` gets status 200. Any other planned status also comes
      // through `success`, so the app has to check it.
      start: () => {
        Promise.resolve().then(() => {
          for (const [state, done, total] of plan.states) listeners.forEach((l) => l(state, done, total))
          const res = { tempFilePath: '_doc/download/app.pkg', statusCode: plan.statusCode }
          opts.success?.(res)
          opts.complete?.(res)
        })
      },
      abort() {},
    }
  }

  private finishModal(m: ModalOptions, r: Partial<ModalResult>): void {
    // Both flags default to false, so `{ cancel: true }` becomes confirm false and cancel true,
    // and `{}` means neither button.
    const result: ModalResult = { confirm: false, cancel: false, ...r }
    ;(m as ModalOptions & { result?: ModalResult }).result = result
    m.success?.(result)
    m.complete?.(result)
  }
  showModal(opts: ModalOptions): void {
    // The same copy goes into `modals` and, when left open, into `pendingModals`; that is how a
    // result given by `closeModal` shows up on `lastModal()`.
    const rec = { ...opts }
    this.modals.push(rec)
    // A dialog with no scripted answer is confirmed, so a test of the cancel path must queue its
    // result first.
    const answer = this.modalAnswers.length ? this.modalAnswers.shift()! : { confirm: true }
    if (answer === 'pending') {
      this.pendingModals.push(rec)
      return
    }
    Promise.resolve().then(() => this.finishModal(rec, answer))
  }
  showToast(opts: ToastOptions): void {
    this.toasts.push({ ...opts })
    Promise.resolve().then(() => {
      opts.success?.({ errMsg: 'showToast:ok' })
      opts.complete?.({ errMsg: 'showToast:ok' })
    })
  }
  hideToast(): void {}
  showLoading(opts: { title?: string }): void {
    this.loading = { title: opts.title }
    this.loadingLog.push(opts.title ?? '')
  }
  hideLoading(): void {
    this.loading = null
  }
  showActionSheet(opts: { itemList: string[]; success?: (r: { tapIndex: number }) => void; fail?: (e: { errMsg: string }) => void }): void {
    this.actionSheets.push({ itemList: [...opts.itemList] })
    // Unlike a modal, an action sheet with no scripted answer counts as cancelled. The null check
    // matters because index 0 is a valid choice.
    const idx = this.sheetAnswers.length ? this.sheetAnswers.shift()! : null
    Promise.resolve().then(() => (idx === null ? opts.fail?.({ errMsg: 'showActionSheet:fail cancel' }) : opts.success?.({ tapIndex: idx })))
  }
  makePhoneCall(opts: { phoneNumber: string; success?: (r: unknown) => void }): void {
    this.calls.push(opts.phoneNumber)
    Promise.resolve().then(() => opts.success?.({ errMsg: 'makePhoneCall:ok' }))
  }
  setClipboardData(opts: { data: string; success?: (r: unknown) => void }): void {
    this.clipboard = String(opts.data)
    Promise.resolve().then(() => opts.success?.({ errMsg: 'setClipboardData:ok' }))
  }
  getClipboardData(opts: { success?: (r: { data: string }) => void }): void {
    Promise.resolve().then(() => opts.success?.({ data: this.clipboard }))
  }
  scanCode(opts: ScanOptions): void {
    const text = this.scans.length ? this.scans.shift()! : null
    Promise.resolve().then(() => (text === null ? opts.fail?.({ errMsg: 'scanCode:fail cancel' }) : opts.success?.({ result: text })))
  }
  chooseImage(opts: ChooseImageOptions): void {
    const pick = this.images.length ? this.images.shift()! : null
    Promise.resolve().then(() => {
      if (pick === null) opts.fail?.({ errMsg: 'chooseImage:fail cancel' })
      else {
        // The pick is cut to the count asked for, nine by default: three paths with a count of 1
        // give one. An empty pick is a success with no files, while null is a cancel.
        const paths = pick.slice(0, opts.count ?? 9)
        opts.success?.({ tempFilePaths: paths, tempFiles: paths.map((p) => ({ path: p, size: 1000 })) })
      }
    })
  }
  createCanvasContext(id: string, page: unknown): RecordingCanvas {
    const ctx = new RecordingCanvas(id, page)
    this.canvases.push(ctx)
    return ctx
  }
  previewImage(): void {}
  saveImageToPhotosAlbum(opts: { success?: (r: unknown) => void }): void {
    Promise.resolve().then(() => opts.success?.({ errMsg: 'saveImageToPhotosAlbum:ok' }))
  }
  getImageInfo(opts: { src: string; success?: (r: { width: number; height: number; path: string }) => void }): void {
    Promise.resolve().then(() => opts.success?.({ width: 100, height: 100, path: opts.src }))
  }
  openURL(url: string): boolean {
    this.openedUrls.push(url)
    return true
  }
  restartApp(): void {
    this.restarts++
  }
  runtimeInfo(): RuntimeInfo {
    return { ...this.runtime }
  }
  getPackageInfo(_appid: string, cb: (info: VersionRecord) => void): void {
    const info = { ...this.packageVersion }
    Promise.resolve().then(() => cb(info))
  }
  installPackage(path: string, opts: { success?: (r: unknown) => void; fail?: (e: unknown) => void }): void {
    this.installs.push(path)
    // Read at the call and not used up: each install fails until the test sets the field back to
    // null.
    const failure = this.installFailure
    Promise.resolve().then(() => (failure ? opts.fail?.({ ...failure }) : opts.success?.({ errMsg: 'installPackage:ok' })))
  }
  getPushClientId(opts: { success?: (r: { cid: string }) => void; fail?: (e: { errMsg: string }) => void }): void {
    const cid = this.pushClientId
    Promise.resolve().then(() => (cid === null ? opts.fail?.({ errMsg: 'getPushClientId:fail no client id' }) : opts.success?.({ cid })))
  }
  onPushMessage(handler: (event: PushEvent) => void): void {
    this.pushHandlers.push(handler)
  }
  /** Hands a push message to every installed handler, as the push service would. */
  deliverPush(event: PushEvent): void {
    // Handlers run synchronously in the order they were installed, so their direct effects are
    // visible once this returns.
    for (const h of this.pushHandlers) h(event)
  }
  requestPermission(name: string, cb: (res: PermissionResult) => void, fail?: (err: { errMsg: string }) => void): void {
    this.permissionRequests.push(name)
    // The answer also stays for later requests. Null grants the name that was asked; a given
    // result is passed on with copied lists.
    const answer = this.permission
    Promise.resolve().then(() => {
      if (answer === 'fail') fail?.({ errMsg: 'requestPermission:fail' })
      else cb(answer ? { granted: [...answer.granted], deniedPresent: [...answer.deniedPresent], deniedAlways: [...answer.deniedAlways] } : { granted: [name], deniedPresent: [], deniedAlways: [] })
    })
  }
  openAppSettings(): void {
    this.appSettingsOpened++
  }
  setNavigationBarTitle(route: string, title: string): void {
    this.titles.set(route, title)
  }
  setNavigationBarColor(): void {}
  setNavigationBarLoading(route: string, on: boolean): void {
    this.navLoading.set(route, on)
  }
  setPullDownRefreshing(route: string, on: boolean): void {
    this.refreshing.set(route, on)
  }
  stackChanged(): void {
    // `routes()` builds a new array, so each entry stays a picture of the stack after that one
    // navigation.
    this.stacks.push(this.routes())
  }
  // a test sees what was asked by putting its own in place
  screenAsked(_route: string): void {}
}
