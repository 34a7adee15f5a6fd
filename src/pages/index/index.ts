// The workbench: checks the sign-in, loads the user's home data, menu and latest
// message, then the figures of the user's role; opens what the menus name and
// starts a visit registration from a scanned customer code.
import { definePage, type PageEvent, type PageInstance, type Query, type PageOf, type Dict } from '@/platform'
import { actMenuClick, C, getGlobalData, getStorageSync, getUserKey, isempt, setStorageSync, U, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { userLoginListener } from '@/utils/login'
import { get, post, sendOnce, withoutClientFields } from '@/utils/requestUtil'
import { isRecord } from '@/utils/values'
import { figuresOf, roleOf } from '@/utils/workbenchRole'

const DAY_MS = 86400000

export const PERIODS = [
  { key: 'day', val: '本日' },
  { key: 'month', val: '本月' },
  { key: 'quarter', val: '本季' },
  { key: 'year', val: '本年' },
  { key: 'all', val: '至今' },
]


function datasOf(res: unknown): Dict {
  const d = isRecord(res) ? res.datas : undefined
  return isRecord(d) ? { ...d } : {}
}

/** Outside text into one query value: it may not add arguments of its own. */
function q(v: unknown): string {
  return encodeURIComponent(v === null || v === undefined ? '' : String(v))
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function positiveId(v: unknown): boolean {
  if (typeof v !== 'string' && typeof v !== 'number') return false
  if (String(v).trim() === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

/** Marks `action` as answered once its exchange ends, whatever the outcome: a failed one holds no card back. */
function landed(page: PageInstance, action: string) {
  return { completeAfter: () => page.setData({ ['arrived.' + action]: 1 }) }
}

// the period analysis a tap or a pull-down asked last: older answers are dropped
const analysisSeq = new WeakMap<object, number>()

const page = definePage({
  data: {
    options: {} as Query,
    uid: 0 as unknown,
    isload: 0,
    is_reception: 0 as unknown,
    ismanager: 1 as unknown,
    copyright: { params: { copyright: '' } } as unknown,
    share_data: { title: '' } as unknown,
    management_priod: 'month',
    management_priod_option: PERIODS,
    management_analysis: { title: '核心经营分析', list: [] } as unknown,
    process_analysis: { title: '经营过程分析', list: [] } as unknown,
    curGroupId: 0 as unknown,
    last_msg: false as unknown,
    menu: [] as unknown,
    menu1: [] as unknown,
    menu2: [] as unknown,
    top_stats: [] as unknown,
    top_stats_time: '' as unknown,
    stat_list0: false as unknown,
    stat_list1: false as unknown,
    stat_list2: false as unknown,
    stat_list3: false as unknown,
    objective_info: false as unknown,
    tabs: [] as unknown,
    member_list: [] as unknown,
    group_list: [] as unknown,
    // the launch's answers that have landed, by action: the view holds a card back until
    // every card above it has its answer, so that no drawn card moves
    arrived: {} as Record<string, number>,
  },

  onLoad(query: Query) {
    this.setData({ options: query ?? {} })
    let inviter: unknown = query?.uid ?? 0
    if (query && query.scene !== undefined) {
      const first = decodeOnce(String(query.scene)).split(',')[0]
      inviter = first === '' ? 0 : first
    }
    if (positiveId(inviter)) {
      const life = Number(getGlobalData('affiliate_endtime'))
      dg.setCache('parent_id', String(inviter).trim(), life > 0 ? life : DAY_MS)
    }
    this.onShowClone()
  },

  onShow() {
    // shown again (the sign-in closed by its back button) and still nobody signed in:
    // the empty workbench would never load, so the sign-in opens again
    if (this._shown && isempt(getUserKey())) this.login()
    this._shown = true
    const stored = getStorageSync('appLaunchedByPush')
    if (isempt(stored)) return
    setTimeout(() => {
      const rec: Dict = isRecord(stored) ? stored : {}
      const text = rec.text === undefined || rec.text === null ? '' : rec.text
      const id = isempt(rec.msg_id) ? 0 : rec.msg_id
      setStorageSync('appLaunchedByPush', '')
      dg.navigateTo({
        url: '/pages/msg/text/text?text=' + q(text) + '&id=' + q(id),
        success: () => dg.showToast({ title: '跳转中' }),
      })
    }, 0)
  },

  onPullDownRefresh() {
    this.setData({ management_priod: 'month' })
    this.onShowClone()
  },

  onShareAppMessage() {
    return this.shareContent()
  },

  onShareTimeline() {
    return this.shareContent()
  },

  shareContent(): { title: string; path: string } {
    const share = this.data.share_data
    const title = isRecord(share) && !isempt(share.title) ? String(share.title) : String(C('base_titlec'))
    return { title, path: '/pages/index/index?uid=' + q(this.data.uid) }
  },

  /** Sign-in check, then loading. */
  onShowClone() {
    const key = getUserKey()
    if (isempt(key)) {
      // nothing is sent: a pull-down that asked for this ends here
      dg.stopPullDownRefreshOf(this)
      this.login()
      return
    }
    // on every hop of the launch the next requests leave before this answer is drawn
    get(U('connect_wx', 'check_user'), { key, l: 1 }, (res: Dict) => {
      this.init()
      this.setData({ uid: res?.datas ?? 0 })
    }, this)
  },

  login() {
    userLoginListener((_extra, payload) => {
      const res = isRecord(payload) ? payload.res : undefined
      if ((res === 1 || res === '1') && !this.__unloaded) this.init()
    })
    urlJump('login_mobile')
  },

  init() {
    get(U('broker', 'home'), {}, (res: Dict) => {
      const datas = datasOf(res)
      // the role of this answer decides, not what the page held before (the reception desk asks nothing more)
      const role = roleOf(datas)
      if (role === 'manager') {
        this.askAnalysis()
        get(U('broker_manager', 'process_analysis'), {}, (r: Dict) => {
          if (isRecord(r?.datas)) this.setData(r.datas)
        }, this, landed(this, 'process_analysis'))
      } else if (role === 'staff') {
        for (const [controller, action] of figuresOf(role)) {
          get(U(controller, action), {}, (r: Dict) => this.setData(datasOf(r)), this, landed(this, action))
        }
      }
      dg.stopPullDownRefreshOf(this)
      datas.isload = 1
      if (isRecord(res) && res.copyright !== undefined) datas.copyright = res.copyright
      this.setData(datas)
    }, this, landed(this, 'home'))
    get(U('broker', 'menu'), {}, (res: Dict) => {
      dg.stopPullDownRefreshOf(this)
      const datas = datasOf(res)
      datas.isload = 1
      this.setData(datas)
    }, this, landed(this, 'menu'))
    get(U('broker', 'last_msg'), {}, (res: Dict) => {
      const info = isRecord(res?.datas) ? res.datas.msg_info : undefined
      if (isRecord(info)) this.setData({ last_msg: info })
    }, this, landed(this, 'last_msg'))
  },

  /** The manager's core figures; without a period the server's default applies. */
  askAnalysis(period?: string) {
    const seq = (analysisSeq.get(this) ?? 0) + 1
    analysisSeq.set(this, seq)
    get(U('broker_manager', 'management_analysis'), period === undefined ? {} : { period }, (res: Dict) => {
      if (analysisSeq.get(this) !== seq) return
      if (isRecord(res?.datas)) this.setData(res.datas)
    }, this, landed(this, 'management_analysis'))
  },

  managementChange(e: PageEvent) {
    const key = e?.currentTarget?.dataset?.key
    if (isempt(key)) return
    this.setData({ management_priod: String(key) })
    this.askAnalysis(String(key))
  },

  menuTap(e: PageEvent) {
    if (e?.currentTarget?.dataset?.con === 'scan') this.scan()
    else actMenuClick(e)
  },

  navigator(e: PageEvent) {
    actMenuClick(e)
  },

  scan() {
    dg.showToast({ title: '为了提供二维码解码功能，我们需要申请相机权限。', icon: 'none' })
    const ask = (content: string) => dg.confirm(content, undefined, '')
    dg.scanCode({
      success: (res: Dict) => {
        // a host that reports no status text has scanned successfully
        const status = typeof res?.errMsg === 'string' ? res.errMsg : 'scanCode:ok'
        if (status === 'scanCode:ok') this.checkReport(res?.result)
        else ask(status || '微信解析失败.')
      },
      fail: () => ask('微信解析失败~'),
    })
  },

  checkReport(text: unknown) {
    let rec: unknown
    try {
      rec = JSON.parse(String(text))
    } catch {
      return
    }
    const id = isRecord(rec) ? rec.id : undefined
    if (!isRecord(rec) || isempt(rec) || isempt(id) || id === 0 || id === '0') {
      dg.confirm('客户码已失效', undefined, '')
      return
    }
    // the code's own client fields are dropped: the request layer puts in the user's
    const fields = withoutClientFields(rec)
    sendOnce(this, 'scan', () =>
      post(U('customer', 'scan'), fields, (res: Dict) => {
        const d = datasOf(res)
        const reportId = isempt(d.report_id) ? 0 : d.report_id
        if (d.is_full === 1 || d.is_full === '1') {
          urlJump('register_customer', 'from=scan&cust_mobile=' + q(d.cust_mobile) + '&report_id=' + q(reportId))
        } else {
          urlJump('register_full', 'report_id=' + q(reportId))
        }
      }, this),
    )
  },

  statValTap() {
    dg.alert('更多详细数据，请登录电脑端查看')
  },

  groupChoose(e: PageEvent) {
    const id = e?.currentTarget?.dataset?.id
    if (id === undefined || id === null) return
    if (String(id) !== String(this.data.curGroupId)) this.setData({ curGroupId: id })
  },

  signToMember(e: PageEvent) {
    urlJump('register_customer', 'member_id=' + q(e?.currentTarget?.dataset?.id))
  },
})

export default page
export type Page = PageOf<typeof page>
