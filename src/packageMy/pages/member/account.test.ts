/*
 * Covers three account screens: settings with avatar and sign-out, the password change, and the
 * project switch. Host answers are queued first, the page's handlers are called directly or
 * through its view, and after `flush` the requests, dialogs, storage and page stack are compared.
 * `heard` collects the `user.setting` events by which a screen reports its result to others. The
 * pure helpers `passwordCheck` and `switchQuestion` are tested without a page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost, transportError } from '@/platform/test'
import { submit, tap } from '@/platform/view'
import { addEventListener } from '@/utils/listener'
import SettingView from './setting/setting.vue'
import ProjectView from './change_project/change_project.vue'
import { passwordCheck } from './login_passord/login_passord'
import { switchQuestion } from './change_project/change_project'
import type { Dict } from '@/platform'

/**
 * Team and project are both empty because they are treated differently: the team line shows 暂无,
 * the project line is left out.
 */
const INFO = { type_cn: '置业顾问', mobile: '13800000001', member_truename: '张晓明', group_name: '', project_name: '', user_avatr: '/a.png' }

/** What `user.setting` hands its listeners from here on. */
function heard(): unknown[] {
  // Returned empty and filled later by the listener, so it has to be registered before the screen
  // acts and compared at the end.
  const got: unknown[] = []
  const fn = (p: unknown) => got.push(p)
  addEventListener('user.setting', fn)
  return got
}

async function openSettings(info: Dict = INFO) {
  testHost().reply('broker', 'setting', { code: 200, datas: { member_info: info } })
  return openPage('/packageMy/pages/member/setting/setting')
}

describe('account settings', () => {
  it('draws the lines: 暂无 for an empty team, no project line when empty; the links open their screens', async () => {
    // Empty pages stand behind the three links, so a click can be followed without loading the
    // real screens.
    for (const p of ['packageC/pages/about/about', 'packageMy/pages/member/login_passord/login_passord', 'packageC/pages/contact_service/contact_service']) registerTestPage(p, {})
    const page = await openSettings()
    const w = mount(SettingView, { props: { page } })
    await flush()
    expect(w.findAll('.set-row__label').map((e) => e.text())).toEqual(['用户类型', '账号手机', '真实姓名', '所属团队', '隐私协议', '登录密码', '账号注销', '账号头像'])
    expect(w.findAll('.set-row__value')[3].text()).toBe('暂无')
    const routes: string[] = []
    // Rows 4, 5 and 6 are 隐私协议, 登录密码 and 账号注销. Each round goes back, so the next click starts from
    // the settings again.
    for (const i of [4, 5, 6]) {
      await w.findAll('.set-row')[i].trigger('click')
      await flush()
      const top = core.getCurrentPages().at(-1)!
      routes.push(top.route + JSON.stringify(top.options))
      core.navigateBack({})
      await flush()
    }
    expect(routes).toEqual(['packageC/pages/about/about{"sign":"policy"}', 'packageMy/pages/member/login_passord/login_passord{}', 'packageC/pages/contact_service/contact_service{}'])
  })

  // Columns are the picks, the upload answer, the avatar answer and the final `res`; null picks
  // mean a cancelled choice, and a null answer means that request must not be sent. `res` turns 1
  // only when the avatar request succeeds, not when the upload does.
  it.each([
    ['a picked image becomes the avatar', [['/tmp/a.png']], { code: 200, datas: { file_name: 'f.png', file_url: 'http://x/f.png' } }, { code: 200, datas: {} }, 1],
    ['an empty file_name sends no avatar request', [['/tmp/a.png']], { code: 200, datas: { file_name: '' } }, null, 0],
    ['a cancelled pick sends nothing', [null], null, null, 0],
    ['a failed avatar request keeps res 0', [['/tmp/a.png']], { code: 200, datas: { file_name: 'f.png' } }, { code: 400, msg: '失败' }, 0],
  ])('%s', async (_n, picks, uploaded, saved, res) => {
    const h = testHost()
    h.chooseImages(...(picks as (string[] | null)[]))
    if (uploaded) h.reply('broker', 'upload', uploaded)
    if (saved) h.reply('broker_information', 'avatar', saved)
    const got = heard()
    const page = await openSettings()
    page.uploadAvatar()
    await flush()
    const up = h.requestsTo('broker', 'upload')
    expect(up).toHaveLength(uploaded ? 1 : 0)
    if (uploaded) expect(up[0]).toMatchObject({ kind: 'upload', name: 'file', filePath: '/tmp/a.png', query: { model: 'broker,avatar', form_submit: 'ok' } })
    expect(h.requestsTo('broker_information', 'avatar').map((r) => r.fields.img_url)).toEqual(saved ? ['f.png'] : [])
    // A saved avatar makes the screen load its settings a second time.
    expect(h.requestsTo('broker', 'setting')).toHaveLength(res ? 2 : 1)
    registerTestPage('test/blank', {})
    // Restarting the stack leaves the settings screen, so anything it reports on the way out is
    // counted too: one event in every row, even for a cancelled pick.
    core.reLaunch({ url: '/test/blank' })
    await flush()
    expect(got).toEqual([{ res }])
  })

  // Signing out must not depend on the server: with a lost request the key and the record are
  // cleared and login opens all the same.
  it.each([
    ['answered', { code: 200, datas: {} }],
    ['without network', transportError()],
  ])('sign-out %s: the logout POST with the stored key, key and record null, the stack restarts at login', async (_n, answer) => {
    const h = testHost()
    h.storageSet('key', 'k9')
    h.storageSet('member_info', { user_key: 'k9' })
    h.reply('connect_wx', 'logout', answer)
    h.reply('connect_wx', 'login_static', { code: 200, datas: {} })
    const page = await openSettings()
    page.logout()
    await flush()
    expect(h.modals[0]).toMatchObject({ content: '确认退出系统', title: '提示', showCancel: true })
    expect(h.requestsTo('connect_wx', 'logout')[0]).toMatchObject({ method: 'POST', fields: { key: 'k9' } })
    expect([h.storageGet('key'), h.storageGet('member_info')]).toEqual([null, null])
    expect(h.routes()).toEqual(['pages/login/mobile'])
    // The confirmation is the single dialog; a failed logout request adds none.
    expect(h.modals).toHaveLength(1)
  })

  it('a cancelled sign-out keeps everything', async () => {
    const h = testHost()
    h.storageSet('key', 'k9')
    // Needed to refuse: the sign-out test above sets no answer and still goes through, so the host
    // confirms by default.
    h.answerModal({ confirm: false })
    const page = await openSettings()
    page.logout()
    await flush()
    expect(h.requestsTo('connect_wx', 'logout')).toEqual([])
    expect(h.storageGet('key')).toBe('k9')
  })
})

describe('login password', () => {
  // The first failing check gives the message, and '' means the form may be sent. '0' and a single
  // space count as filled in, so neither is reported as missing.
  it.each([
    [{}, '请输入原密码'],
    [{ oldpwd: 'a' }, '请输入新密码'],
    [{ oldpwd: 'a', newpwd: 'b' }, '请输入确认密码'],
    [{ oldpwd: 'a', newpwd: 'abc', newpwd2: 'abd' }, '确认密码错误'],
    [{ oldpwd: 'a', newpwd: '0', newpwd2: '0' }, ''],
    [{ oldpwd: ' ', newpwd: 'x', newpwd2: 'x' }, ''],
  ])('%j fails with %j', (rec, msg) => {
    expect(passwordCheck(rec)).toBe(msg)
  })

  // A page is put underneath and the password screen pushed onto it, so that going back after a
  // save has somewhere to land.
  async function openPwd() {
    registerTestPage('test/below', {})
    await openPage('/test/below')
    return openPage('/packageMy/pages/member/login_passord/login_passord', { push: true })
  }

  // Builds the input event by hand: the field name sits in the dataset of `currentTarget`, the
  // text in `detail.value`.
  const type = (page: Dict, values: [string, string][]) => {
    for (const [field, value] of values) page.inputTap({ currentTarget: { dataset: { field } }, target: { dataset: {} }, detail: { value } })
  }

  it('a failed check toasts without icon and sends nothing; the typed form wins over the submitted values; unticking does not block 保存', async () => {
    testHost().reply('broker_information', 'loginpwd', { code: 200, datas: {} })
    const page = await openPwd()
    type(page, [['oldpwd', 'old'], ['newpwd', 'n1'], ['newpwd2', 'n2']])
    // The submitted values agree with each other but the typed ones do not (n1 against n2), so the
    // toast proves that the typed form is what gets checked.
    page.formSubmit(submit({ oldpwd: 'old', newpwd: 'n1', newpwd2: 'n1' }))
    await flush()
    expect(testHost().lastToast()).toMatchObject({ title: '确认密码错误', icon: 'none' })
    expect(testHost().requestsTo('broker_information', 'loginpwd')).toEqual([])
    // Unticks the box before the corrected submit; the request still goes out, so the flag does
    // not take part in the check.
    page.confirmAgree()
    type(page, [['newpwd2', 'n1']])
    page.formSubmit(submit({}))
    await flush()
    expect(page.data.isConfirmAgree).toBe(0)
    expect(testHost().requestsTo('broker_information', 'loginpwd')).toHaveLength(1)
  })

  it('saves the typed form over the submitted values with the form id, toasts 操作成功 and goes back; user.setting res 0', async () => {
    const h = testHost()
    h.reply('broker_information', 'loginpwd', { code: 200, datas: {} })
    const got = heard()
    const page = await openPwd()
    type(page, [['oldpwd', 'old'], ['newpwd', 'n3w'], ['newpwd2', 'n3w']])
    page.formSubmit(submit({ oldpwd: 'stale', newpwd: '', newpwd2: '' }, 'fid'))
    // A second submit before the first is answered must not send again, hence the single request
    // expected below.
    page.formSubmit(submit({}, 'fid'))
    await flush()
    expect(h.requestsTo('broker_information', 'loginpwd').map((r) => r.fields)).toEqual([expect.objectContaining({ oldpwd: 'old', newpwd: 'n3w', newpwd2: 'n3w', formId: 'fid' })])
    expect(h.lastToast()).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(h.routes()).toEqual(['test/below'])
    // A changed password still reports `res` 0; in these tests 1 comes from a saved avatar.
    expect(got).toEqual([{ res: 0 }])
  })

  // On a refusal the server's message is shown in a dialog, the stack does not move and the typed
  // values stay for another try.
  it('a refused change keeps the screen and the form', async () => {
    testHost().reply('broker_information', 'loginpwd', { code: 400, msg: '原密码错误' })
    const page = await openPwd()
    type(page, [['oldpwd', 'x'], ['newpwd', 'y'], ['newpwd2', 'y']])
    page.formSubmit(submit({}))
    await flush()
    expect(testHost().lastModal()?.content).toBe('原密码错误')
    expect(testHost().routes().at(-1)).toBe('packageMy/pages/member/login_passord/login_passord')
    expect(page.data.form).toEqual({ oldpwd: 'x', newpwd: 'y', newpwd2: 'y' })
  })
})

describe('project switch', () => {
  // An empty or null name leaves out the quotation marks as well, so no empty pair is shown.
  it.each([
    ['云栖苑', '确认切换到“云栖苑”?'],
    ['', '确认切换到?'],
    [null, '确认切换到?'],
  ])('asks for %j with %j', (name, q) => {
    expect(switchQuestion(name)).toBe(q)
  })

  const ROWS = [{ member_id: 4, project_name: '滨江府' }, { member_id: 5, project_name: '云栖苑' }]

  // The numbers are the tapped index, the dialogs expected and the switch requests expected.
  // Without a `member_id` in the answer the page keeps its initial 0, which equals neither 4 nor
  // 5, so even row 0 asks.
  it.each([
    ['the current account opens nothing', { goods_list: ROWS, member_id: 4 }, 0, 0, 0],
    ['another account asks, and switches on confirm', { goods_list: ROWS, member_id: 4 }, 1, 1, 1],
    ['no member_id in the answer: every row asks', { goods_list: ROWS }, 0, 1, 1],
  ])('%s', async (_n, datas, index, modals, posts) => {
    const h = testHost()
    h.reply('broker_information', 'projects', { code: 200, datas })
    h.reply('broker_information', 'project_change', { code: 200, datas: {} })
    const page = await openPage('/packageMy/pages/member/change_project/change_project?type=1')
    expect(h.requestsTo('broker_information', 'projects')[0].fields).toMatchObject({ curpage: 1, type: '1' })
    page.choose(tap({ index }))
    await flush()
    expect(h.modals).toHaveLength(modals)
    if (modals) expect(h.modals[0]).toMatchObject({ title: '', showCancel: true })
    // The id goes out as the list sent it, a number here, although the page compares ids as
    // strings.
    expect(h.requestsTo('broker_information', 'project_change').map((r) => r.fields.member_id)).toEqual(posts ? [ROWS[index].member_id] : [])
    // the screen keeps its marked account
    expect(page.data.member_id).toBe((datas as Dict).member_id ?? 0)
  })

  it('marks the current row; the others show 移除', async () => {
    testHost().reply('broker_information', 'projects', { code: 200, datas: { goods_list: ROWS, member_id: 5 } })
    const page = await openPage('/packageMy/pages/member/change_project/change_project')
    const w = mount(ProjectView, { props: { page } })
    await flush()
    // The account marked by the answer is 5, the second row, so 移除 is missing there and present on
    // the first.
    expect(w.findAll('.project-row').map((r) => r.find('.project-row__remove').exists())).toEqual([true, false])
  })
})
