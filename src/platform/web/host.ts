// Browser host: storage in localStorage, HTTP through fetch/XHR, dialogs and
// toasts through Vant, tel: links, the clipboard and a file input for photos.
import { formBody } from './formBody'
import { reactive } from 'vue'
import type {
  CanvasContext,
  ActionSheetOptions,
  Callbacks,
  ChooseImageOptions,
  Dict,
  DownloadOptions,
  DownloadTask,
  Host,
  HttpRequestOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ScanOptions,
  SystemInfo,
  ToastOptions,
  UploadOptions,
  RuntimeInfo,
  VersionRecord,
} from '../core/types'
import { createModalQueue } from './modalQueue'
import { openActionSheet, openPrompt } from './overlays'
import { stack } from '../core/stack'
import { loadView } from './views'

/** Per-route window state the shell draws. */
export const windowState = reactive({
  titles: {} as Record<string, string>,
  colors: {} as Record<string, { frontColor?: string; backgroundColor?: string }>,
  navLoading: {} as Record<string, boolean>,
  refreshing: {} as Record<string, boolean>,
})

// Dialog and toast widgets load on first use (and once the app is idle), so
// they stay out of the first load; calls made meanwhile run in order.
// The loading indicator comes with the toasts, so that calls to both run in the order asked.
type ToastModule = typeof import('vant/es/toast/index') & { indicator: typeof import('./loadingIndicator') }
type DialogModule = typeof import('vant/es/dialog/index')
let toastP: Promise<ToastModule> | undefined
let dialogP: Promise<DialogModule> | undefined
const toastMod = () =>
  (toastP ??= Promise.all([import('vant/es/toast/index'), import('./loadingIndicator'), import('vant/es/toast/style/index')]).then(([m, indicator]) => ({ ...m, indicator })))
const dialogMod = () =>
  (dialogP ??= Promise.all([import('vant/es/dialog/index'), import('vant/es/dialog/style/index')]).then(([m]) => m))
// toasts asked for so far: a deferred close leaves a toast shown after it was asked
let toastsShown = 0
export function preloadWidgets(): void {
  toastMod()
  dialogMod()
}

const files = new Map<string, File>()
let fileSeq = 0

/**
 * Form encoding of a record. Names are encoded like values (a name from a
 * scanned code such as "x&r=..." must not add fields); the brackets of the PHP
 * list and record form stay as they are: ids[0]=3&ids[1]=5.
 */
export function encodeBody(data: Dict | string | undefined): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  // PHP bracket form for lists and records: ids[0]=3&ids[1]=5
  return formBody(data)
}

function withQuery(url: string, data: Dict | string | undefined): string {
  const q = encodeBody(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function parseBody(text: string, asJson: boolean): unknown {
  if (!asJson) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function done<T>(opts: { success?: (r: T) => void; complete?: (r: T) => void }, res: T) {
  opts.success?.(res)
  opts.complete?.(res)
}
function failed(opts: { fail?: (e: { errMsg: string }) => void; complete?: (e: { errMsg: string }) => void }, errMsg: string) {
  const e = { errMsg }
  opts.fail?.(e)
  opts.complete?.(e)
}

/** What may be saved as a picture: web addresses, the app's own blobs and image data. */
export function isSavableImage(url: unknown): boolean {
  if (typeof url !== 'string') return false
  if (url.toLowerCase().startsWith('data:image/')) return true
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(url, location.href).protocol)
  } catch {
    return false
  }
}

function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url, location.href)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

type CanvasStep = (c: CanvasRenderingContext2D) => void

/**
 * The context of a canvas in one screen's view: calls are kept and painted by
 * `draw()`, in CSS pixels at the device's pixel ratio. The canvas is looked up
 * in the screen's own section when painting, so a view still loading is waited
 * for (a few frames) instead of losing the drawing.
 */
class WebCanvasContext implements CanvasContext {
  private steps: CanvasStep[] = []
  constructor(private readonly id: string, private readonly page: unknown) {}

  private element(): HTMLCanvasElement | null {
    const i = stack.findIndex((s) => s.inst === this.page)
    if (i < 0) return null
    const section = document.querySelectorAll<HTMLElement>('.app-screens > section.screen')[i]
    const el = section?.querySelector(`canvas#${CSS.escape(this.id)}`)
    return el instanceof HTMLCanvasElement ? el : null
  }

  setFillStyle(color: string): void {
    this.steps.push((c) => (c.fillStyle = color))
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.steps.push((c) => c.fillRect(x, y, w, h))
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.steps.push((c) => c.clearRect(x, y, w, h))
  }
  draw(reserve?: boolean, done?: () => void): void {
    const steps = this.steps
    this.steps = []
    let tries = 0
    const paint = () => {
      const el = this.element()
      if (!el) {
        // the screen left, or its view never drew the canvas: nothing to paint
        if (++tries < 30 && stack.some((s) => s.inst === this.page)) requestAnimationFrame(paint)
        return
      }
      const ratio = window.devicePixelRatio || 1
      const w = Math.round(el.clientWidth * ratio)
      const h = Math.round(el.clientHeight * ratio)
      if (!reserve || el.width !== w || el.height !== h) {
        el.width = w
        el.height = h
      }
      const c = el.getContext('2d')
      if (!c) return
      c.setTransform(ratio, 0, 0, ratio, 0, 0)
      for (const step of steps) step(c)
      done?.()
    }
    paint()
  }
}

// The window's size, read once it is laid out and again after a resize: a read
// while the launch is drawing would force a layout of its own in the middle of it.
let windowSize: { w: number; h: number } | undefined
function sizeOfWindow(): { w: number; h: number } {
  return (windowSize ??= { w: window.innerWidth, h: window.innerHeight })
}
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => (windowSize = undefined))
  sizeOfWindow()
}

export class WebHost implements Host {
  readonly kind = 'web' as const

  // The browser follows the iOS rules of the app: no swapped dialog buttons,
  // calls dialled at once, updates by opening an address.
  getSystemInfoSync(): SystemInfo {
    const size = sizeOfWindow()
    const w = Math.min(size.w, 480)
    return {
      platform: 'ios',
      windowWidth: w,
      windowHeight: size.h,
      screenWidth: window.screen?.width ?? w,
      screenHeight: window.screen?.height ?? size.h,
      statusBarHeight: 0,
      pixelRatio: window.devicePixelRatio || 1,
      system: navigator.userAgent,
      version: __APP_VERSION__,
    }
  }

  storageGet(key: string): unknown {
    const raw = localStorage.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }
  storageSet(key: string, value: unknown): void {
    localStorage.setItem(key, JSON.stringify(value === undefined ? null : value))
  }
  storageRemove(key: string): void {
    localStorage.removeItem(key)
  }
  storageClear(): void {
    localStorage.clear()
  }
  storageKeys(): string[] {
    return Object.keys(localStorage)
  }

  request(opts: HttpRequestOptions) {
    const ctrl = new AbortController()
    const method = (opts.method ?? 'GET').toUpperCase()
    const header: Dict = { ...(opts.header ?? {}) }
    const url = method === 'GET' ? withQuery(opts.url, opts.data) : opts.url
    const body = method === 'GET' ? undefined : encodeBody(opts.data)
    if (body !== undefined && !Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
      header['Content-Type'] = 'application/x-www-form-urlencoded'
    }
    const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? 60000)
    fetch(url, { method, headers: header, body, signal: ctrl.signal, credentials: 'same-origin' })
      .then(async (res) => {
        clearTimeout(timer)
        const text = await res.text()
        const headers: Dict = {}
        res.headers.forEach((v, k) => (headers[k] = v))
        done(opts, { data: parseBody(text, opts.dataType !== 'text'), statusCode: res.status, header: headers })
      })
      .catch((err: unknown) => {
        clearTimeout(timer)
        failed(opts, ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${err instanceof Error ? err.message : String(err)}`)
      })
    return { abort: () => ctrl.abort() }
  }

  uploadFile(opts: UploadOptions) {
    const xhr = new XMLHttpRequest()
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v === null || v === undefined ? '' : String(v))
    const file = files.get(opts.filePath)
    if (!file) {
      Promise.resolve().then(() => failed(opts, 'uploadFile:fail file not found'))
      return { abort() {} }
    }
    form.append(opts.name, file, file.name)
    xhr.open('POST', opts.url)
    xhr.timeout = opts.timeout ?? 60000
    for (const [k, v] of Object.entries(opts.header ?? {})) if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, String(v))
    xhr.onload = () => done(opts, { data: xhr.responseText, statusCode: xhr.status, header: {} })
    xhr.onerror = () => failed(opts, 'uploadFile:fail network error')
    xhr.ontimeout = () => failed(opts, 'uploadFile:fail timeout')
    xhr.send(form)
    return { abort: () => xhr.abort() }
  }

  downloadFile(opts: DownloadOptions): DownloadTask {
    const ctrl = new AbortController()
    const listeners: ((s: number, d: number, t: number) => void)[] = []
    const emit = (s: number, d = 0, t = 0) => listeners.forEach((l) => l(s, d, t))
    return {
      onProgressUpdate() {},
      onStateChange: (cb) => void listeners.push(cb),
      start: () => {
        emit(1)
        if (!isHttpUrl(opts.url)) return failed(opts, 'downloadFile:fail bad url')
        // the time-out of every transfer: a stalled download ends in its failure
        const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? 60000)
        fetch(opts.url, { signal: ctrl.signal })
          .then(async (res) => {
            emit(2)
            const blob = await res.blob()
            clearTimeout(timer)
            emit(3, blob.size, blob.size)
            emit(4, blob.size, blob.size)
            done(opts, { tempFilePath: URL.createObjectURL(blob), statusCode: res.status })
          })
          .catch((e: unknown) => {
            clearTimeout(timer)
            emit(4)
            failed(opts, ctrl.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${String(e)}`)
          })
      },
      abort: () => ctrl.abort(),
    }
  }

  // one dialog at a time: the widget holds one, a second call would replace the first
  private queueModal = createModalQueue((opts) => this.openModal(opts), (err) => console.error('[showModal]', err))
  showModal(opts: ModalOptions): void {
    this.queueModal(opts)
  }
  private async openModal(opts: ModalOptions): Promise<ModalResult> {
    const common = {
      title: opts.title || '',
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText || '确定',
      confirmButtonColor: opts.confirmColor || '#2655FC',
      allowHtml: false,
      teleport: '#app-overlays',
    }
    const { showDialog, showConfirmDialog } = await dialogMod()
    const answered =
      opts.showCancel === false
        ? showDialog(common).then(() => true)
        : showConfirmDialog({ ...common, cancelButtonText: opts.cancelText || '取消', cancelButtonColor: opts.cancelColor || '#000' }).then(
            () => true,
            () => false,
          )
    // the widget closes on a step back in the browser without answering: that is a
    // cancel, so the dialogs asked after this one are still shown
    let onStep = () => {}
    const stepped = new Promise<boolean>((resolve) => window.addEventListener('popstate', (onStep = () => resolve(false)), { once: true }))
    try {
      const confirm = await Promise.race([answered, stepped])
      return { confirm, cancel: !confirm }
    } finally {
      window.removeEventListener('popstate', onStep)
    }
  }

  showToast(opts: ToastOptions): void {
    toastsShown++
    const icon = opts.icon === 'none' || !opts.icon ? undefined : opts.icon === 'error' ? 'fail' : opts.icon
    const text = opts.title ?? opts.content ?? ''
    toastMod().then(({ showLoadingToast, showToast, indicator }) => {
      // a message takes the indicator's place
      indicator.hideIndicator()
      if (icon === 'loading') showLoadingToast({ message: text, duration: opts.duration ?? 1500, forbidClick: !!opts.mask, teleport: '#app-overlays' })
      else showToast({ message: text, icon, type: icon ? (icon === 'fail' ? 'fail' : 'success') : 'text', duration: opts.duration ?? 1500, forbidClick: !!opts.mask, teleport: '#app-overlays' })
    })
    Promise.resolve().then(() => done(opts, { errMsg: 'showToast:ok' }))
  }
  hideToast(): void {
    toastMod().then(({ closeToast, indicator }) => {
      indicator.hideIndicator()
      closeToast()
    })
  }
  showLoading(opts: LoadingOptions): void {
    toastsShown++
    toastMod().then(({ closeToast, indicator }) => {
      // the indicator takes a message's place
      closeToast()
      indicator.showIndicator(opts.title ?? '')
    })
    Promise.resolve().then(() => done(opts, { errMsg: 'showLoading:ok' }))
  }
  hideLoading(): void {
    const shown = toastsShown
    toastMod().then(({ closeToast, indicator }) => {
      // the indicator goes at once: its closing changes one element's display, nothing more
      if (indicator.indicatorShown()) return indicator.hideIndicator()
      // a message that took its place goes too, after the frame that draws what the answer
      // brought (the message's fade starts with a forced layout); one shown meanwhile stays
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (shown === toastsShown) closeToast()
        }),
      )
    })
  }
  showActionSheet(opts: ActionSheetOptions): void {
    openActionSheet(opts.itemList).then((i) => (i === null ? failed(opts, 'showActionSheet:fail cancel') : done(opts, { tapIndex: i })))
  }

  makePhoneCall(opts: { phoneNumber: string; success?: (r: unknown) => void; fail?: (e: { errMsg: string }) => void }): void {
    const number = String(opts.phoneNumber ?? '').replace(/[^\d+*#,;-]/g, '')
    if (!number) return failed(opts, 'makePhoneCall:fail empty number')
    const a = document.createElement('a')
    a.href = `tel:${number}`
    a.click()
    done(opts, { errMsg: 'makePhoneCall:ok' })
  }
  setClipboardData(opts: { data: string; success?: (r: unknown) => void; fail?: (e: { errMsg: string }) => void }): void {
    const text = String(opts.data ?? '')
    const fallback = () => {
      const ta = document.createElement('textarea')
      ta.value = text
      document.body.appendChild(ta)
      ta.select()
      const ok = document.execCommand?.('copy')
      ta.remove()
      if (ok) done(opts, { errMsg: 'setClipboardData:ok' })
      else failed(opts, 'setClipboardData:fail')
    }
    if (navigator.clipboard?.writeText) navigator.clipboard.writeText(text).then(() => done(opts, { errMsg: 'setClipboardData:ok' }), fallback)
    else fallback()
  }
  getClipboardData(opts: { success?: (r: { data: string }) => void; fail?: (e: { errMsg: string }) => void }): void {
    if (!navigator.clipboard?.readText) return failed(opts, 'getClipboardData:fail')
    navigator.clipboard.readText().then((data) => done(opts, { data }), () => failed(opts, 'getClipboardData:fail'))
  }
  /** No camera decoder in the browser: the code's text is typed or pasted. */
  scanCode(opts: ScanOptions): void {
    openPrompt('扫码', '请输入或粘贴二维码内容').then((text) => (text === null ? failed(opts, 'scanCode:fail cancel') : done(opts, { result: text, scanType: 'QR_CODE' })))
  }
  chooseImage(opts: ChooseImageOptions): void {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 9) > 1
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', opts.camera === 'front' ? 'user' : 'environment')
    input.style.display = 'none'
    input.onchange = () => {
      const picked = [...(input.files ?? [])].slice(0, opts.count ?? 9)
      input.remove()
      if (!picked.length) return failed(opts, 'chooseImage:fail cancel')
      const paths = picked.map((f) => {
        const path = `${URL.createObjectURL(f)}#${++fileSeq}`
        files.set(path, f)
        return path
      })
      done(opts, { tempFilePaths: paths, tempFiles: paths.map((p, i) => ({ path: p, size: picked[i].size })) })
    }
    input.addEventListener('cancel', () => {
      input.remove()
      failed(opts, 'chooseImage:fail cancel')
    })
    document.body.appendChild(input)
    input.click()
  }
  createCanvasContext(id: string, page: unknown): CanvasContext {
    return new WebCanvasContext(String(id), page)
  }
  previewImage(opts: { urls: string[]; current?: string; success?: (r: unknown) => void }): void {
    const urls = (opts.urls ?? []).map(String)
    const start = Math.max(0, urls.indexOf(String(opts.current ?? '')))
    // the preview is heavy and rare: load it on first use
    Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')]).then(([{ showImagePreview }]) =>
      showImagePreview({ images: urls, startPosition: start, teleport: '#app-overlays' }),
    )
    done(opts, { errMsg: 'previewImage:ok' })
  }
  saveImageToPhotosAlbum(opts: { filePath: string; success?: (r: unknown) => void; fail?: (e: { errMsg: string }) => void }): void {
    if (!isSavableImage(opts.filePath)) return failed(opts, 'saveImageToPhotosAlbum:fail bad url')
    const a = document.createElement('a')
    a.href = opts.filePath
    a.download = 'image.png'
    a.click()
    done(opts, { errMsg: 'saveImageToPhotosAlbum:ok' })
  }
  getImageInfo(opts: { src: string; success?: (r: { width: number; height: number; path: string }) => void; fail?: (e: { errMsg: string }) => void }): void {
    const img = new Image()
    img.onload = () => done(opts, { width: img.naturalWidth, height: img.naturalHeight, path: opts.src })
    img.onerror = () => failed(opts, 'getImageInfo:fail')
    img.src = opts.src
  }
  openURL(url: string): boolean {
    if (!isHttpUrl(url)) return false
    window.open(url, '_blank', 'noopener')
    return true
  }
  /** A web app's new version is its new build: restarting reloads it. */
  restartApp(): void {
    location.reload()
  }
  /** The build is both the runtime and the installed package. */
  runtimeInfo(): RuntimeInfo {
    return { appid: 'web', version: __APP_VERSION__, versionCode: Number(__APP_VERSION__.replace(/\D/g, '')) || 0 }
  }
  getPackageInfo(_appid: string, cb: (info: VersionRecord) => void): void {
    const { version, versionCode } = this.runtimeInfo()
    Promise.resolve().then(() => cb({ version, versionCode }))
  }
  /** Nothing to install: the restart that follows loads the new build. */
  installPackage(_path: string, opts: Callbacks): void {
    Promise.resolve().then(() => done(opts, { errMsg: 'installPackage:ok' }))
  }
  /** A browser has no push service: no client id, no messages. */
  getPushClientId(opts: Callbacks<{ cid: string }>): void {
    Promise.resolve().then(() => failed(opts, 'getPushClientId:fail no push service'))
  }
  onPushMessage(): void {}

  setNavigationBarTitle(route: string, title: string): void {
    windowState.titles[route] = String(title ?? '')
  }
  setNavigationBarColor(route: string, opts: { frontColor?: string; backgroundColor?: string }): void {
    windowState.colors[route] = { ...opts }
  }
  setNavigationBarLoading(route: string, on: boolean): void {
    windowState.navLoading[route] = on
  }
  setPullDownRefreshing(route: string, on: boolean): void {
    windowState.refreshing[route] = on
  }
  stackChanged(): void {
    this.onStackChanged?.()
  }
  screenAsked(route: string): void {
    loadView(route).catch(() => undefined)
  }
  onStackChanged?: () => void
}
