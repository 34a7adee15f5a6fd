// The 我的 tab: who is signed in, the month's two ranks, the server's personal-centre menus,
// offers and the copyright line; the attendance scan and the follow-account QR layer.
import { definePage, type ModalResult, type PageEvent, type PageOf, type Dict } from '@/platform'
import { actMenuClick, C, calltel, isempt, U, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { dropOnceListeners, onceUntilUnload } from '@/utils/listener'
import { get, post, sendOnce } from '@/utils/requestUtil'
import { getUserKey } from '@/utils/util'
import { isRecord, text } from '@/utils/values'

/** "NO." and the rank when it reads as a number above 0, else "--". */
export function rankText(rank: unknown): string {
  // The text itself is shown, not the parsed number: " 12 " becomes NO.12. Text that is no number
  // parses to NaN, which is not above 0, and so gives the dashes.
  const t = text(rank).trim()
  return t !== '' && Number(t) > 0 ? 'NO.' + t : '--'
}

/**
 * Accepts the number and the text form of 1; a payload that is no record, such as false, does not
 * count.
 */
const isRes1 = (payload: unknown) => isRecord(payload) && (payload.res === 1 || payload.res === '1')

// the listeners registered at load wait apart from the one of "编辑资料" (both hear `user.setting`)
const loadTime = new WeakMap<object, object>()
function loadOwner(page: object): object {
  let o = loadTime.get(page)
  if (!o) loadTime.set(page, (o = {}))
  return o
}

/**
 * isLogin tells whether a key was found at the last check; isinit tells whether a profile has
 * arrived since the last reset. To force a reload, set isinit to false and then call
 * onShowClone3389.
 */
const page = definePage({
  data: {
    isinit: false,
    isLogin: false,
    member_info: { user_avatr: '' } as Dict,
    pricerank: '--' as unknown,
    totalrank: '--' as unknown,
    menus1: [] as unknown,
    menus2: [] as unknown,
    menus3: [] as unknown,
    menus4: [] as unknown,
    main_adv: { adv_list: [] } as unknown,
    isOpenQrcode: false,
    siteinfo: false as unknown,
    copyright: false as unknown,
  },

  onLoad() {
    dg.setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#ffffff' })
    const owner = loadOwner(this)
    // A listener is gone once it has heard an event, so after a false payload the function
    // registers itself again. Any other payload reloads the tab and ends the listening.
    const listenLogin = () =>
      onceUntilUnload(owner, 'user.login', (payload) => {
        // the login screen closed without a sign-in: keep waiting for one
        if (payload === false) return listenLogin()
        this.setData({ isinit: false })
        this.onShowClone3389()
      })
    listenLogin()
    onceUntilUnload(owner, 'user.setting', () => {
      // The listener is spent even when it returns here, so an event before the first profile
      // answer leaves later reloads to the listener of setting().
      if (!this.data.isinit) return
      this.setData({ isinit: false })
      this.onShowClone3389()
    })
    this.onShowClone3389()
  },

  onUnload() {
    // Listeners are held under two owners, and both must be dropped or a closed tab would still
    // react to events.
    dropOnceListeners(loadOwner(this))
    dropOnceListeners(this)
  },

  onPullDownRefresh() {
    dg.showNavigationBarLoading()
    this.setData({ isinit: false })
    this.onShowClone3389()
  },

  /** The reload routine: signed out, or signed in and loaded once per reset. */
  onShowClone3389() {
    if (isempt(getUserKey())) {
      this.setData({ isinit: false, isLogin: false })
      // No request follows on this path, so the pull-down and the loading indicator are ended here
      // instead of in init.
      dg.stopPullDownRefreshOf(this)
      dg.hideNavigationBarLoading()
      return
    }
    this.setData({ isLogin: true })
    if (!this.data.isinit) this.init()
  },

  init() {
    // Passed as completeAfter, so it runs after a failed answer too and the indicator cannot stay
    // on.
    const stop = () => {
      dg.hideNavigationBarLoading()
      dg.stopPullDownRefreshOf(this)
    }
    get(
      U('broker', 'profile'),
      {},
      (res: Dict) => {
        const patch: Dict = isRecord(res.datas) ? { ...res.datas } : {}
        // Written after the fields of datas, so a server field named isinit or isLogin cannot
        // override the flags.
        patch.isinit = true
        patch.isLogin = true
        if (res.siteinfo !== undefined) patch.siteinfo = res.siteinfo
        if (res.copyright !== undefined) patch.copyright = res.copyright
        this.setData(patch)
      },
      this,
      { completeAfter: stop },
    )
    // The ranks load on their own: a failure here leaves the old ranks in place and does not touch
    // isinit.
    get(
      U('broker', 'my_rank'),
      {},
      (res: Dict) => {
        if (isRecord(res.datas)) this.setData(res.datas)
      },
      this,
    )
  },

  actWxLogin() {
    urlJump('/pages/login/mobile')
  },

  setting() {
    if (!this.data.isLogin) return dg.alert('请先登录')
    // The first user.setting after the tap uses this listener up, whatever its res; without res 1
    // nothing reloads until the next visit.
    onceUntilUnload(this, 'user.setting', (payload) => {
      if (!isRes1(payload)) return
      this.setData({ isinit: false })
      this.onShowClone3389()
    })
    urlJump('member_setting')
  },

  menuTap(e: PageEvent) {
    if (!this.data.isLogin) return dg.alert('请先登录')
    const con = e?.currentTarget?.dataset?.con
    // These two values are handled on this page and must be caught before actMenuClick, which
    // takes the remaining filled ones.
    if (con === 'follow_webchat') return this.setData({ isOpenQrcode: true })
    if (con === 'scan') return this.scanSign()
    if (isempt(con)) {
      dg.showModal({
        title: '暂未开放',
        content: '该功能暂未上线，请联系客服沟通',
        showCancel: true,
        confirmText: '电话沟通',
        cancelText: '暂无意向',
        success: (r: ModalResult) => {
          if (r?.confirm) calltel(C('contact_rexian'))
        },
      })
      return
    }
    actMenuClick(e)
  },

  scanSign() {
    dg.showModal({
      title: '',
      content: '为了提供考勤签到功能，我们需要申请相机、存储权限。',
      showCancel: true,
      success: (r: ModalResult) => {
        if (!r?.confirm) return dg.showToast({ title: '请先授权', icon: 'none' })
        dg.scanCode({
          success: (res: Dict) => {
            // a host that reports no status text has scanned successfully
            const status = typeof res?.errMsg === 'string' ? res.errMsg : 'scanCode:ok'
            // An empty status text is not ok either, and falls back to the fixed message.
            if (status !== 'scanCode:ok') return dg.alert(status || '微信扫码失败')
            this.sendScan(res?.result)
          },
        })
      },
    })
  },

  sendScan(code: unknown) {
    sendOnce(this, 'scan', () =>
      post(
        U('attendance', 'scan'),
        { code: typeof code === 'string' ? code : text(code) },
        (res: Dict) => {
          const d = res.datas
          dg.showToast({ title: typeof d === 'string' && d !== '' ? d : '操作成功', icon: 'success' })
        },
        this,
      ),
    )
  },

  previewImage() {
    // siteinfo is false until the server sends one, so a tap before that, or without a QR picture,
    // opens nothing.
    const url = isRecord(this.data.siteinfo) ? text(this.data.siteinfo.webchat_qrcode) : ''
    if (url === '') return
    dg.previewImage({ urls: [url], current: url })
  },

  closeQrcode() {
    this.setData({ isOpenQrcode: false })
  },
})

export default page
export type Page = PageOf<typeof page>
