// The app object: runs once before the entry screen exists. On Android it
// swaps the buttons of two-button dialogs, then it checks for a new version
// and installs the push-message handler.
import { defineApp, platform, type ModalOptions, type ModalResult, type PushEvent } from './platform'
import { isempt } from './utils/common'
import { U } from './utils/config'
import { logLine } from './utils/log'
import { transport } from './utils/requestUtil'
import { isRecord } from '@/utils/values'
import type { Dict } from '@/platform'

const is200 = (code: unknown) => code === 200 || code === '200'
const toast = (title: string, duration: number) => platform.showToast({ title, icon: 'none', duration, mask: false })

// ---- button-swapping modal (Android) ------------------------------------

/**
 * The dialog the platform is asked for in place of `opts`: a two-button
 * dialog shows the caller's confirm button where the platform puts cancel and
 * the other way round, and hands back the caller's own result.
 */
export function swappedModal(opts: ModalOptions): ModalOptions {
  if (opts.showCancel === false) {
    return {
      ...opts,
      cancelText: opts.cancelText || '取消',
      cancelColor: opts.cancelColor ?? '#000',
      confirmText: opts.confirmText || '确定',
      confirmColor: opts.confirmColor ?? '',
    }
  }
  return {
    title: opts.title,
    content: opts.content,
    showCancel: opts.showCancel,
    editable: opts.editable,
    placeholderText: opts.placeholderText,
    cancelText: opts.confirmText || '确定',
    cancelColor: opts.confirmColor ?? '',
    confirmText: opts.cancelText || '取消',
    confirmColor: opts.cancelColor ?? '#000',
    success: (res: ModalResult) => opts.success?.(res?.confirm ? { cancel: 1, confirm: 0 } : { cancel: 0, confirm: 1 }),
    fail: opts.fail,
    complete: opts.complete,
  }
}

function installModalSwap(): void {
  // a second launch in the same process must not swap the buttons back
  if (platform.showModalReset) return
  const own = platform.showModal
  platform.showModalReset = own
  platform.showModal = (opts: ModalOptions) => own(swappedModal(opts ?? {}))
}

// ---- version check and self-update --------------------------------------

export interface UpdateTexts {
  title: string
  content: string
  canceltext: string
  oktext: string
}

const DEFAULT_TEXTS: UpdateTexts = {
  title: '检测到有新版本！',
  content: '请升级app到最新版本！',
  canceltext: '暂不升级',
  oktext: '立即升级',
}

/** 1.2.4 → 1002004: each part left-padded to three digits, read as one decimal. */
export function versionNumber(version: unknown): number {
  const joined = String(version ?? '')
    .split('.')
    .map((p) => p.padStart(3, '0'))
    .join('')
  return parseInt(joined, 10)
}

/** `force` is set by any value but 0, false, "", null or a missing one ("0" sets it). */
function isForced(force: unknown): boolean {
  return !(force === 0 || force === false || force === '' || force === null || force === undefined)
}

/** Packages and store pages are fetched or opened only over https. */
function isHttps(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

function installedVersion(): Promise<{ version: string; platform: string }> {
  const runtime = platform.getRuntimeInfo()
  const os = String(platform.getSystemInfoSync().platform ?? '').toLowerCase()
  return new Promise((resolve) => {
    platform.getPackageInfo(runtime.appid, (pkg) => {
      const version = Number(runtime.versionCode) > Number(pkg?.versionCode) ? runtime.version : pkg?.version
      resolve({ version: String(version ?? ''), platform: os })
    })
  })
}

export function checkAppVersion(texts?: Partial<UpdateTexts>): void {
  const t: UpdateTexts = { ...DEFAULT_TEXTS }
  for (const k of Object.keys(DEFAULT_TEXTS) as (keyof UpdateTexts)[]) {
    if (texts && typeof texts[k] === 'string') t[k] = texts[k]!
  }
  installedVersion().then(({ version, platform: os }) => {
    transport({
      url: U('app', 'version'),
      method: 'GET',
      data: { platform: os },
      dataType: 'json',
      timeout: 60000,
      success: (res) => offerUpdate(res?.data, version, os, t),
      fail: (err) => logLine('warn', 'app:checkAppVersion', 'version check failed', err?.errMsg),
    })
  })
}

function offerUpdate(body: unknown, installed: string, os: string, t: UpdateTexts): void {
  if (!isRecord(body) || !isRecord(body.datas) || isempt(body.datas.versionCode)) return
  const info = body.datas
  const server = versionNumber(info.versionCode)
  if (!Number.isFinite(server)) {
    logLine('warn', 'app:checkAppVersion', 'unreadable version', info.versionCode)
    return
  }
  if (!is200(body.code) || versionNumber(installed) > server) return
  if (os === 'ios' && !isempt(info.url)) {
    if (isHttps(info.url)) platform.openURL(info.url)
    else logLine('warn', 'app:checkAppVersion', 'update address refused', info.url)
    return
  }
  platform.showModal({
    title: t.title,
    content: isempt(info.log) ? t.content : String(info.log),
    showCancel: !isForced(info.force),
    confirmText: t.oktext,
    cancelText: t.canceltext,
    success: (res) => {
      if (!res?.confirm) return
      if (info.shichang === 1) {
        if (!isHttps(info.shichangurl)) {
          logLine('warn', 'app:checkAppVersion', 'store address refused', info.shichangurl)
          return
        }
        platform.openURL(info.shichangurl)
        platform.restartApp()
      } else downloadPackage(info.versionUrl)
    },
  })
}

/** Title of the waiting dialog for a download state; 'close' ends it, null changes nothing. */
export function downloadTitle(state: number, downloaded: number, total: number): string | 'close' | null {
  switch (state) {
    case 1:
      return '正在下载'
    case 2:
      return '已连接到服务器'
    case 3:
      return downloaded > 0 && total > 0 ? '  正在下载' + Math.floor((downloaded / total) * 100) + '%  ' : '  正在下载'
    case 4:
      return 'close'
    default:
      return null
  }
}

function downloadPackage(url: unknown): void {
  if (!isHttps(url)) {
    logLine('warn', 'app:downloadPackage', 'package address refused', url)
    return
  }
  try {
    const task = platform.downloadFile({
      url,
      success: (res) => {
        toast('下载完成', 1000)
        if (res.statusCode !== 200) {
          toast('更新失败-02' + res.statusCode, 1500)
          return
        }
        platform.installPackage(platform.convertLocalFileSystemURL(res.tempFilePath), {
          success: () => {
            platform.restartApp()
            toast('安装成功', 1500)
          },
          fail: (err) => toast('安装失败-01' + JSON.stringify(err), 1500),
        })
      },
      // no answer at all: there is no status to show, only the failure
      fail: (err) => {
        platform.hideLoading()
        toast('更新失败-02' + (err?.errMsg ?? ''), 1500)
      },
    })
    task.onStateChange?.((state, downloaded, total) => {
      const title = downloadTitle(state, downloaded, total)
      if (title === 'close') platform.hideLoading()
      else if (title !== null) platform.showLoading({ title })
    })
    task.start?.()
    platform.showLoading({ title: '正在下载' })
  } catch (err) {
    logLine('error', 'app:downloadPackage', 'download did not start', err)
    platform.hideLoading()
  }
}

// ---- push messages -------------------------------------------------------

// The lenient reader of text payloads loads with the first message that needs
// it: the web host never delivers one, and it is a tenth of the first load.
let JSON5: Pick<typeof import('json5'), 'parse'> | undefined
let json5Load: Promise<void> | undefined
export function loadPushReader(): Promise<void> {
  return (json5Load ??= import('json5').then((m) => void (JSON5 = m.default)).catch((err: unknown) => {
    json5Load = undefined
    throw err
  }))
}

/** Text and id of a push payload; text "" when there is nothing to open. A text payload needs loadPushReader() first. */
export function readPushPayload(raw: unknown): { text: string; id: unknown } {
  let payload = raw
  if (typeof payload === 'string') {
    if (!JSON5) throw new Error('push reader not loaded')
    payload = JSON5.parse(payload.replace(/\\"/g, '"').replace(/\\\\/g, '\\'))
  }
  if (payload !== null && typeof payload === 'object') {
    // a record (or list) without a text has nothing to show
    const text = (payload as Dict).text
    if (Array.isArray(payload) || isempt(text) || typeof text === 'object') return { text: '', id: 0 }
    const id = (payload as Dict).msg_id
    return { text: String(text), id: isempt(id) ? 0 : id }
  }
  return { text: isempt(payload) ? '' : String(payload), id: 0 }
}

export function messageUrl(text: string, id: unknown): string {
  return '/pages/msg/text/text?text=' + encodeURIComponent(text) + '&id=' + encodeURIComponent(String(id))
}

function pushFailed(err: unknown): void {
  platform.showModal({ title: '', content: 'err:' + (err instanceof Error ? err.message : String(err)), showCancel: false })
}

export function handlePushMessage(event: PushEvent): void {
  toast('收到推送消息', 1000)
  const raw = isRecord(event) && isRecord(event.data) ? event.data.payload : undefined
  if (typeof raw === 'string' && !JSON5) loadPushReader().then(() => openPushMessage(event), pushFailed)
  else openPushMessage(event)
}

function openPushMessage(event: PushEvent): void {
  let url: string
  try {
    const msg = readPushPayload((event as PushEvent & { data: Dict }).data.payload)
    if (msg.text === '') return
    // encoding fails on a lone surrogate: that too is a message that cannot be read
    url = messageUrl(msg.text, msg.id)
  } catch (err) {
    pushFailed(err)
    return
  }
  setTimeout(() => {
    platform.navigateTo({
      url,
      success: () => toast('跳转中', 1000),
      fail: () =>
        platform.reLaunch({
          url,
          success: () => toast('跳转中~', 1000),
          fail: () => toast('跳转中.', 1000),
        }),
    })
  }, 1500)
}

// ---- the app -------------------------------------------------------------

export default defineApp({
  globalData: {},
  onLaunch() {
    if (platform.getSystemInfoSync().platform === 'android') installModalSwap()
    checkAppVersion()
    platform.getPushClientId({
      success: () => logLine('log', 'app:onLaunch', 'push client id received'),
      fail: (err) => logLine('warn', 'app:onLaunch', 'no push client id', err?.errMsg),
    })
    platform.onPushMessage(handlePushMessage)
  },
  onShow() {},
  onHide() {},
  checkAppVersion,
  handlePushMessage,
})
