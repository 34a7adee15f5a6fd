// Dialogs, indicators, thin platform wrappers and a small expiring cache kept
// in the persistent storage.
import { platform, type CanvasContext, type Callbacks, type ModalResult, type ToastOptions, type UploadOptions, type Dict } from '@/platform'

type Fn = (...args: any[]) => any

const DEFAULT_LIFETIME = 7200000

/** "now" of the cache: the current time cut to whole seconds */
function nowSeconds(): number {
  return Math.floor(Date.now() / 1000) * 1000
}

/** A wrapper for a function our platform does not have: it fails like the platform would. */
function unsupported(name: string): (opts?: Callbacks) => void {
  return (opts) => {
    const err = { errMsg: `${name}:fail not supported` }
    Promise.resolve().then(() => {
      opts?.fail?.(err)
      opts?.complete?.(err)
    })
  }
}

// looked up at call time, so a replaced platform function is the one used
const pass =
  (name: keyof typeof platform): Fn =>
  (...args: any[]) =>
    (platform[name] as Fn)(...args)

export class dg {
  static os = {
    name: (): string => 'wechat',
    isWechat: (): boolean => true,
    isAlipay: (): boolean => false,
  }

  /** One-button modal; the caller goes on at once. */
  static alert(content?: unknown, onClose?: (res: ModalResult) => void, title: string = '提示'): void {
    platform.showModal({ title, content: content === null || content === undefined ? '' : String(content), showCancel: false, success: onClose })
  }

  /** Two-button modal; act only when the result's `confirm` is set. */
  static confirm(content?: unknown, onResult?: (res: ModalResult) => void, title: string = '提示'): void {
    platform.showModal({ title, content: content === null || content === undefined ? '' : String(content), showCancel: true, success: onResult })
  }

  static showLoading(title: string = ''): void {
    platform.showLoading({ title })
  }

  static hideLoading(): void {
    platform.hideLoading()
  }

  static showToast(options: ToastOptions): void {
    options.content = options.title
    platform.showToast(options)
  }

  static uploadFile(options: UploadOptions) {
    options.fileName = options.name
    if (!options.fileType) options.fileType = 'image'
    return platform.uploadFile(options)
  }

  // plain wrappers
  static request = pass('request')
  static downloadFile = pass('downloadFile')
  static navigateTo = pass('navigateTo')
  static redirectTo = pass('redirectTo')
  static navigateBack = pass('navigateBack')
  static switchTab = pass('switchTab')
  static reLaunch = pass('reLaunch')
  static navigateToMiniProgram = unsupported('navigateToMiniProgram')
  static navigateBackMiniProgram = unsupported('navigateBackMiniProgram')
  static getSystemInfo = pass('getSystemInfo')
  static getSystemInfoSync = pass('getSystemInfoSync')
  static authLogin = unsupported('login')
  static getSetting = unsupported('getSetting')
  static setSetting = unsupported('setSetting')
  static getUserInfo = unsupported('getUserInfo')
  static getLocation = unsupported('getLocation')
  static chooseLocation = unsupported('chooseLocation')
  static openLocation = unsupported('openLocation')
  static canIUse(name: string): boolean {
    return typeof (platform as Dict)[name] === 'function'
  }
  static makePhoneCall = pass('makePhoneCall')
  static scanCode = pass('scanCode')
  static showShareMenu = unsupported('showShareMenu')
  static hideShareMenu = unsupported('hideShareMenu')
  static startPullDownRefresh = pass('startPullDownRefresh')
  static stopPullDownRefresh = pass('stopPullDownRefresh')
  /** stops the pull-down of the given screen, wherever it stands */
  static stopPullDownRefreshOf = pass('stopPullDownRefreshOf')
  /** after a sign-in: the tab screens built for the person before are closed */
  static closeTabScreens = pass('closeTabScreens')
  static pageScrollTo = pass('pageScrollTo')
  static getStorage = pass('getStorage')
  static getStorageSync = pass('getStorageSync')
  static setStorage = pass('setStorage')
  static setStorageSync = pass('setStorageSync')
  static removeStorage = pass('removeStorage')
  static removeStorageSync = pass('removeStorageSync')
  static clearStorage = pass('clearStorage')
  static clearStorageSync = pass('clearStorageSync')
  static getStorageInfo = pass('getStorageInfo')
  static getStorageInfoSync = pass('getStorageInfoSync')
  static hideToast = pass('hideToast')
  /** the platform's modal with its own button texts */
  static showModal = pass('showModal')
  static setNavigationBarTitle = pass('setNavigationBarTitle')
  static setNavigationBarColor = pass('setNavigationBarColor')
  static showNavigationBarLoading = pass('showNavigationBarLoading')
  static hideNavigationBarLoading = pass('hideNavigationBarLoading')
  static chooseImage = pass('chooseImage')
  /** (canvas id, page) the drawing context of that canvas in the page's view */
  static createCanvasContext: (id: string, page: unknown) => CanvasContext = pass('createCanvasContext')
  static previewImage = pass('previewImage')
  static setClipboardData = pass('setClipboardData')
  static saveImage = pass('saveImageToPhotosAlbum')
  static getImageInfo = pass('getImageInfo')
  static chooseAddress = unsupported('chooseAddress')

  /** Stores a value with an expiry time; a lifetime that is not above 0 means two hours. */
  static setCache(key: string, value: unknown, lifetime?: number): void {
    const life = typeof lifetime === 'number' && lifetime > 0 ? lifetime : DEFAULT_LIFETIME
    dg.setStorageSync(key, { time: nowSeconds() + life, value })
  }

  /** The value while valid (the expiry second included), the fallback once expired. */
  static getCache(key: string, fallback?: unknown): any {
    const now = nowSeconds()
    const rec = dg.getStorageSync(key) as Dict
    if (rec === null || typeof rec !== 'object' || typeof rec.time !== 'number') return undefined
    return rec.time < now ? fallback : rec.value
  }
}

export default dg
