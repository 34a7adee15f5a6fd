// Contracts between the page framework, its hosts (web, test) and the app.
// Every asynchronous platform call takes success / fail / complete callbacks.

export type Dict = Record<string, any>

export interface Callbacks<S = any, F = { errMsg: string }> {
  success?: (res: S) => void
  fail?: (err: F) => void
  complete?: (res: S | F) => void
}

export interface SystemInfo {
  platform: string // "android" | "ios" | ...
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  system: string
  version: string
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
  /** set by the frame: the screen that asked has closed (its dialog, still queued, is not shown) */
  askerClosed?: () => boolean
}
export interface ModalResult {
  confirm: boolean | number
  cancel: boolean | number
  content?: string
}

export interface ToastOptions extends Callbacks {
  title?: string
  content?: string
  icon?: 'success' | 'error' | 'loading' | 'none' | string
  duration?: number
  mask?: boolean
}

export interface LoadingOptions extends Callbacks {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number }> {
  itemList: string[]
  itemColor?: string
}

export interface HttpRequestOptions extends Callbacks<HttpResponse> {
  url: string
  method?: 'GET' | 'POST'
  header?: Dict
  data?: Dict | string
  dataType?: 'json' | 'text'
  timeout?: number
}
export interface HttpResponse {
  data: any
  statusCode: number
  header: Dict
}
export interface RequestTask {
  abort(): void
}

export interface UploadOptions extends Callbacks<HttpResponse> {
  url: string
  filePath: string
  name: string
  formData?: Dict
  header?: Dict
  fileName?: string
  fileType?: string
  timeout?: number
}

export interface DownloadOptions extends Callbacks<{ tempFilePath: string; statusCode: number }> {
  url: string
  timeout?: number
}

export interface ChooseImageOptions extends Callbacks<{ tempFilePaths: string[]; tempFiles: { path: string; size: number }[] }> {
  count?: number
  sizeType?: string[]
  sourceType?: ('album' | 'camera')[]
  /** front camera for faces */
  camera?: 'front' | 'back'
}

/**
 * A canvas drawing context in the manner of the phone runtime: calls are kept
 * and painted onto the canvas by `draw()` (the canvas may be laid out later).
 */
export interface CanvasContext {
  setFillStyle(color: string): void
  fillRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
  /** paints the kept calls (after clearing the canvas unless `reserve`) */
  draw(reserve?: boolean, done?: () => void): void
}

export interface ScanOptions extends Callbacks<{ result: string; scanType?: string }> {
  onlyFromCamera?: boolean
}

export interface PickerColumnOption {
  text: string
  value: string | number
  children?: PickerColumnOption[]
}

/** What a host provides beyond page management. */
export interface Host {
  readonly kind: 'web' | 'test'
  getSystemInfoSync(): SystemInfo
  // storage: values kept as JSON; a key never written reads as ""
  storageGet(key: string): unknown
  storageSet(key: string, value: unknown): void
  storageRemove(key: string): void
  storageClear(): void
  storageKeys(): string[]
  // transport
  request(opts: HttpRequestOptions): RequestTask
  uploadFile(opts: UploadOptions): RequestTask
  downloadFile(opts: DownloadOptions): DownloadTask
  // dialogs
  showModal(opts: ModalOptions): void
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: LoadingOptions): void
  hideLoading(): void
  showActionSheet(opts: ActionSheetOptions): void
  // device
  makePhoneCall(opts: { phoneNumber: string } & Callbacks): void
  setClipboardData(opts: { data: string } & Callbacks): void
  getClipboardData(opts: Callbacks<{ data: string }>): void
  scanCode(opts: ScanOptions): void
  chooseImage(opts: ChooseImageOptions): void
  /** the context of the canvas `id` in the view of `page` */
  createCanvasContext(id: string, page: unknown): CanvasContext
  previewImage(opts: { urls: string[]; current?: string } & Callbacks): void
  saveImageToPhotosAlbum(opts: { filePath: string } & Callbacks): void
  getImageInfo(opts: { src: string } & Callbacks<{ width: number; height: number; path: string }>): void
  openURL(url: string): boolean
  /** runtime permission request (Android); hosts without one grant everything */
  requestPermission?(name: string, cb: (res: PermissionResult) => void, fail?: (err: { errMsg: string }) => void): void
  /** the app's own page of the system settings */
  openAppSettings?(): void
  /** the app runtime: reload = install of a new build on the web host */
  restartApp(): void
  /** the runtime's own id and version */
  runtimeInfo(): RuntimeInfo
  /** version record of the installed package of an app id */
  getPackageInfo(appid: string, cb: (info: VersionRecord) => void): void
  /** installs a downloaded package file */
  installPackage(path: string, opts: Callbacks): void
  // push service
  getPushClientId(opts: Callbacks<{ cid: string }>): void
  onPushMessage(handler: (event: PushEvent) => void): void
  // navigation bar & pull-down indicator (drawn by the host)
  setNavigationBarTitle(route: string, title: string): void
  setNavigationBarColor(route: string, opts: { frontColor?: string; backgroundColor?: string }): void
  setNavigationBarLoading(route: string, on: boolean): void
  setPullDownRefreshing(route: string, on: boolean): void
  /** called by the framework after every completed navigation */
  stackChanged(): void
  /** a navigation asks for a screen that shows as soon as it is built: its view can come beside its code */
  screenAsked?(route: string): void
}

/** Answer of a runtime permission request: the names granted, refused this time and refused for good. */
export interface PermissionResult {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

export interface VersionRecord {
  version: string
  versionCode: number
}
export interface RuntimeInfo extends VersionRecord {
  appid: string
}

/** A received push message; its `data.payload` is what the sender put in. */
export interface PushEvent {
  type?: string
  data?: { payload?: unknown; [k: string]: unknown }
}

export interface DownloadTask {
  onProgressUpdate(cb: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void
  onStateChange?(cb: (state: number, downloaded: number, total: number) => void): void
  start?(): void
  abort(): void
}

/** The event record that views hand to page methods. */
export interface PageEvent<V = any> {
  type?: string
  currentTarget: { dataset: Dict }
  target: { dataset: Dict }
  detail: { value: V; formId?: string; [k: string]: any }
}

export type Query = Record<string, string>
