// Sign-in state: the user key under "key", the user record under "member_info",
// the login form checks and the one-shot `user.login` listeners.
import { platform, type PageInstance, type Dict } from '@/platform'
import { C, U } from './config'
import { is_valid_mobile, isempt, show_error, urlJump } from './common'
import EventBus from './listener'
import { post, sendOnce } from './requestUtil'

/** The stored key as the storage gives it: "" before any login, null after a sign-out. */
export function getUserKey(): unknown {
  return platform.getStorageSync('key')
}

export function setUserKey(key: unknown): void {
  platform.setStorageSync('key', key)
}

/**
 * Both values are in storage before the callback runs, so it can already read them there. A null
 * record is not turned away: `key` is set to undefined and the callback still runs.
 */
export function loginAfter(_page: unknown, record: Dict | null | undefined, callback?: (record: any) => void): void {
  platform.setStorageSync('key', record?.user_key)
  platform.setStorageSync('member_info', record)
  callback?.(record)
}

export function clearInvalidUser(): void {
  platform.setStorageSync('key', null)
  platform.setStorageSync('member_info', null)
}

/**
 * Starts no sign-in: the callback runs at once when the page already holds a session key, and not
 * at all when that is empty, so a caller cannot wait on it for the empty case.
 */
export function checkSession(page: PageInstance, callback?: (sessionKey: unknown) => void): void {
  const sessionKey = page?.data?.sessionKey
  if (!isempt(sessionKey)) callback?.(sessionKey)
}

/**
 * Last step of both forms, once their checks have passed. They share the `login` tag of
 * `sendOnce`, and nothing is stored here: the callback gets the whole answer, and keeping the user
 * is left to it.
 */
function submitLogin(page: PageInstance, form: Dict, action: string, callback?: (res: any) => void): void {
  sendOnce(page, 'login', () =>
    post(
      U('connect_wx', action),
      form,
      (res: Dict) => {
        if (res && (res.code === 200 || res.code === '200')) {
          callback?.(res)
          return
        }
        // a success told by `status` alone: show what the server said
        const datas = res?.datas
        // `datas` is shown only when it is a non-empty text; a record, a list or nothing at all
        // gives the fixed message.
        show_error(typeof datas === 'string' && datas !== '' ? datas : '登录失败，请重试或联系客服！', page)
      },
      page,
    ),
  )
}

export function smsLoginSubmit(page: PageInstance, form: Dict | null | undefined, callback?: (res: any) => void): void {
  if (!form || isempt(form.phone)) return show_error('请输入您的手机号', page)
  const valid = is_valid_mobile(form.phone)
  // The check gives 1 for a good number; anything else it returns is itself the message to show.
  if (valid !== 1) return show_error(valid, page)
  if (isempt(form.sms_captcha)) return show_error('请输入手机验证码', page)
  submitLogin(page, form, 'mlogin', callback)
}

export function accountLoginSubmit(page: PageInstance, form: Dict | null | undefined, callback?: (res: any) => void): void {
  if (!form || isempt(form.username)) return show_error('请输入您的手机号', page)
  const valid = is_valid_mobile(form.username)
  if (valid !== 1) return show_error(valid, page)
  if (isempt(form.password)) return show_error('请输入您的登录密码', page)
  submitLogin(page, form, 'alogin', callback)
}

/** One-shot `user.login` listener: removes itself, then hands (extra, payload) on. */
export function userLoginListener(callback: (extra: any, payload: any) => void, extra?: unknown): void {
  const once = (payload: unknown) => {
    // Removed before calling back, so a `user.login` raised inside the callback does not run it
    // again.
    EventBus.removeEventListener('user.login', once)
    callback?.(extra, payload)
  }
  EventBus.addEventListener('user.login', once)
}

/**
 * The callback has the (extra, payload) shape of `userLoginListener`, with extra undefined. An
 * empty payload still uses up the listener, without calling back.
 */
export function loginByPhone(_page: unknown, callback?: (empty: undefined, payload: any) => void, _options?: unknown): void {
  const once = (payload: unknown) => {
    EventBus.removeEventListener('user.login', once)
    if (payload) callback?.(undefined, payload)
  }
  EventBus.addEventListener('user.login', once)
  urlJump('login')
}

/**
 * Waits for `user.get_info`, not `user.login`. `context` becomes the callback's `this`, which an
 * arrow function ignores.
 */
export function authUserInfo(callback?: (payload: any) => void, context?: unknown): void {
  const once = (payload: unknown) => {
    EventBus.removeEventListener('user.get_info', once)
    if (payload) callback?.call(context, payload)
  }
  EventBus.addEventListener('user.get_info', once)
  urlJump('login')
}

function setLoginDialog(page: PageInstance, open: boolean): void {
  const current = page.data.loginDialogData
  // A copy keeps the other dialog fields without changing the record in page data in place.
  const rec: Dict = current && typeof current === 'object' ? { ...current } : {}
  rec.openLoginDialog = open
  if (isempt(rec.base_titlec)) rec.base_titlec = C('base_titlec')
  page.setData({ loginDialogData: rec })
}

export function openLoginDialog(page: PageInstance): void {
  setLoginDialog(page, true)
}

export function closeLoginDialog(page: PageInstance): void {
  setLoginDialog(page, false)
}

const login = {
  getUserKey,
  setUserKey,
  loginAfter,
  clearInvalidUser,
  checkSession,
  smsLoginSubmit,
  accountLoginSubmit,
  userLoginListener,
  loginByPhone,
  authUserInfo,
  openLoginDialog,
  closeLoginDialog,
}
export default login
