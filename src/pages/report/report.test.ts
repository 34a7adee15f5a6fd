/*
 * Drives the report and entry forms through the test host, from the sign-in check and the form
 * data to controls, submit, clear and the drawn view. `open` scripts the answers first and then
 * opens the page, since loading already sends requests. Events are passed straight to the page's
 * methods or triggered in the mounted view, and the results are read from page data, recorded
 * requests, dialogs and routes. The cases for `afterSubmitDialog` and `clearedForm` call these
 * functions directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, testHost } from '@/platform/test'
import { input, submit, tap } from '@/platform/view'
import { fireEventListener, listenerCount } from '@/utils/listener'
import { afterSubmitDialog, clearedForm, startForm, type FormKind } from './reportForm'
import ReportFormView from './ReportFormView.vue'
import type { Dict } from '@/platform'

const PATH: Record<FormKind, string> = { report: '/pages/report/report', entry: '/pages/customer/entry/entry' }
/**
 * The values are picked to trip the cases: the consultant's 7 equals member_id, `way` has no
 * options, visit_num is a text in place of a list, and `form` must never reach the page's own
 * form.
 */
const DATA = {
  project: { k: 1, v: '栎川汇·滨江府' },
  intention: { k: 7, v: '张晓明(138)' },
  member_id: 7,
  report_return_type: 0,
  report_flag: 1,
  static: { level: { options: [{ key: 3, val: 'C级' }] }, way: { options: [] }, flag: { options: [] } },
  statics: { customer_visit_method: [{ key: 2, val: '朋友陪同' }], visit_num: 'x' },
  form: 'never',
}

/**
 * Sets the stored key and the usual answers. A test that needs another answer calls `reply` again
 * for the same action before the request goes out, and the later one counts.
 */
function script(key: unknown = 'k1', data: Dict = DATA) {
  const h = testHost()
  h.storageSet('key', key)
  h.reply('connect_wx', 'check_user', { code: 200, datas: 1 })
  h.reply('broker_customer', 'reportdata', { code: 200, datas: data })
  h.replyAll({ code: 200, datas: {} })
  return h
}

async function open(kind: FormKind, key: unknown = 'k1', data?: Dict) {
  const h = script(key, data)
  const page = await openPage(PATH[kind])
  return { h, page }
}

const count = (action: string, ctl = 'broker_customer') => testHost().requestsTo(ctl, action).length
/**
 * Typing goes through `inputTap`, so a field the form does not accept as typed is ignored here
 * just as it is on the page.
 */
const fill = (page: any, values: Dict) => Object.entries(values).forEach(([field, v]) => page.inputTap(input(v, { field })))

describe('report and entry forms: sign-in check', () => {
  // Only `code` decides, as number or text. An answer with status 200 but no code sends the user
  // to login, and the stored key is gone afterwards.
  it.each([
    ['code 200', { code: 200, datas: 1 }, false, 'k1'],
    ['code "200"', { code: '200', datas: 1 }, false, 'k1'],
    ['a success told by status alone', { status: 200, datas: 1 }, true, null],
  ])('%s', async (_n, answer, login, key) => {
    const h = script()
    h.reply('connect_wx', 'check_user', answer)
    await openPage(PATH.report)
    await flush()
    expect(h.requestsTo('connect_wx', 'check_user')[0].fields).toMatchObject({ key: 'k1', l: 2 })
    expect(h.routes().at(-1) === 'pages/login/mobile').toBe(login)
    expect(h.storageGet('key')).toBe(key)
  })

  it('a failed check is the request layer\'s alone: no login step of the form', async () => {
    const h = script()
    h.reply('connect_wx', 'check_user', { code: 400, msg: '账号异常' })
    await openPage(PATH.report)
    await flush()
    expect(h.modals.map((m) => m.content)).toEqual(['账号异常'])
    // `login` registers its listener before it navigates, so a count of 0 shows that it never ran.
    expect(listenerCount('user.login')).toBe(0)
  })

  // Going back shows the first page again. The report form checks at each show, so login opens
  // once more and still only one listener waits; the entry form checks at load and stays where it
  // is.
  it.each([
    ['report: again at the next show, one wait at a time', 'report' as FormKind, 'pages/login/mobile', 1],
    ['entry: only at load', 'entry' as FormKind, 'pages/customer/entry/entry', 0],
  ])('without a key, %s', async (_n, kind, top, waits) => {
    const { h } = await open(kind, '')
    await flush()
    expect(h.routes()).toEqual([PATH[kind].slice(1), 'pages/login/mobile'])
    core.navigateBack({})
    await flush()
    expect(h.routes().at(-1)).toBe(top)
    expect(listenerCount('user.login')).toBe(waits)
    // An empty key is settled on the device: the server is not asked about it.
    expect(h.requestsTo('connect_wx', 'check_user')).toHaveLength(0)
  })

  it('entry: a pull-down runs the check again and stops its indicator when the check ends', async () => {
    const { h } = await open('entry')
    await flush()
    // Holding the answer makes the middle of the check visible: the indicator must still turn
    // while the request is out and stop only after it.
    let answer!: (v: unknown) => void
    h.reply('connect_wx', 'check_user', () => new Promise((r) => (answer = r)))
    core.startPullDownRefresh()
    await flush()
    expect(h.requestsTo('connect_wx', 'check_user')).toHaveLength(2)
    // The pull-down repeats the check alone; the form data keeps its single request from load.
    expect(h.requestsTo('broker_customer', 'reportdata')).toHaveLength(1)
    expect(core.stack.at(-1)!.refreshing).toBe(true)
    answer({ code: 200, datas: 1 })
    await flush()
    expect(core.stack.at(-1)!.refreshing).toBe(false)
  })

  it.each([
    ['res 1 asks for the form data again, what was typed stays', { res: 1 }, 2],
    ['res 0 changes nothing', { res: 0 }, 1],
  ])('after the login screen, %s', async (_n, payload, loads) => {
    await open('entry', '')
    // The empty key has put the login screen on top, so the form is the bottom page of the stack.
    const page = core.stack[0].inst
    fill(page, { cust_name: '陈' })
    // The second answer names project 2, so the project id tells whether the data was loaded
    // again: 2 after res 1, still 1 after res 0.
    testHost().reply('broker_customer', 'reportdata', { code: 200, datas: { ...DATA, project: { k: 2, v: '云栖苑' } } })
    fireEventListener('user.login', [payload])
    await flush()
    expect(count('reportdata')).toBe(loads)
    expect(page.data.form).toMatchObject({ cust_name: '陈', project_id: loads === 2 ? 2 : 1 })
    // The listener is used up by either payload, also by the one that changes nothing.
    expect(listenerCount('user.login')).toBe(0)
  })
})

describe('report and entry forms: the form data', () => {
  // The project and intention pairs end up in the form as id and name, and the other keys land
  // beside it. The form is still a record although the answer carries a text under that name.
  it('report: defaults into the form, the whole answer into the page but the form', async () => {
    const { page, h } = await open('report')
    expect(h.requestsTo('broker_customer', 'reportdata')[0].fields).toMatchObject({ scene_id: '', type: 1 })
    expect(page.data.form).toMatchObject({ project_id: 1, project_name: '栎川汇·滨江府', intention_id: 7, intention_cn: '张晓明(138)', fullnumber: 1 })
    expect(page.data).toMatchObject({ report_return_type: 0, report_flag: 1, member_id: 7 })
    expect(page.data.static.level.options).toHaveLength(1)
  })

  // The entry form takes only `statics` from the answer, so report_return_type stays at its start
  // value 1 although the answer says 0, and member_id never appears.
  it('entry: ten visitor counts, the statics laid over, nothing else', async () => {
    const { page } = await open('entry')
    expect(page.data.statics.customer_visit_method).toEqual([{ key: 2, val: '朋友陪同' }])
    expect(page.data.statics.visit_num).toBe('x')
    expect(page.data.report_return_type).toBe(1)
    expect(page.data).not.toHaveProperty('member_id')
    // A second page with an empty answer shows the ten counts built on the device, which the first
    // answer had overwritten with 'x'.
    const h = script()
    h.reply('broker_customer', 'reportdata', { code: 200, datas: {} })
    const fresh = await openPage(PATH.entry)
    expect(fresh.data.statics.visit_num).toEqual(Array.from({ length: 10 }, (_, i) => ({ key: i + 1, val: `${i + 1}人` })))
  })
})

describe('report and entry forms: controls', () => {
  it('typing the phone stores it twice; pickers, sex, visitors and visit method', async () => {
    const { page } = await open('report')
    // Only the phone gets through: project_id and form are not typed fields, so the project stays
    // at 1.
    fill(page, { cust_mobile: '13912345678', project_id: 9, form: 'x' })
    page.pickChange(input(0, { field: 'level' }))
    // The `way` list is empty, so index 0 points at nothing and the field keeps its empty start
    // value.
    page.pickChange(input(0, { field: 'way' }))
    page.chooseGender(tap({ sex: '2' }))
    expect(page.data.form).toMatchObject({ cust_mobile: '13912345678', cust_mobile2: '13912345678', project_id: 1, level: 3, level_cn: 'C级', way: '', sex: 2 })
    // These statics carry no visit_num, so the page's own ten counts remain and can be picked
    // from.
    const entry = (await open('entry', 'k1', { ...DATA, statics: { customer_visit_method: DATA.statics.customer_visit_method } })).page
    entry.numChange(input(9))
    // Index 9 is the last of ten and gives 10 visitors; index 10 lies outside and must leave that
    // 10 in place.
    entry.numChange(input(10))
    entry.selectItemTap(tap({ key: 2 }))
    expect(entry.data.form).toMatchObject({ visit_num: 10, visit_method: 2 })
  })

  // Each event is well formed but finds no matching option: the list is a text, empty or absent,
  // or the key is not among those offered.
  it.each([
    ['来访人数 once the answer replaced its list', 'entry', 'numChange', input(0), DATA, 'visit_num'],
    ['来访方式 without options', 'entry', 'selectItemTap', tap({ key: 2 }), { ...DATA, statics: {} }, 'visit_method'],
    ['来访方式 with a key not offered', 'entry', 'selectItemTap', tap({ key: 9 }), DATA, 'visit_method'],
    ['客户状态 while its list is absent', 'report', 'pickChange', input(0, { field: 'status' }), DATA, 'status'],
  ] as [string, FormKind, string, unknown, Dict, string][])('%s: the choice does nothing', async (_n, kind, method, event, data, field) => {
    const { page } = await open(kind, 'k1', data)
    // The value is read before the event and not assumed, because the fields start differently.
    const before = page.data.form[field]
    page[method](event)
    expect(page.data.form[field]).toBe(before)
  })

  it.each([
    ['no project', { project: { k: 0, v: '' } }, '请先选择报备楼盘'],
  ])('意向顾问 with %s refuses', async (_n, data, alert) => {
    const { h, page } = await open('report', 'k1', { ...DATA, ...data })
    page.chooseIntention(tap())
    await flush()
    expect(h.modals.map((m) => m.content)).toEqual([alert])
    // The project is tested before the listener is set, so a refusal leaves none behind.
    expect(listenerCount('choose.intention')).toBe(0)
  })

  // The picker answers by event. Code 1 replaces id and name together, as in 101 and 王敏(139); code
  // 0 leaves both as the form data set them.
  it.each([
    ['code 1 takes name(mobile) and id', { code: 1, info: { id: 101, name: '王敏', mobile: '139' } }, { intention_id: 101, intention_cn: '王敏(139)' }],
    ['code 0 keeps the consultant', { code: 0, info: {} }, { intention_id: 7, intention_cn: '张晓明(138)' }],
  ])('意向顾问 picker: %s', async (_n, pick, after) => {
    const { h, page } = await open('report')
    page.chooseIntention(tap())
    await flush()
    expect(h.routes().at(-1)).toBe('pages/choose/intention/intention')
    // The project id is a number in the form but travels in the query, so the picker page receives
    // it as the text '1'.
    expect(core.stack.at(-1)!.inst.options).toEqual({ project_id: '1' })
    fireEventListener('choose.intention', [pick])
    expect(page.data.form).toMatchObject(after)
  })

  // The first tap has no number and ends in an alert without a request; the second sends the
  // number to the action that belongs to the kind of form.
  it.each([
    ['report', 'rechecking'],
    ['entry', 'custreport_unique'],
  ] as [FormKind, string][])('%s: 查重 asks for a number first, then its own endpoint', async (kind, action) => {
    const { h, page } = await open(kind)
    page.rechecking(tap())
    await flush()
    expect(count(action)).toBe(0)
    fill(page, { cust_mobile: '13912345678' })
    page.rechecking(tap())
    await flush()
    expect(h.requestsTo('broker_customer', action)[0].fields).toMatchObject({ cust_mobile: '13912345678' })
    expect(h.modals.map((m) => m.content)).toEqual(['请先输入手机全号', '该客户可登记'])
  })
})

describe('report and entry forms: submit', () => {
  // All checks run before the submit stops, so two empty fields give two alerts. A project id of 0
  // is not empty to the submit, although the consultant picker refuses it.
  it.each([
    ['name and phone empty: two alerts', {}, DATA, ['请选择客户姓名', '请输入您的手机号码']],
    ['only the phone empty', { cust_name: '陈' }, DATA, ['请输入您的手机号码']],
    ['a project id of 0 passes', { cust_name: '陈', cust_mobile: '139' }, { ...DATA, project: { k: 0, v: '' } }, ['提交成功，是否清空表单？']],
  ])('%s', async (_n, typed, data, alerts) => {
    const { h, page } = await open('report', 'k1', data)
    h.reply('broker_customer', 'custadd', { code: 200, datas: {} })
    fill(page, typed)
    page.reportSubmit(submit({}))
    await flush()
    expect(h.modals.map((m) => m.content)).toEqual(alerts)
    // Alerts carry the title 提示, while the dialog after a successful submit has an empty one.
    expect(h.modals.every((m) => m.title === (alerts.length === 1 && alerts[0].startsWith('提交') ? '' : '提示'))).toBe(true)
  })

  it('sends exactly the form with form_id, an unticked agreement does not stop it, one request while out', async () => {
    const { h, page } = await open('entry')
    fill(page, { cust_name: '陈', cust_mobile: '13912345678' })
    page.confirmAgree(tap())
    // The event's cust_name must lose against the one held by the page, while `extra`, which the
    // page does not hold, is sent along.
    page.reportSubmit(submit({ cust_name: 'typed elsewhere', extra: 'x' }, 'F1'))
    // The first request is still out at this point, so this second submit must not send another.
    page.reportSubmit(submit({}))
    await flush()
    expect(count('custentry')).toBe(1)
    const sent = h.requestsTo('broker_customer', 'custentry')[0].fields
    expect(sent).toMatchObject({ ...startForm('entry'), project_id: 1, project_name: '栎川汇·滨江府', intention_id: 7, intention_cn: '张晓明(138)', cust_name: '陈', cust_mobile: '13912345678', cust_mobile2: '13912345678', fullnumber: 1, form_id: 'F1', extra: 'x' })
    // The address belongs to the report form's extra fields, and the entry form must not send it.
    expect(sent).not.toHaveProperty('addr')
  })

  // The rules are tried in order: a set report_return_type wins over everything, then the
  // consultant must equal member_id as text and the answer must bring an id. The text '7' equals
  // the number 7, and two zeros count as equal.
  it.each([
    ['report_return_type set', { report_return_type: 1 }, { id: 5 }, 'valid'],
    ['intention equal to member_id (text and number) with an id', { report_return_type: 0, member_id: '7', form: { intention_id: 7 } }, { id: 5 }, 'portrait'],
    ['both 0 and an id', { report_return_type: 0, member_id: 0, form: { intention_id: 0 } }, { id: 5 }, 'portrait'],
    ['equal but no id', { report_return_type: 0, member_id: 7, form: { intention_id: 7 } }, {}, 'clear'],
    ['another consultant', { report_return_type: 0, member_id: 7, form: { intention_id: 8 } }, { id: 5 }, 'clear'],
  ])('report: the dialog after a submit, %s', (_n, page, answer, which) => {
    expect(afterSubmitDialog('report', page, answer)).toBe(which)
  })

  // The same input would give 'portrait' for the report form, so this shows that the kind alone
  // decides.
  it('entry: always 报备有效', () => {
    expect(afterSubmitDialog('entry', { report_return_type: 0, member_id: 7, form: { intention_id: 7 } }, { id: 5 })).toBe('valid')
  })

  // The usual data has report_return_type 0 and matching ids, so an answer with an id leads to the
  // portrait question and one without leads to the clear question. Only cancelling the latter
  // keeps what was typed.
  it.each([
    ['报备有效 clears', { report_return_type: 1 }, { id: 5 }, [{ confirm: true }], true, null],
    ['继续完善 clears and opens the portrait', {}, { id: 5 }, [{ confirm: true }], true, 'pages/customer/more/more'],
    ['暂不 clears', {}, { id: 5 }, [{ confirm: false, cancel: true }], true, null],
    ['清空表单? cancel keeps it', {}, {}, [{ confirm: false, cancel: true }], false, null],
  ])('report: %s', async (_n, data, answer, choice, cleared, opened) => {
    const { h, page } = await open('report', 'k1', { ...DATA, ...data })
    h.reply('broker_customer', 'custadd', { code: 200, datas: {}, ...answer })
    fill(page, { cust_name: '陈', cust_mobile: '13912345678' })
    page.pickChange(input(0, { field: 'level' }))
    // The choices are given before the submit, because the dialog opens as soon as the answer
    // arrives.
    h.answerModal(...choice)
    page.reportSubmit(submit({}))
    await flush(6)
    expect(h.modals.at(-1)!.title).toBe('')
    expect(page.data.form.cust_name).toBe(cleared ? '' : '陈')
    if (opened) {
      expect(h.routes().at(-1)).toBe(opened)
      // The id comes from the submit's answer and reaches the next page as query text.
      expect(core.stack.at(-1)!.inst.options).toEqual({ id: '5' })
    } else expect(h.routes().at(-1)).toBe('pages/report/report')
  })
})

describe('report and entry forms: clear', () => {
  // cust_mobile2 vanishes in both kinds because it is no start field and exists only once a phone
  // is typed. The status pair is left out by the report form's table entry, and the entry form
  // never had addr or level.
  it.each([
    ['report', ['status', 'status_cn', 'cust_mobile2']],
    ['entry', ['cust_mobile2', 'addr', 'level']],
  ] as [FormKind, string[]][])('%s keeps the project and consultant, adds the agent fields, drops %j', (kind, dropped) => {
    // Sex 2 and four visitors differ from the start values, so the case can tell that they are set
    // back to 1 and empty.
    const before = { ...startForm(kind), project_id: 3, project_name: 'P', intention_id: 9, intention_cn: 'I', cust_name: '陈', cust_mobile2: '139', sex: 2, visit_num: 4 }
    const after = clearedForm(kind, before)
    expect(after).toMatchObject({ project_id: 3, project_name: 'P', intention_id: 9, intention_cn: 'I', cust_name: '', sex: 1, visit_num: '', fullnumber: 1, agent_name: '', agent_mobile: '', agent_company: '', agent_store: '' })
    for (const k of dropped) expect(after).not.toHaveProperty(k)
  })
})

describe('report and entry forms: the view', () => {
  const labels = (w: any) => w.findAll('.row__label').map((l: any) => l.text())

  // The sixth row of the report form depends on the answer: 客户来源 in the first case, 客户状态 where
  // report_flag is 0 and report_status is 1. The entry form has neither and adds the visitor rows.
  it.each([
    ['report, consultant', 'report' as FormKind, { report_status: 0 }, ['报备项目', '客户姓名*', '手机号码*', '客户等级', '认知途径', '客户来源', '身份证号', '通讯地址', '意向顾问', '备注：'], '《用户服务协议》', '保存'],
    ['report, with 客户状态', 'report' as FormKind, { report_flag: 0, report_status: 1 }, ['报备项目', '客户姓名*', '手机号码*', '客户等级', '认知途径', '客户状态', '身份证号', '通讯地址', '意向顾问', '备注：'], '《用户服务协议》', '保存'],
    ['entry', 'entry' as FormKind, {}, ['报备项目', '客户姓名*', '手机号码*', '身份证号', '意向顾问', '来访人数：', '来访方式：', '客户备注：'], '《服务协议》', '提交'],
  ])('%s: its rows, its link, its button', async (_n, kind, data, rows, link, button) => {
    const { page } = await open(kind, 'k1', { ...DATA, ...data })
    const w = mount(ReportFormView, { props: { page } })
    await flush()
    expect(labels(w)).toEqual(rows)
    expect(w.find('.agree__link').text()).toBe(link)
    expect(w.find('button.save').text()).toBe(button)
    expect(w.find('.section').exists()).toBe(kind === 'entry')
    // the entry form's number keyboard stands on a line of its own, under 查重
    const phone = w.find('input[name="cust_mobile"]')
    expect(phone.attributes('type')).toBe(kind === 'entry' ? 'tel' : undefined)
    expect(phone.element.parentElement!.querySelector('.recheck') !== null).toBe(kind === 'report')
  })

  it('draws the choices: sex, 来访人数, the marked 来访方式; a clear brings back 男, 选填 and no mark', async () => {
    const { page } = await open('entry', 'k1', { ...DATA, statics: { customer_visit_method: [{ key: 1, val: '自行到访' }, { key: 2, val: '朋友陪同' }] } })
    const w = mount(ReportFormView, { props: { page } })
    await flush()
    // Reads the three choices from the drawn page in one go, so the same check serves at the
    // start, after the taps and after the clear.
    const on = () => [w.find('.choice.is-on').text(), w.find('[data-row="visit_num"] .row__value').text(), w.findAll('.method.is-on').map((m) => m.text())]
    expect(on()).toEqual(['男', '选填', []])
    await w.findAll('.choice')[1].trigger('click')
    // The picker passes an index, so 2 selects the third entry and the row must show 3人.
    page.numChange(input(2))
    await w.findAll('.method')[1].trigger('click')
    expect(on()).toEqual(['女', '3人', ['朋友陪同']])
    page.formClear()
    await flush()
    expect(on()).toEqual(['男', '选填', []])
  })

  // The text is set in the real inputs, so the case covers the way from input event to form record
  // to request; cust_mobile2 in the request shows that the page's own handler took the number.
  it('a submit from the view sends the form as the page holds it', async () => {
    const { h, page } = await open('report')
    const w = mount(ReportFormView, { props: { page } })
    await flush()
    await w.find('input[name="cust_name"]').setValue('陈')
    await w.find('input[name="cust_mobile"]').setValue('13912345678')
    await w.find('form').trigger('submit')
    await flush()
    expect(h.requestsTo('broker_customer', 'custadd')[0].fields).toMatchObject({ cust_name: '陈', cust_mobile: '13912345678', cust_mobile2: '13912345678', project_id: 1, sex: 1 })
  })
})
