/*
 * Tests the personal-centre tab in three ways: the rank text as a plain function, the drawn view
 * mounted on a page, and the page's reaction to taps and events. openTab prepares the host with
 * answers and usually a stored key, then opens the tab. Most reload rules are checked by counting
 * profile requests, since a load of the tab sends one. Listener tests depend on the order of
 * events, because the tab's listeners are used up when they hear one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost, topPage } from '@/platform/test'
import { submit, tap } from '@/platform/view'
import { fireEventListener, listenerCount } from '@/utils/listener'
import View from './member.vue'
import { rankText } from './member'
import type { Dict } from '@/platform'

/**
 * type defaults to 0, the plain menu kind here; extra adds fields such as the str label or
 * replaces the defaults.
 */
const entry = (name: string, con: string, type = '0', extra: Dict = {}) => ({ name, con, type, image: '/static/x.png', ...extra })
/**
 * The data has edges on purpose: five cells in menus1 where three are drawn, an empty avatar, an
 * empty group name and an entry with an empty con.
 */
const PROFILE = {
  code: 200,
  datas: {
    member_info: { user_avatr: '', user_name: '张晓明', type_cn: '置业顾问', group_name: '', project_name: '滨江府', mobile: '13800000001' },
    menus1: [1, 2, 3, 4, 5].map((n) => entry(`格${n}`, `c${n}`)),
    menus2: [entry('扫码', 'scan'), entry('公众号', 'follow_webchat')],
    menus3: [entry('敬请期待', ''), entry('热线', 'service', '1')],
    menus4: [entry('提醒', 'reminder_list,f=1', '0', { str: '新' })],
    main_adv: { adv_list: [{ id: 1, image: '/static/a.png' }] },
  },
  siteinfo: { webchat_qrcode: 'data:image/png;base64,AAAA' },
  copyright: { params: { copyright: '© 版权' } },
}

/**
 * An empty key opens the tab signed out, and no key given means k1. Answers are set before the
 * page opens because loading sends both requests at once.
 */
async function openTab(opts: { key?: string; rank?: unknown } = {}) {
  const h = testHost()
  if (opts.key !== '') h.storageSet('key', opts.key ?? 'k1')
  h.reply('broker', 'profile', PROFILE)
  h.reply('broker', 'my_rank', opts.rank ?? { code: 200, datas: { pricerank: 3, totalrank: 0 } })
  registerTestPage('pages/member/setting/setting', {})
  return openPage('/pages/member/member')
}
const profiles = () => testHost().requestsTo('broker', 'profile').length

describe('rank display', () => {
  // Numbers and number texts above 0 get a rank. Zero, negatives, null, objects and text that is
  // no number fall back to the dashes.
  it.each([
    [3, 'NO.3'],
    ['12', 'NO.12'],
    [0, '--'],
    ['0', '--'],
    [-2, '--'],
    ['--', '--'],
    ['', '--'],
    [null, '--'],
    ['abc', '--'],
    [{ a: 1 }, '--'],
  ])('%j shows %j', (rank, shown) => {
    expect(rankText(rank)).toBe(shown)
  })
})

describe('personal-centre tab', () => {
  it('draws the profile, ranks, 3 grid cells, the lists in order, the offers and the copyright', async () => {
    const page = await openTab()
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.find('.member-head__name').text()).toBe('张晓明')
    // The profile has an empty avatar, so the view has to show its default picture.
    expect(w.find('.member-head__avatar').attributes('src')).toBe('/static/avatar.png')
    // group_name is empty and yields no tag, leaving two.
    expect(w.findAll('.member-head__tag').map((t) => t.text())).toEqual(['置业顾问', '滨江府'])
    expect(w.find('.member-head__account').text()).toBe('账户号：13800000001')
    // The ranks answered are 3 and 0, so one shows a number and the other the dashes.
    expect(w.findAll('.member-rank__value').map((t) => t.text())).toEqual(['NO.3', '--'])
    expect(w.findAll('.menu-grid__name').map((t) => t.text())).toEqual(['格1', '格2', '格3'])
    // The lists are drawn as menus4, menus2, menus3, not in the order of their numbers.
    expect(w.findAll('.menu-list__name').map((t) => t.text())).toEqual(['提醒', '扫码', '公众号', '敬请期待', '热线'])
    expect(w.findAll('.member-offers__img')).toHaveLength(1)
    expect(w.find('.my-copyright').text()).toBe('© 版权')
    expect(testHost().navLoading.get('pages/member/member')).toBeFalsy()
  })

  it.each([
    ['follow_webchat opens the QR layer', 'follow_webchat', '0', (page: Dict) => expect(page.data.isOpenQrcode).toBe(true)],
    ['an empty con asks 暂未开放 and dials on 电话沟通', '', '0', () => {
      const m = testHost().modals[0]
      expect(m).toMatchObject({ title: '暂未开放', content: '该功能暂未上线，请联系客服沟通', confirmText: '电话沟通', cancelText: '暂无意向' })
      // The dial happens in the success callback of the modal and just when it is confirmed, so a
      // recorded call proves the confirm path ran.
      expect(testHost().calls).toEqual(['400-000-0000'])
    }],
    ['a route name opens its screen with the query', 'reminder_list,f=1', '0', () => expect(core.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/reminder/list/list', options: { f: '1' } })],
    ['service dials the hotline', 'service', '1', () => expect(testHost().calls).toEqual(['400-000-0000'])],
  ])('%s', async (_n, con, type, check) => {
    testHost().platformName = 'ios'
    registerTestPage('pages/reminder/list/list', {})
    const page = await openTab()
    page.menuTap(tap({ con, type }))
    await flush()
    check(page)
  })

  // The key is removed after a full load. The pull-down then resets the two flags without a
  // request, so the count stays 1 and the three cells are still drawn from the earlier answer.
  it('signed out: the panel, 请先登录 for menus and 编辑资料; menus loaded before stay', async () => {
    const page = await openTab()
    testHost().storageSet('key', null)
    page.onPullDownRefresh()
    await flush()
    expect(page.data).toMatchObject({ isLogin: false, isinit: false })
    expect(profiles()).toBe(1)
    const w = mount(View, { props: { page } })
    expect(w.find('.member-head__name').text()).toBe('点击注册/登录')
    expect(w.findAll('.menu-grid__name')).toHaveLength(3)
    page.menuTap(tap({ con: 'msg_home', type: '0' }))
    page.setting()
    await flush()
    expect(testHost().modals.map((m) => m.content)).toEqual(['请先登录', '请先登录'])
    expect(testHost().routes()).toEqual(['pages/member/member'])
    expect(testHost().refreshing.get('pages/member/member')).toBeFalsy()
  })

  // Each row gives the modal answers, the scanned text, the server answer, and what should be
  // posted and shown. The trailing space in the first code must reach the server unchanged.
  it.each([
    ['scanned and accepted', [{ confirm: true }], 'a3f9c2e10 ', { code: 200, datas: '签到成功' }, { post: 'a3f9c2e10 ', toast: '签到成功' }],
    ['an answer without text', [{ confirm: true }], 'a1', { code: 200, datas: {} }, { post: 'a1', toast: '操作成功' }],
    ['the permission refused', [{ confirm: false }], 'a1', null, { post: undefined, toast: '请先授权' }],
    ['the scanner closed', [{ confirm: true }], null, null, { post: undefined, toast: undefined }],
  ])('attendance scan: %s', async (_n, answers, scanned, answer, out) => {
    const h = testHost()
    const page = await openTab()
    // The modal answer and scan result have to be queued before the tap, since the tap starts the
    // whole chain.
    h.answerModal(...answers)
    h.scanResult(scanned)
    if (answer) h.reply('attendance', 'scan', answer)
    page.menuTap(tap({ con: 'scan', type: '0' }))
    await flush()
    expect(h.modals[0].content).toBe('为了提供考勤签到功能，我们需要申请相机、存储权限。')
    // With no request sent the lookup gives undefined, which matches the rows where the permission
    // is refused or the scanner closed.
    expect(h.requestsTo('attendance', 'scan')[0]?.fields.code).toBe(out.post)
    expect(h.lastToast()?.title).toBe(out.toast)
    if (out.toast === '签到成功') expect(h.lastToast()?.icon).toBe('success')
  })
})

describe('listener rules of the tab', () => {
  // The counts include the request made at load, so 2 means one reload and 0 a tab that never
  // asked for a profile.
  it.each([
    // events after load, in order, and how many profile requests each step leaves
    ['a sign-in reloads the tab whatever isinit', [['user.login', { res: 1 }]], 2],
    ['a login screen left without sign-in keeps the login listener', [['user.login', false], ['user.login', { res: 1 }]], 2],
    ['the login listener hears once', [['user.login', { res: 1 }], ['user.login', { res: 1 }]], 2],
    ['the first user.setting reloads whatever its res', [['user.setting', { res: 0 }]], 2],
    ['later user.setting events reload nothing without 编辑资料', [['user.setting', { res: 0 }], ['user.setting', { res: 1 }]], 2],
    // opened signed out (nothing loaded)
    ['a user.setting reloads nothing on a tab that never loaded', [['user.setting', { res: 1 }]], 0, true],
  ])('%s', async (_n, events, count, signedOut = false) => {
    const page = await openTab(signedOut ? { key: '' } : {})
    // The key is stored after the tab opened signed out. A reload would now succeed, so a count of
    // 0 shows that the listener itself declined, because isinit is still false.
    if (signedOut) testHost().storageSet('key', 'k1')
    for (const [name, payload] of events as [string, unknown][]) {
      fireEventListener(name, [payload])
      await flush()
    }
    expect(profiles()).toBe(count)
    expect(page.data.isLogin).toBe(count > 0)
  })

  it('点击注册/登录 on the signed-out panel: the sign-in ends on this tab, built afresh and loaded for the new person', async () => {
    const h = testHost()
    const old = await openTab({ key: '' })
    expect(old.data.isLogin).toBe(false)
    h.reply('connect_wx', 'login_static', { code: 200, datas: {} })
    h.reply('connect_wx', 'alogin', { code: 200, datas: { id: 1, user_key: 'k-9', mobile: '13800000001' } })
    // The login is pushed over this tab. Finishing it closes the old tab, finds the screen below
    // unloaded and switches to its route, which builds a new one.
    old.actWxLogin(tap())
    await flush()
    const login = topPage()
    expect(h.routes()).toEqual(['pages/member/member', 'pages/login/mobile'])
    login.toggleAgree(tap())
    login.loginSubmit(submit({ username: '13800000001', password: '123456' }))
    await flush()
    expect(h.routes()).toEqual(['pages/member/member'])
    const tab = topPage()
    expect(tab).not.toBe(old)
    expect(old.__unloaded).toBe(true)
    expect(tab.data.isLogin).toBe(true)
    expect(tab.data.member_info.user_name).toBe('张晓明')
    // One request, with the new key: the old tab never loaded, and its login listener went with
    // its unload instead of reloading a closed page.
    expect(h.requestsTo('broker', 'profile').map((r) => r.fields.key)).toEqual(['k-9'])
  })

  it('编辑资料 listens once: res 1 reloads; the password screen closing first uses it up', async () => {
    const page = await openTab()
    // Trace of the count: the load makes 1 and this event 2. The next res 0 uses up the listener
    // of the first visit without reloading, so the following res 1 finds none. A second visit
    // listens anew and its res 1 makes 3.
    fireEventListener('user.setting', [{ res: 0 }]) // the load-time one goes
    await flush()
    page.setting()
    await flush()
    fireEventListener('user.setting', [{ res: 0 }]) // the password screen closing
    fireEventListener('user.setting', [{ res: 1 }]) // the settings screen after an avatar change
    await flush()
    expect(profiles()).toBe(2)
    page.setting()
    await flush()
    fireEventListener('user.setting', [{ res: 1 }])
    await flush()
    expect(profiles()).toBe(3)
  })

  it('a second 编辑资料 does not add a second listener; unload drops them all', async () => {
    const before = listenerCount()
    const page = await openTab()
    page.setting()
    page.setting()
    await flush()
    // Three listeners: user.login and user.setting from the load, and one user.setting from the
    // two taps together.
    expect(listenerCount()).toBe(before + 3)
    // Relaunching closes the tab, and its onUnload has to drop the listeners of both owners to get
    // back to the starting count.
    core.reLaunch({ url: '/pages/member/setting/setting' })
    await flush()
    expect(listenerCount()).toBe(before)
    void page
  })

  it('a pull-down reloads with the navigation-bar indicator, hidden at the answer and at a failure', async () => {
    const page = await openTab()
    page.onPullDownRefresh()
    expect(testHost().navLoading.get('pages/member/member')).toBe(true)
    await flush()
    expect(testHost().navLoading.get('pages/member/member')).toBe(false)
    // The failing answer replaces the earlier one for the next pull-down; the indicator must go
    // away although the success callback does not run.
    testHost().reply('broker', 'profile', { code: 400, msg: '失败' })
    page.onPullDownRefresh()
    await flush()
    expect(testHost().navLoading.get('pages/member/member')).toBe(false)
    // The pull-down cleared isinit and a failure does not set it again, so the next reload asks
    // the server once more.
    expect(page.data.isinit).toBe(false)
    expect(profiles()).toBe(3)
  })
})
