/*
 * Drives the customer editor through a fake host: canned answers are queued, the page is opened on
 * top of a plain one, its handlers are called with made-up events, and the requests and modals
 * recorded by the host are checked. Loading, spare numbers, required fields, picks and the choice
 * after a save are covered this way. One test mounts the view to see which controls appear, and
 * the last group calls the answer reader directly without a page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost } from '@/testing'
import { input, submit, tap } from '@/platform/view'
import { addEventListener, removeEventListener } from '@/utils/listener'
import View from './edit.vue'
import { readEditAnswer } from './edit'
import type { Dict } from '@/platform'

const statics = { code: 200, datas: { static: { level: { options: [{ key: 0, val: '未定' }, { key: 1, val: 'A级' }] }, way: { options: [{ key: 3, val: '网络' }] }, flag: { options: [{ key: 5, val: '自拓' }] } } } }
/**
 * Overrides are spread last, so a test can also blank a default: { way: undefined } replaces the
 * 3. The field extra is there to show that a key the editor does not know still reaches the save.
 */
const record = (form: Dict = {}, info: Dict = {}, report_flag = 1) => ({
  code: 200,
  datas: { form: { cust_name: '陈建华', sex: 1, level: 1, level_cn: 'A级', way: 3, way_cn: '网络', note: '', extra: 'kept', ...form }, goods_info: { cust_mobile: '13812345678', canEntry: 1, ...info }, report_flag },
})

/**
 * The answers are queued before the page opens because it sends its requests while loading. The
 * page underneath gives the editor somewhere to return to when it closes.
 */
async function open(url = '/pages/customer/edit/edit?id=7', answer: unknown = record()) {
  registerTestPage('pages/test/under', { data: {} })
  const h = testHost()
  h.reply('broker_customer', 'entry_static', statics).reply('broker_customer', 'edit', answer)
  await openPage('/pages/test/under')
  const page = await openPage(url, { push: true })
  return { page, h }
}
const save = (page: Dict) => page.formSubmit(submit({ cust_name: page.data.form.cust_name, 'mobile[]': [] }))
/**
 * Loading and saving share the action name edit, so the method is what tells a save from a load.
 */
const posts = () => testHost().requests.filter((r) => r.action === 'edit' && r.method === 'POST')

describe('basic settings editor', () => {
  it('asks the option lists and the record side by side; without an id only the lists', async () => {
    const { page, h } = await open()
    expect(h.requestsTo('broker_customer', 'edit')[0].fields).toMatchObject({ id: '7' })
    expect(page.data).toMatchObject({ isload: 1, isStaticLoad: 1, form: { cust_data: [] } })
    await open('/pages/customer/edit/edit')
    // The one request counted here was made by the first open, so the second, without an id, added
    // none.
    expect(h.requestsTo('broker_customer', 'edit')).toHaveLength(1)
  })

  it('allows three spare numbers, removes by position and sends empty ones inside cust_data', async () => {
    const { page, h } = await open()
    // Three calls fill the list and the fourth only raises the message. Deleting position 0 then
    // leaves the second number and an empty row, and one more add gives ['13900000002', '', ''].
    for (let i = 0; i < 4; i++) page.addMobile()
    expect(h.lastModal()?.content).toBe('最多添加3个备用号码')
    page.dataInput(input('13900000001', { index: 0 }))
    page.dataInput(input('13900000002', { index: 1 }))
    page.delMobile(tap({ index: 0 }))
    page.addMobile()
    expect(page.data.form.cust_data.map((s: Dict) => s.cust_mobile)).toEqual(['13900000002', '', ''])
    // The pending answer leaves the question after the save open, so neither of its choices runs
    // while the request is checked.
    h.reply('broker_customer', 'edit', { code: 200, datas: {} }).answerModal('pending')
    save(page)
    await flush()
    expect(JSON.parse(posts()[0].fields.cust_data)).toEqual([
      { cust_name: '', cust_mobile: '13900000002' },
      { cust_name: '', cust_mobile: '' },
      { cust_name: '', cust_mobile: '' },
    ])
  })

  // Level is tried as both 0 and "0", since the key 0 option in the lists stands for undecided and
  // must not pass as a choice in either type.
  it.each([
    ['cust_name', '', '请输入姓名'],
    ['sex', '', '请选择性别'],
    ['level', 0, '请选择客户等级'],
    ['level', '0', '请选择客户等级'],
    ['way', undefined, '请选择认知途径'],
  ])('%s of %j stops the save with %s', async (field, value, msg) => {
    // Passing undefined for the address makes the default one with id 7 apply.
    const { page, h } = await open(undefined, record({ [field]: value }))
    save(page)
    await flush()
    expect(h.lastModal()).toMatchObject({ content: msg })
    expect(posts()).toHaveLength(0)
  })

  it('a submit without any values says "请完善当前表单"', async () => {
    const { page, h } = await open()
    page.formSubmit(submit({}))
    expect(h.lastModal()?.content).toBe('请完善当前表单')
    expect(posts()).toHaveLength(0)
  })

  it('picks set the key and its text; the agreement tick does not stop a save', async () => {
    const { page, h } = await open()
    // The picker reports a position, not a key: position 0 of the flag options becomes key 5 with
    // its text 自拓.
    page.pickChange(input(0, { field: 'flag' }))
    page.chooseGender(tap({ sex: '2' }))
    page.confirmAgree()
    h.reply('broker_customer', 'edit', { code: 200, datas: {} }).answerModal('pending')
    page.formSubmit(submit({ cust_name: 'x' }, 'F9'))
    await flush()
    // The submitted name 'x' is not what gets sent; the name comes from the page's own form. The
    // chosen sex keeps the string type of its data attribute.
    expect(posts()[0].fields).toMatchObject({ id: '7', flag: 5, flag_cn: '自拓', sex: '2', extra: 'kept', formId: 'F9', cust_name: '陈建华' })
  })

  it.each([
    ['继续完善', { confirm: true }, 'pages/customer/more/more'],
    ['取消', { confirm: false, cancel: true }, 'pages/test/under'],
  ])('after a save "%s" closes with res 1 and leads to %s', async (_n, choice, top) => {
    const { page, h } = await open()
    h.reply('broker_customer', 'edit', { code: 200, datas: {} }).reply('broker_customer', 'more_static', { code: 400 }).answerModal(choice)
    const heard: unknown[] = []
    const fn = (p: unknown) => heard.push(p)
    addEventListener('customer.detail.change', fn)
    save(page)
    await flush()
    // The listener is removed before the relaunch below, so it cannot hear pages closed by that
    // cleanup or by later tests.
    removeEventListener('customer.detail.change', fn)
    expect(h.modals.find((m) => m.confirmText)).toMatchObject({ content: '保存成功，是否继续完善画像？', confirmText: '继续完善', cancelText: '取消' })
    expect(heard[0]).toEqual({ res: 1, id: '7' })
    expect(core.stack.at(-1)?.path).toBe(top)
    core.reLaunch({ url: '/pages/test/under' })
    await flush()
  })

  it.each([
    [{ canEntry: 0 }, 0, false, false],
    [{ canEntry: 1, hasChannel: 1, channel_name: '刘经纪' }, 1, true, true],
  ])('goods_info %j with report_flag %s: save button %s, source picker %s', async (info, flag, hasSave, hasSource) => {
    const { page } = await open(undefined, record({}, info, flag))
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.find('button.save').exists()).toBe(hasSave)
    expect(w.find('[data-picker="flag"]').exists()).toBe(hasSource)
    if (hasSource) expect(w.text()).toContain('刘经纪')
  })
})

describe('customer editor: reading the answer', () => {
  // This is what an empty record reads as: text fields become '' and raw flags stay undefined.
  // toEqual treats an undefined key like an absent one.
  const blank = { cust_mobile: '', hasChannel: undefined, channel_name: '', channel_mobile: '', channel_type: '', canEntry: undefined }
  // A block of the wrong type is replaced by the blank one, while a block that was not sent stays
  // out of the result. Numbers in text fields turn into strings, but a raw flag keeps its type, as
  // canEntry '1' shows.
  it.each([
    ['a good record', { goods_info: { cust_mobile: 13812345678, hasChannel: 1, channel_name: '刘', canEntry: '1' }, form: { a: 1 } }, { goods_info: { ...blank, cust_mobile: '13812345678', hasChannel: 1, channel_name: '刘', canEntry: '1' }, form: { a: 1 } }],
    ['fields of the wrong type', { goods_info: { channel_name: ['x'], channel_type: null, canEntry: 0 } }, { goods_info: { ...blank, canEntry: 0 } }],
    ['a record that is no record', { goods_info: 'x' }, { goods_info: blank }],
    ['no record sent', { report_flag: 1 }, { report_flag: 1 }],
  ])('%s', (_n, sent, read) => {
    expect(readEditAnswer(sent)).toEqual(read)
  })
})
