// The platform API the app services build on (src/utils/dg and friends).
// Screens do not import this module; they use the app services.
import * as core from './core/stack'
import type {
  ActionSheetOptions,
  Callbacks,
  ChooseImageOptions,
  DownloadOptions,
  HttpRequestOptions,
  LoadingOptions,
  ModalOptions,
  PermissionResult,
  PushEvent,
  ScanOptions,
  ToastOptions,
  UploadOptions,
  VersionRecord,
} from './core/types'

export type * from './core/types'
export { definePage, later, type PageInstance, type PageDefinition, type PageOf, type PageUsing } from './core/page'
import type { PageInstance } from './core/page'
export { getApp, getCurrentPages, defineApp, reportError } from './core/stack'

const h = () => core.getHost()

function top() {
  return core.stack[core.stack.length - 1]
}

/**
 * The answer to a dialog reaches the screen that asked it; when that screen has
 * closed meanwhile (the user stepped back), what its callback does shows nothing
 * and navigates from nowhere, as for a late answer of its requests.
 */
function answeredForAsker(opts: ModalOptions): ModalOptions {
  const asker = top()
  if (!asker) return opts
  const own = <A extends unknown[]>(fn: ((...a: A) => void) | undefined) => fn && ((...a: A) => forScreen(asker.inst, () => fn(...a)))
  return { ...opts, success: own(opts.success), fail: own(opts.fail), complete: own(opts.complete), askerClosed: () => !!asker.inst.__unloaded }
}

// The screen whose work runs now (an answer of its request or dialog): its title
// is the one set, whichever screen is on top meanwhile.
let actingFor: object | undefined

function forScreen<T>(page: object, fn: () => T): T {
  if ((page as { __unloaded?: unknown }).__unloaded === true) return core.forClosedScreen(fn)
  const before = actingFor
  actingFor = page
  try {
    return fn()
  } finally {
    actingFor = before
  }
}

/** The screen the running work is for: the asker when known and still open, else the top one. */
function ownScreen() {
  if (core.actingForClosedScreen()) return undefined
  return (actingFor && core.screenOf(actingFor as PageInstance)) || top()
}

function ok<T>(opts: Callbacks<T> | undefined, res: T): void {
  opts?.success?.(res)
  opts?.complete?.(res)
}

export const platform = {
  // navigation
  navigateTo: core.navigateTo,
  redirectTo: core.redirectTo,
  reLaunch: core.reLaunch,
  switchTab: core.switchTab,
  navigateBack: core.navigateBack,
  getCurrentPages: core.getCurrentPages,
  /** after a sign-in: tab screens built for the person before are closed */
  closeTabScreens: core.closeTabScreens,
  /** runs `fn` for a screen that has closed: it shows nothing and navigates nowhere */
  forClosedScreen: core.forClosedScreen,
  /** runs `fn` as work of `page`: its title goes to that screen; nothing shows once it has closed */
  forScreen,

  // system
  getSystemInfoSync: () => h().getSystemInfoSync(),
  getSystemInfo: (opts: Callbacks = {}) => ok(opts, h().getSystemInfoSync()),

  // storage (values as JSON; a key never written reads as "")
  getStorageSync: (key: string) => h().storageGet(key),
  setStorageSync: (key: string, value: unknown) => h().storageSet(key, value),
  removeStorageSync: (key: string) => h().storageRemove(key),
  clearStorageSync: () => h().storageClear(),
  getStorageInfoSync: () => ({ keys: h().storageKeys(), currentSize: 0, limitSize: 10240 }),
  getStorage: (opts: { key: string } & Callbacks) => ok(opts, { data: h().storageGet(opts.key) }),
  setStorage: (opts: { key: string; data: unknown } & Callbacks) => {
    h().storageSet(opts.key, opts.data)
    ok(opts, { errMsg: 'setStorage:ok' })
  },
  removeStorage: (opts: { key: string } & Callbacks) => {
    h().storageRemove(opts.key)
    ok(opts, { errMsg: 'removeStorage:ok' })
  },
  clearStorage: (opts: Callbacks = {}) => {
    h().storageClear()
    ok(opts, { errMsg: 'clearStorage:ok' })
  },
  getStorageInfo: (opts: Callbacks = {}) => ok(opts, { keys: h().storageKeys(), currentSize: 0, limitSize: 10240 }),

  // transport
  request: (opts: HttpRequestOptions) => h().request(opts),
  uploadFile: (opts: UploadOptions) => h().uploadFile(opts),
  downloadFile: (opts: DownloadOptions) => h().downloadFile(opts),

  // dialogs: none for a screen that has closed
  showModal: (opts: ModalOptions) => {
    if (!core.actingForClosedScreen()) h().showModal(answeredForAsker(opts))
  },
  /** the platform's own modal, kept here when start-up wraps `showModal` */
  showModalReset: undefined as ((opts: ModalOptions) => void) | undefined,
  showToast: (opts: ToastOptions) => {
    if (!core.actingForClosedScreen()) h().showToast(opts)
  },
  hideToast: () => h().hideToast(),
  showLoading: (opts: LoadingOptions) => {
    if (!core.actingForClosedScreen()) h().showLoading(opts)
  },
  hideLoading: () => h().hideLoading(),
  showActionSheet: (opts: ActionSheetOptions) => {
    if (!core.actingForClosedScreen()) h().showActionSheet(opts)
  },

  // navigation bar of the screen whose work runs (the top one for a tap), and pull-down
  setNavigationBarTitle: (opts: { title: string } & Callbacks) => {
    const s = ownScreen()
    if (s) h().setNavigationBarTitle(s.path, opts.title)
    ok(opts, { errMsg: 'setNavigationBarTitle:ok' })
  },
  setNavigationBarColor: (opts: { frontColor?: string; backgroundColor?: string } & Callbacks) => {
    const s = ownScreen()
    if (s) h().setNavigationBarColor(s.path, opts)
    ok(opts, { errMsg: 'setNavigationBarColor:ok' })
  },
  showNavigationBarLoading: () => {
    const s = ownScreen()
    if (s) h().setNavigationBarLoading(s.path, true)
  },
  hideNavigationBarLoading: () => {
    const s = ownScreen()
    if (s) h().setNavigationBarLoading(s.path, false)
  },
  startPullDownRefresh: () => core.startPullDownRefresh(),
  stopPullDownRefresh: () => core.stopPullDownRefresh(),
  /** stops the indicators of one given screen, wherever it stands in the stack */
  stopPullDownRefreshOf: (inst: unknown) => {
    const s = core.stack.find((x) => x.inst === inst) ?? (inst && typeof inst === 'object' ? core.screenOf(inst as never) : undefined)
    if (!s) return
    if (s.refreshing) core.stopPullDownRefresh(s)
    h().setNavigationBarLoading(s.path, false)
  },
  isPullDownRefreshing: (inst: unknown) => !!core.stack.find((x) => x.inst === inst)?.refreshing,
  pageScrollTo: (opts: { scrollTop?: number; duration?: number } & Callbacks) => {
    if (typeof window !== 'undefined' && typeof window.scrollTo === 'function') {
      try {
        window.scrollTo({ top: opts.scrollTop ?? 0 })
      } catch {
        /* not every host scrolls */
      }
    }
    ok(opts, { errMsg: 'pageScrollTo:ok' })
  },

  // device
  makePhoneCall: (opts: { phoneNumber: string } & Callbacks) => h().makePhoneCall(opts),
  setClipboardData: (opts: { data: string } & Callbacks) => h().setClipboardData(opts),
  getClipboardData: (opts: Callbacks<{ data: string }>) => h().getClipboardData(opts),
  scanCode: (opts: ScanOptions) => h().scanCode(opts),
  chooseImage: (opts: ChooseImageOptions) => h().chooseImage(opts),
  createCanvasContext: (id: string, page: unknown) => h().createCanvasContext(id, page),
  previewImage: (opts: { urls: string[]; current?: string } & Callbacks) => h().previewImage(opts),
  saveImageToPhotosAlbum: (opts: { filePath: string } & Callbacks) => h().saveImageToPhotosAlbum(opts),
  getImageInfo: (opts: { src: string } & Callbacks<{ width: number; height: number; path: string }>) => h().getImageInfo(opts),

  // runtime permissions (Android); hosts without them grant everything
  requestAndroidPermission: (name: string, cb: (res: PermissionResult) => void, fail?: (err: { errMsg: string }) => void) => {
    const host = h()
    if (host.requestPermission) host.requestPermission(name, cb, fail)
    else Promise.resolve().then(() => cb({ granted: [name], deniedPresent: [], deniedAlways: [] }))
  },
  openAppSettings: () => h().openAppSettings?.(),

  // app runtime
  openURL: (url: string) => h().openURL(url),
  restartApp: () => h().restartApp(),
  getRuntimeInfo: () => h().runtimeInfo(),
  getPackageInfo: (appid: string, cb: (info: VersionRecord) => void) => h().getPackageInfo(appid, cb),
  installPackage: (path: string, opts: Callbacks = {}) => h().installPackage(path, opts),
  /** downloaded files already carry a path both hosts can open */
  convertLocalFileSystemURL: (name: string) => name,

  // push service
  getPushClientId: (opts: Callbacks<{ cid: string }>) => h().getPushClientId(opts),
  onPushMessage: (handler: (event: PushEvent) => void) => h().onPushMessage(handler),
}

export type Platform = typeof platform
