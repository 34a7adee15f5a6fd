/*
 * Runs the three registration variants through shared tables: opening and prefill, search,
 * pickers, submit and the drawn form. open() starts a page with its option lists answered, the
 * tests then act through the page's own methods, and sent() reads back what reached the server.
 * Several expectations are taken from the variant object itself, so a changed variant moves the
 * expected result with it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost } from '@/platform/test'
import { input, tap } from '@/platform/view'
import { fireEventListener, listenerCount } from '@/utils/listener'
import VisitFormView from './VisitFormView.vue'
import { CUSTSIGN, OFFICE, VISIT, type VisitVariant } from './visitForm'
import type { Dict } from '@/platform'

const PATHS = new Map<VisitVariant, string>([
  [VISIT, '/pages/register/register'],
  [CUSTSIGN, '/pages/register/custsign'],
  [OFFICE, '/pages/customer/register/register'],
])
const V = { desk: VISIT, 'signed-in': CUSTSIGN, office: OFFICE } as const

/**
 * The static answer is registered first because onLoad asks for it at once. It gives `way` and
 * `flag` one option each.
 */
async function open(v: VisitVariant, query = '') {
  const h = testHost()
  h.reply(v.controller, v.staticAction, { code: 200, datas: { static: { way: { options: [{ key: 3, val: '网络媒体' }] }, flag: { options: [{ key: 1, val: '首次来访' }] } } } })
  return openPage(PATHS.get(v)! + (query ? '?' + query : ''))
}
/**
 * The prefill and the submit of the desk and signed-in screens share the action `register`, so a
 * caller has to tell them apart by position or by method.
 */
const sent = (v: VisitVariant, action: string) => testHost().requestsTo(v.controller, action)
const toasts = () => testHost().toasts.map((t) => [t.title, t.icon])

describe('opening', () => {
  // The gate decides: the desk needs a phone or report_id that is not empty. `report_id=0` passes
  // because the text "0" is not "", while `report_id=` and a lone member_id do not. The signed-in
  // screen has no gate and asks with its defaults; the office asks with sign_id 4 and empty text
  // for the rest.
  it.each([
    ['desk' as const, '', null],
    ['desk' as const, 'report_id=', null],
    ['desk' as const, 'cust_mobile=13912345678&report_id=0&member_id=4', { method: 'GET', action: 'register', fields: { cust_mobile: '13912345678', report_id: '0' } }],
    ['desk' as const, 'member_id=4', null],
    ['signed-in' as const, '', { method: 'GET', action: 'register', fields: { cust_mobile: '', cust_name: '', from: '', report_id: 0, sign_id: 0 } }],
    ['office' as const, '', null],
    ['office' as const, 'sign_id=4', { method: 'POST', action: 'search', fields: { cust_mobile: '', cust_name: '', report_id: '', sign_id: '4' } }],
  ])('the %s screen opened with %j asks for the prefill %j', async (l, query, prefill) => {
    const v = V[l]
    await open(v, query)
    expect(sent(v, v.staticAction)).toHaveLength(1)
    const asked = testHost().requests.filter((r) => r.controller === v.controller && r.action === v.load.action && r.action !== v.staticAction)
    if (!prefill) return expect(asked).toEqual([])
    expect(asked).toHaveLength(1)
    expect(asked[0].method).toBe(prefill.method)
    // These three are not among the fields loadPrefill builds; taking them off allows an exact
    // comparison, which also shows that member_id is not passed on.
    const { token: _t, key: _k, form_submit: _f, ...fields } = asked[0].fields
    expect(fields).toEqual(prefill.fields)
  })

  it('the signed-in screen without a number says so and still asks, and shows the display number', async () => {
    const page = await open(CUSTSIGN, 'cust_mobile2=139****5678&cust_name=%E7%8E%8B')
    expect(testHost().modals[0]).toMatchObject({ content: '请重新选择客户', title: '提示' })
    expect(page.data.form).toMatchObject({ cust_name: '王', cust_mobile: '', cust_mobile2: '139****5678', sex: 0 })
  })

  // encodeURIComponent turns the "&" into %26, so the query is split before the name is decoded.
  // Decoding first would cut the name at 李四 and add a report_id of 99.
  it('decodes each argument once: a name carrying "&report_id=99" adds no argument', async () => {
    testHost().reply('customer', 'register', { code: 200, datas: {} })
    const page = await open(CUSTSIGN, 'sign_id=3&cust_mobile=13912345678&cust_name=' + encodeURIComponent('李四&report_id=99') + '&from=sign')
    expect(sent(CUSTSIGN, 'register')[0].fields).toMatchObject({ cust_name: '李四&report_id=99', report_id: 0, sign_id: '3' })
    expect(page.data.form.cust_name).toBe('李四&report_id=99')
    page.setData({ broker: { id: 7 } })
    page.formSubmit()
    await flush()
    expect(sent(CUSTSIGN, 'register')[1].fields).toMatchObject({ report_id: 0, sign_id: '3', cust_name: '李四&report_id=99' })
  })

  // The answer's broker lands twice: as `broker`, drawn in the bar, and through lockOf as
  // `belongBroker`. With id 9 there, chooseMember returns before it opens a picker, so the route
  // list keeps one page.
  it('the prefill replaces the form and fixes the consultant it names', async () => {
    testHost().reply('customer', 'register', { code: 200, datas: { form: { cust_mobile: '13912345678', cust_name: '周', list: [{ label: '报备', value: '1' }] }, broker: { id: 9, name: '顾' }, visit_num: 2 } })
    const page = await open(VISIT, 'from=scan&cust_mobile=13912345678&report_id=8')
    expect(page.data).toMatchObject({ form: { cust_name: '周' }, belongBroker: { id: 9 }, broker: { id: 9 }, visit_num: 2 })
    page.chooseMember()
    await flush()
    expect(testHost().routes()).toEqual(['pages/register/register'])
  })
})

describe('search', () => {
  // Fills the form as an earlier visitor would have left it, then searches, so a test can see
  // which values survive the answer. `before` adds fields that the variant under test needs
  // besides.
  async function searched(v: VisitVariant, datas: unknown, before: Dict = {}) {
    const page = await open(v)
    page.setData({ form: { ...page.data.form, cust_mobile: '13912345678', cust_name: '旧名', note: '旧', reception_bid: 5, reception_bname: '前台', ...before } })
    testHost().reply(v.controller, 'search', { code: 200, datas })
    page.search(tap())
    await flush()
    expect(sent(v, 'search').at(-1)!.fields.cust_mobile).toBe('13912345678')
    return page
  }

  // Total 0, as number or text, and a missing total mean a new visitor: `data` replaces the form,
  // or the defaults with the typed phone do when there is no `data`. Total 3 lays `data` over the
  // typed form, so { sex: 2 } changes the sex and leaves 旧名 and the note.
  it.each([
    ['total 0 takes data as it is', { total: 0, data: { cust_mobile: '13912345678' } }, { cust_mobile: '13912345678' }, true],
    ['total "0" takes data as it is', { total: '0', data: { cust_name: '新' } }, { cust_name: '新' }, true],
    ['no total and no data keeps the defaults and the phone', {}, { ...VISIT.formDefaults, cust_mobile: '13912345678' }, true],
    ['total 3 keeps the typed name', { total: 3, data: { sex: 2 } }, { cust_name: '旧名', sex: 2, note: '旧' }, false],
    ['total 3 takes the name it carries', { total: 3, data: { cust_name: '新名' } }, { cust_name: '新名', note: '旧' }, false],
  ])('desk: %s', async (_n, datas, form, isNew) => {
    const page = await searched(VISIT, datas)
    expect(page.data.form).toEqual(expect.objectContaining(form))
    if (datas && 'data' in datas && 'total' in datas && !isNew) expect(Object.keys(page.data.form)).toEqual(expect.arrayContaining(['reception_bid']))
    expect(toasts()).toEqual(isNew ? [['新到访客户', 'success']] : [])
  })

  // Here isnew 1 is the known visitor and 0 the new one. For 0, byIsnew clears the visitor's
  // fields and overrides the answer's own broker 7 and count 4 with false and 0; phone and
  // reception person stay. For 1 the answer's form is laid over the typed one, and without a
  // broker or count the page keeps its false and 0.
  it.each([
    ['isnew 0 clears the earlier visitor', { isnew: 0, broker: { id: 7 }, reception_num: 4, form: {} }, { cust_mobile: '13912345678', cust_name: '', channel_name: '', broker_id: 0, note: '', reception_bname: '前台', id: 0 }, false, 0],
    ['isnew 1 keeps the typed name', { isnew: 1, broker: { id: 7 }, reception_num: 4, form: { channel_name: '渠道' } }, { cust_name: '旧名', channel_name: '渠道', note: '旧' }, { id: 7 }, 4],
    ['isnew 1 takes the name it carries', { isnew: '1', form: { cust_name: '新名' } }, { cust_name: '新名' }, false, 0],
  ])('office: %s', async (_n, datas, form, broker, badge) => {
    const page = await searched(OFFICE, datas, { channel_name: '旧渠道', broker_id: 3, broker_name: '旧顾问' })
    expect(page.data.form).toEqual(expect.objectContaining(form))
    expect(page.data.broker).toEqual(broker)
    expect(page.data.reception_num).toBe(badge)
  })

  it.each(['desk', 'office'] as const)('%s: an empty phone shows the error toast and sends nothing', async (l) => {
    const v = V[l]
    const page = await open(v)
    page.search(tap())
    await flush()
    expect(toasts()).toEqual([['请先输入手机号码', 'error']])
    expect(sent(v, 'search')).toEqual([])
  })

  // Both second answers release the lock, in different ways. The desk's carries a broker that is
  // no record and so has no id. The office's still names id 7, but isnew 0 sets the broker to
  // false before lockOf looks at it.
  it.each([
    ['desk' as const, { total: 1, data: {}, broker: { id: 7, name: '顾' } }, { total: 0, broker: '' }],
    ['office' as const, { isnew: 1, form: {}, broker: { id: 7, name: '顾' } }, { isnew: 0, broker: { id: 7 } }],
  ])('%s: the lock follows the latest answer carrying a consultant, so the bar opens the picker again', async (l, first, second) => {
    const v = V[l]
    const page = await open(v)
    page.setData({ 'form.cust_mobile': '13912345678' })
    testHost().replySeq(v.controller, 'search', [{ code: 200, datas: first }, { code: 200, datas: second }])
    page.search(tap())
    await flush()
    expect(page.data.belongBroker).toMatchObject({ id: 7 })
    page.chooseMember(tap())
    await flush()
    expect(testHost().routes()).toHaveLength(1)
    page.search(tap())
    await flush()
    expect(page.data.belongBroker).toBe(false)
    page.chooseMember(tap())
    await flush()
    expect(testHost().routes().at(-1)).toBe('pages/choose/member')
  })

  // The first search is held back and the second answered at once, so the older answer arrives
  // last. Both go through latestAnswer under the key `visit`, which drops the late one; otherwise
  // 旧答 would overwrite 新答.
  it('only the answer of the latest search lands', async () => {
    const page = await open(VISIT)
    let release = () => {}
    testHost().reply('customer', 'search', (req: Dict) =>
      req.fields.cust_mobile === '13900000001'
        ? new Promise<void>((r) => (release = r)).then(() => ({ code: 200, datas: { total: 1, data: { cust_name: '旧答' } } }))
        : { code: 200, datas: { total: 1, data: { cust_name: '新答' } } },
    )
    page.onInputValue(input('13900000001', { field: 'cust_mobile' }))
    page.search(tap())
    page.onInputValue(input('13900000002', { field: 'cust_mobile' }))
    page.search(tap())
    await flush()
    release()
    await flush()
    expect(page.data.form.cust_name).toBe('新答')
  })
})

describe('pickers', () => {
  // The office has no row: it inherits the picker `choose_consultant` from VISIT.
  it.each([
    ['desk' as const, 'pages/choose/member'],
    ['signed-in' as const, 'packageMy/pages/choose/member'],
  ])('%s: the consultant picker is %s; a choice fills the bar with the tag, leaving sets nothing', async (l, route) => {
    const v = V[l]
    const page = await open(v)
    page.chooseMember(tap())
    await flush()
    expect(testHost().routes().at(-1)).toBe(route)
    // Code 0 stands for leaving without a choice; the handler returns before it sets anything.
    // chooseMember is then called again to wait for the next event.
    fireEventListener('choose.member', [{ code: 0, info: {} }])
    expect(page.data.broker).toBe(false)
    page.chooseMember(tap())
    fireEventListener('choose.member', [{ code: 1, info: { id: 12, name: '孙', avatar_url: '/a.png', group_name: '一组', mobile: '1' } }])
    expect(page.data.broker).toEqual({ id: 12, name: '孙', avatar_url: '/a.png', group_name: '一组', tag_cn: '所属顾问', tag: 1 })
    expect(page.data.form.broker_id).toBeUndefined()
  })

  it('the reception person can be replaced, and nothing waits once the screen is gone', async () => {
    const page = await open(VISIT)
    for (const [id, cn] of [[3, '甲'], [4, '乙']] as const) {
      page.chooseReception(tap())
      fireEventListener('choose.reception', [{ code: 1, info: { id, cn } }])
    }
    expect(page.data.form).toMatchObject({ reception_bid: 4, reception_bname: '乙' })
    // Leaves both listeners waiting without an answer. Relaunching unloads the page, and onUnload
    // has to drop them, or a later choice would be handed to a page that is gone.
    page.chooseReception(tap())
    page.chooseMember(tap())
    await flush()
    registerTestPage('test/blank', {})
    registerTestPage('test/blank', {})
    core.reLaunch({ url: '/test/blank' })
    await flush()
    expect(listenerCount('choose.reception') + listenerCount('choose.member')).toBe(0)
  })

  // The index picks from the static options: way at 0 gives key 3 with its label. Index 5 lies
  // past the single entry and `level` is neither way nor flag, so both leave the form as it was.
  it.each([
    ['way', 0, { way: 3, way_cn: '网络媒体' }],
    ['flag', 0, { flag: 1, flag_cn: '首次来访' }],
    ['way', 5, { way: 0, way_cn: '' }],
    ['level', 0, { way: 0, way_cn: '' }],
  ])('a choice of %s at %i sets %j', async (field, at, form) => {
    const page = await open(VISIT)
    page.pickChange(input(at, { field }))
    expect(page.data.form).toMatchObject(form)
  })
})

describe('submit', () => {
  // The checks run in the order phone, name, consultant and stop at the first that fails. The
  // phone "1" gets past its rule, which tests for emptiness, and a consultant without an id counts
  // as none.
  it.each([
    [{}, null, '请填写正确的手机号码'],
    [{ cust_mobile: '13912345678' }, null, '请填写客户姓名'],
    [{ cust_mobile: '1', cust_name: '王' }, null, '请选择置业顾问'],
    [{ cust_mobile: '1', cust_name: '王' }, { name: '无编号' }, '请选择置业顾问'],
  ])('%j with the consultant %j stops at %s in an untitled modal', async (form, broker, msg) => {
    const page = await open(VISIT)
    page.setData({ form: { ...page.data.form, ...form }, broker: broker ?? false })
    page.formSubmit(tap())
    await flush()
    expect(testHost().modals).toHaveLength(1)
    expect(testHost().modals[0]).toMatchObject({ title: '', content: msg })
    expect(testHost().modals[0].showCancel).not.toBe(false)
    expect(sent(VISIT, 'register')).toEqual([])
  })

  // report_id and sign_id come from the query, the name from the form: 张 in the query does not
  // replace 王. Where the query has no report_id, the variant's default is posted and also handed
  // to the result page, whose expected options are the last column; its id is 0 because the answer
  // carries no reception_id.
  it.each([
    ['desk' as const, '', { report_id: '', sign_id: '', notice_delay: 1 }, 'id=0&report_id='],
    ['desk' as const, 'sign_id=6&report_id=8&cust_name=%E5%BC%A0&from=sign', { report_id: '8', sign_id: '6', notice_delay: 1, cust_name: '王' }, 'id=0&report_id=8'],
    ['signed-in' as const, 'cust_mobile=13912345678', { report_id: 0, sign_id: '' }, 'id=0&report_id=0'],
    ['office' as const, '', { report_id: '', sign_id: '' }, 'id=0&report_id='],
  ])('%s: posts the flat form with the submit fields (query %j)', async (l, query, fields, opened) => {
    const v = V[l]
    testHost().reply(v.controller, v.load.action === 'search' ? 'search' : 'register', { code: 200, datas: {} })
    const page = await open(v, query)
    testHost().reply(v.controller, 'register', { code: 200, datas: {} })
    page.setData({ form: { ...page.data.form, cust_mobile: '13912345678', cust_name: '王', list: [{ label: 'x', value: 'y' }], channel: { a: 1 } }, broker: { id: 7 } })
    page.formSubmit(tap())
    await flush()
    const post = sent(v, 'register').filter((r) => r.method === 'POST')
    expect(post).toHaveLength(1)
    expect(post[0].fields).toMatchObject({ ...fields, broker_id: 7, cust_mobile: '13912345678', token: expect.any(String) })
    // flatFields copies only text, numbers and booleans, so the array and the record set above
    // stay out of the post.
    expect(post[0].fields).not.toHaveProperty('list')
    expect(post[0].fields).not.toHaveProperty('channel')
    if (v !== VISIT) expect(post[0].fields).not.toHaveProperty('notice_delay')
    // The consultant's id goes onto the flat copy; the form on the page keeps what it had.
    expect(page.data.form).not.toHaveProperty('broker_id', 7)
    expect(testHost().routes().at(-1)).toBe('pages/register/complete/complete')
    expect(core.getCurrentPages().at(-1)!.options).toEqual(Object.fromEntries(opened.split('&').map((p) => p.split('='))))
    expect(testHost().routes()).toHaveLength(2)
  })

  // Had the second tap been sent, it would have used up the queued success. The 400 opens no
  // result page, and the later tap posts again and gets reception 31.
  it('a second tap while the registration is out sends nothing; a failed one can be sent again', async () => {
    const page = await open(VISIT)
    testHost().replySeq('customer', 'register', [{ code: 400, msg: '忙' }, { code: 200, datas: { reception_id: 31 } }])
    page.setData({ form: { ...page.data.form, cust_mobile: '13912345678', cust_name: '王' }, broker: { id: 7 } })
    page.formSubmit(tap())
    page.formSubmit(tap())
    await flush()
    expect(sent(VISIT, 'register')).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 520))
    page.formSubmit(tap())
    await flush()
    expect(sent(VISIT, 'register')).toHaveLength(2)
    expect(core.getCurrentPages().at(-1)!.options).toEqual({ id: '31', report_id: '' })
  })
})

describe('view', () => {
  async function drawn(v: VisitVariant, data: Dict) {
    const page = await open(v)
    page.setData(data)
    const w = mount(VisitFormView, { props: { page, variant: v } })
    await flush()
    return w
  }
  const value = (w: ReturnType<typeof mount>, line: string) => w.find(`[data-line="${line}"] .vf-row__value`).text()

  // The columns after the form are the texts for way, port and reception. Only the desk draws 自然来访
  // for an empty port. An empty reception_bname shows 请选择 on the signed-in screen as well.
  it.each([
    ['desk' as const, { way_cn: '请选择', reception_bname: '请选择', source_cn: '' }, '请选择', '自然来访', '请选择'],
    ['signed-in' as const, { way_cn: '请选择', reception_bname: '', source_cn: '' }, '请选择', '', '请选择'],
    ['office' as const, { way_cn: '请选择', reception_bname: '请选择', source_cn: '' }, '请选择', '', '请选择'],
  ])('%s: placeholders', async (l, form, way, port, reception) => {
    const v = V[l]
    const w = await drawn(v, { form: { ...v.formDefaults, ...form } })
    expect(w.find('[data-picker="way"] .vf-row__value').text()).toBe(v.loosePlaceholders ? way : form.way_cn)
    expect(value(w, 'source')).toBe(port)
    expect(value(w, 'reception')).toBe(v.loosePlaceholders ? reception : form.reception_bname || '请选择')
  })

  it.each([
    ['desk' as const, true, true, 'visit_num'],
    ['signed-in' as const, false, true, 'visit_num'],
    ['office' as const, true, false, 'reception_num'],
  ])('%s: search %s, consultant and channel lines %s, badge from %s', async (l, search, lines, badge) => {
    const v = V[l]
    // Both possible sources of the display lines are filled, with different labels, so the single
    // line drawn shows which one the variant reads: 页上 for the office, 表内 for the others.
    const form = { ...v.formDefaults, broker_name: '顾', channel_name: '渠', source: 2, cust_mobile2: '139****5678', list: [{ label: '表内', value: 'a', style: 'color:red' }] }
    const w = await drawn(v, { form, list: [{ name: '页上', value: 'b', style: 'color:blue' }], [badge]: 3 })
    expect(w.find('.vf-search').exists()).toBe(search)
    expect(w.findAll('.vf-hint')).toHaveLength(search ? 2 : 0)
    expect(w.find('[data-line="broker"]').exists()).toBe(lines)
    if (lines) expect(w.find('[data-line="channel"] .vf-row__label').text()).toBe('所属经纪人')
    expect(w.find('.vf-badge').text()).toBe('3')
    const list = w.findAll('.detail-lines__line')
    expect(list.map((l) => l.text())).toEqual([v.listAt === 'page' ? '页上b' : '表内a'])
    expect(list[0].find('.detail-lines__value').attributes('style')).toMatch(/color/)
    expect(w.find('input[name="cust_mobile"]').exists()).toBe(v.phoneTyped)
    if (!v.phoneTyped) expect(value(w, 'mobile').trim()).toBe('139****5678')
  })

  // Tag 1 gets a colour of its own, while a tag that is arbitrary text falls back to the plain
  // class.
  it.each([
    [{ id: 7, name: '孙', group_name: '一组', tag: 1, tag_cn: '所属顾问' }, 'status-tag--blue'],
    [{ id: 7, name: '孙', group_name: '一组', tag: 'x" onerror', tag_cn: '老客' }, 'status-tag--plain'],
  ])('the bar shows the consultant %j with %s', async (broker, cls) => {
    const w = await drawn(VISIT, { broker })
    expect(w.find('.vf-bar__name').text()).toBe('所属顾问：孙')
    expect(w.find('.vf-tag').classes()).toContain(cls)
    expect(w.find('.vf-bar__avatar').attributes('src')).toBe('/static/nophoto.jpg')
  })

  // 0 is the default of the signed-in and office forms and is drawn like 2; 1 counts as number and
  // as text.
  it('"女" is highlighted for every sex but 1', async () => {
    for (const [sex, on] of [[1, '男'], ['1', '男'], [0, '女'], [2, '女']] as const) {
      const w = await drawn(VISIT, { form: { ...VISIT.formDefaults, sex } })
      expect(w.find('.vf-sex__btn.is-on').text()).toBe(on)
    }
  })
})
