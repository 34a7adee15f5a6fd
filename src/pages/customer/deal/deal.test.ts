/*
 * Checks the three deal forms from both ends: the pure rules and the answer reader on plain
 * records, and the opened pages through their handlers, views and requests. The `open` helpers
 * prepare the host's answers before the page loads; a test that saves then sets a second answer
 * under the same action, because load and save share it and differ only in method. That is why
 * saves are looked up by `POST`. The room picker is played by firing `choose.house` by hand.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage, testHost, core } from '@/testing'
import { input, submit, tap } from '@/platform/view'
import { addEventListener, fireEventListener, listenerCount } from '@/utils/listener'
import { firstFailure } from '../bargain/bargain'
import { readDealAnswer } from './deal'
import Book from '../book/book.vue'
import Bargain from '../bargain/bargain.vue'
import type { Dict } from '@/platform'

/**
 * A record that passes the deal form's rules; the cases below spread it and spoil one or two
 * fields.
 */
const FULL: Dict = {
  number_id: 5, cust_name: '王', cust_mobile: '138', cust_idcard: '33', house_address: '滨江', house_totalarea: '90', contract_no: 'C1', bargain_price: '100', bargain_time: '2025-07-01',
}

/**
 * The default form has id 0, a new record, and customer 9, which differs from the customers given
 * in the queries, so a save shows which source was used.
 */
function stageAnswer(form: Dict = {}, canEntry: unknown = 1) {
  return { code: 200, datas: { form: { id: 0, customer_id: 9, ...form }, cust_info: { cust_name: '王芳', cust_mobile_hide: '138****0001' }, project_info: { borough_name: '滨江府' }, goods_info: { canEntry } } }
}

/**
 * Both actions get the same answer, so one helper serves the subscription and the order screen.
 */
async function openStage(path: string, answer = stageAnswer()) {
  const h = testHost()
  h.reply('broker_customer', 'book', answer).reply('broker_customer', 'order', answer)
  const page = await openPage(path)
  return { h, page }
}

describe('deal form rules', () => {
  // The rules run in a fixed order and stop at the first failure, so a record lacking both phone
  // and price reports only the phone. Emptiness is judged by truthiness: the number 0 fails while
  // the text "0" passes, for the room id and the area alike.
  it.each<[string, Dict, string]>([
    ['nothing set names the room first', {}, '请选择楼栋房号'],
    ['room only', { number_id: 5 }, '请输入客户姓名'],
    ['room id 0', { ...FULL, number_id: 0 }, '请选择楼栋房号'],
    ['room id "0" passes', { ...FULL, number_id: '0' }, ''],
    ['area 0 as a number fails', { ...FULL, house_totalarea: 0 }, '请输入建筑面积'],
    ['area "0" as text passes', { ...FULL, house_totalarea: '0' }, ''],
    ['no date', { ...FULL, bargain_time: '' }, '请选择成交时间'],
    ['two missing: the first only', { ...FULL, cust_mobile: '', bargain_price: null }, '请输入客户手机'],
    ['cust_addr, inner_area, house_type and note are free', { ...FULL, cust_addr: '', inner_area: '', house_type: 0, note: '' }, ''],
  ])('%s', (_n, record, msg) => {
    expect(firstFailure(record)).toBe(msg)
  })
})

describe('subscription and order forms', () => {
  it.each([
    ['/pages/customer/book/book', 'book', 'customer.book'],
    ['/pages/customer/order/order', 'order', 'customer.order'],
  ])('%s loads with id and customer_id (0 when absent) and fires %s with res 0 when left', async (path, action, event) => {
    const { h } = await openStage(path)
    expect(h.requestsTo('broker_customer', action)[0].fields).toMatchObject({ id: 0, customer_id: 0 })
    const heard: unknown[] = []
    addEventListener(event, (p: unknown) => heard.push(p))
    // Opening another page this way unloads the form, which fires its event with the untouched
    // result.
    await openPage('/pages/index/index')
    expect(heard).toEqual([{ res: 0 }])
  })

  // A customer from the query wins and stays text, "12". An absent one is turned into 0 when the
  // query is read, so it takes the same path as an explicit 0 and falls back to the loaded form's
  // number 9.
  it.each<[string, string, unknown]>([
    ['the query customer', '?customer_id=12', '12'],
    ['the loaded form\'s when the query has none', '?id=51', 9],
    ['the loaded form\'s when the query says 0', '?id=51&customer_id=0', 9],
  ])('saves for %s, untouched inputs as empty texts, the form id as form_id', async (_n, q, customer) => {
    const { h, page } = await openStage('/pages/customer/book/book' + q, stageAnswer({ extra: 'kept', contract_no: undefined }))
    // Set only now, after the load has consumed the first answer, so that the save gets a success.
    h.reply('broker_customer', 'book', { code: 200, datas: {} })
    page.formSubmit(submit({}, 'F1'))
    await flush()
    const sent = h.requestsTo('broker_customer', 'book').find((r) => r.method === 'POST')!.fields
    // `extra` is no control of the form, yet it is sent because the record starts as a copy of the
    // loaded form. `contract_no` was undefined there and goes out as the empty text.
    expect(sent).toMatchObject({ customer_id: customer, contract_no: '', bargain_price: '', bargain_time: '', note: '', extra: 'kept', form_id: 'F1' })
    expect(h.lastToast()).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(page.data.result).toEqual({ res: 1 })
  })

  it('sends once per tap while the save is out, and again after a failure', async () => {
    const { h, page } = await openStage('/pages/customer/order/order?customer_id=3')
    h.reply('broker_customer', 'order', { code: 400, msg: '失败' })
    page.formSubmit(submit({}))
    page.formSubmit(submit({}))
    const posts = () => h.requestsTo('broker_customer', 'order').filter((r) => r.method === 'POST')
    // Counted before any flush: the first save has no answer yet, so the second tap must have been
    // ignored.
    expect(posts()).toHaveLength(1)
    await flush()
    await new Promise((r) => setTimeout(r, 600))
    page.formSubmit(submit({}))
    expect(posts()).toHaveLength(2)
    // Only a successful save sets `res` to 1, so after the failure the closing event would still
    // report 0.
    expect(page.data.result).toEqual({ res: 0 })
  })

  it('a room picked after the answer lands on the loaded record; leaving the picker keeps it', async () => {
    const { page } = await openStage('/pages/customer/book/book?customer_id=3', stageAnswer({ contract_no: 'X' }))
    page.chooseHouse(tap())
    await flush()
    // Code 1 marks a pick. The room is written into single fields of the form, so `contract_no` X
    // from the load survives beside number 7.
    fireEventListener('choose.house', [{ code: 1, info: { id: 7, name: '3栋201室' } }])
    page.chooseHouse(tap())
    // Code 0 means the picker was left without a choice; its empty `info` must not wipe the room
    // picked before.
    fireEventListener('choose.house', [{ code: 0, info: {} }])
    expect(page.data.form).toMatchObject({ contract_no: 'X', number_id: 7, number: '3栋201室' })
  })

  // Ids 0, "0" and the empty text count as not stored, so there is no review card. A stored record
  // shows the status, and the reason only when it is not empty. The markup in the last reason must
  // appear literally. `canEntry` alone decides the save button, whatever the id.
  it.each<[string, Dict, unknown, string[]]>([
    ['a new record: no review card', { id: 0 }, 1, []],
    ['id "0": no review card', { id: '0' }, 1, []],
    ['id "": no review card', { id: '' }, 1, []],
    ['stored, no reason', { id: 5, status_cn: '待审核', check_desc: '' }, 1, ['审核状态待审核']],
    ['stored, with reason', { id: 5, status_cn: '已驳回', check_desc: '<b>价</b>' }, 0, ['审核状态已驳回', '审核原因<b>价</b>']],
  ])('%s', async (_n, form, canEntry, review) => {
    const { page } = await openStage('/pages/customer/book/book?customer_id=3', stageAnswer(form, canEntry))
    const w = mount(Book, { props: { page } })
    await flush()
    expect(w.findAll('.review .row').map((r) => r.text().replace(/\s+/g, ''))).toEqual(review)
    expect(w.find('.save').exists()).toBe(canEntry === 1)
    expect(w.text()).toContain('王芳 138****0001')
    // The loaded form replaced the page's own one and names no room, so the row falls back to its
    // prompt.
    expect(w.find('[data-row="room"]').text()).toContain('请选择')
  })

  it('the picker wait ends with the screen', async () => {
    // a picker that says nothing when it closes: only the form's own unload ends the wait
    registerTestPage('packageMy/pages/choose/house', {})
    const { page } = await openStage('/pages/customer/book/book?customer_id=3')
    page.chooseHouse(tap())
    await flush()
    core.reLaunch({ url: '/pages/index/index' })
    await flush()
    // The count is taken over the whole event, so it proves that the form's unload removed the
    // wait it had registered.
    expect(listenerCount('choose.house')).toBe(0)
  })
})

describe('deal form', () => {
  // Keys and positions differ by one here (position 0 has key 1), so a mix-up of the two shows in
  // the tests.
  const USES = { code: 200, datas: { static: { house_type: { options: [{ key: 1, val: '住宅' }, { key: 2, val: '商业' }] } } } }

  async function openDeal(q = '?id=0&customer_id=12', form: Dict = {}) {
    const h = testHost()
    h.reply('broker_customer', 'bargain_static', USES)
    h.reply('broker_customer', 'bargain', { code: 200, datas: { form: { id: 0, customer_id: 12, ...form }, cust_info: { cust_name: '王芳' }, project_info: { borough_name: '滨江府' }, goods_info: { canEntry: 1 } } })
    const page = await openPage('/pages/customer/bargain/bargain' + q)
    return { h, page }
  }

  it('refuses without a room, fills the room rows from a pick, then saves with formId and res 1', async () => {
    const { h, page } = await openDeal('?id=0&customer_id=12', { house_type_cn: '旧' })
    const w = mount(Bargain, { props: { page } })
    page.formSubmit(submit({}, 'F2'))
    // The room is the first rule, so it is reported although other fields are empty too.
    expect(h.lastModal()).toMatchObject({ content: '请选择楼栋房号', showCancel: false })
    expect(h.lastModal()?.title).toBeFalsy()
    page.chooseHouse(tap())
    await flush()
    // The use comes as the text "2" while the option key is the number 2; the label 商业 must be
    // found all the same and replace the loaded 旧.
    fireEventListener('choose.house', [{ code: 1, info: { id: 8, cn: '3栋-201', house: '三室两厅', apart: { house_totalarea: 118.5, inner_area: 96, house_type: '2' } } }])
    await flush()
    expect(w.find('[data-row="room"]').text()).toContain('3栋-201')
    expect(w.find('[data-row="apart"]').text()).toContain('三室两厅')
    expect(w.find('[data-row="use"]').text()).toContain('商业')
    // Fills what the rules still need: room and area came with the pick, the date follows through
    // its own handler.
    for (const [field, value] of Object.entries({ cust_name: '王芳', cust_mobile: '13800000001', cust_idcard: '3301', house_address: '滨江', contract_no: 'CJ1', bargain_price: '200' })) page.inputTap(input(value, { field }))
    page.dateChange(input('2025-07-01'))
    h.reply('broker_customer', 'bargain', { code: 200, datas: {} })
    page.formSubmit(submit({}, 'F3'))
    await flush()
    const sent = h.requestsTo('broker_customer', 'bargain').find((r) => r.method === 'POST')!.fields
    // `customer_id` is the query's text "12", not the loaded number 12. This form names its id
    // field `formId`, where the stage forms send `form_id`.
    expect(sent).toMatchObject({ number_id: 8, house: '3栋-201', house_totalarea: 118.5, house_type: '2', house_type_cn: '商业', customer_id: '12', formId: 'F3', cust_addr: '' })
    expect(h.lastToast()).toMatchObject({ title: '操作成功', icon: 'success', duration: 2000 })
    expect(page.data.result).toEqual({ res: 1 })
  })

  it('saves for the loaded customer when opened with the contract id alone', async () => {
    const { h, page } = await openDeal('?id=9003', { ...FULL, id: 9003, customer_id: 44 })
    h.reply('broker_customer', 'bargain', { code: 200, datas: {} })
    page.formSubmit(submit({}))
    await flush()
    // The query holds only the contract id, so the customer must come from the loaded record.
    expect(h.requestsTo('broker_customer', 'bargain').find((r) => r.method === 'POST')!.fields.customer_id).toBe(44)
    expect(h.requestsTo('broker_customer', 'bargain_static')[0].fields.id).toBe('9003')
  })

  // A control would submit a loaded 0 as the text "0", which passes the rules. The submit must
  // therefore check the form's own number, while a "0" the user typed is stored as text and goes
  // through.
  it.each<[string, (page: any) => void, string | undefined]>([
    ['a loaded area 0 held as a number fails', () => {}, '请输入建筑面积'],
    ['an area typed as "0" passes', (page) => page.inputTap(input('0', { field: 'house_totalarea' })), undefined],
  ])('through the view: %s', async (_n, act, refusal) => {
    const { h, page } = await openDeal('?id=9003', { ...FULL, id: 9003, house_totalarea: 0 })
    const w = mount(Bargain, { props: { page } })
    await flush()
    act(page)
    h.reply('broker_customer', 'bargain', { code: 200, datas: {} })
    await w.find('form').trigger('submit')
    await flush()
    expect(h.lastModal()?.content).toBe(refusal)
    expect(h.requestsTo('broker_customer', 'bargain').filter((r) => r.method === 'POST')).toHaveLength(refusal ? 0 : 1)
  })

  // The selector reports a position, not a key: position 1 is the entry with key 2. Position 5 has
  // no entry and leaves the form as it was.
  it('the use selector replaces the form with the chosen key and label', async () => {
    const { page } = await openDeal()
    page.typeChange(input(1))
    expect(page.data.form).toMatchObject({ house_type: 2, house_type_cn: '商业' })
    page.typeChange(input(5))
    expect(page.data.form.house_type).toBe(2)
  })
})

describe('deal forms: reading the answer', () => {
  // Only the customer, project and rights parts are read; `form` passes through untouched, even as
  // null. A part left out stays out, but one of the wrong type becomes its empty form. Unread
  // fields such as the customer's `id` are kept. `toEqual` treats an undefined `canEntry` like a
  // missing one.
  it.each([
    [
      'good parts',
      { cust_info: { cust_name: '王', cust_mobile_hide: '138****', id: 3 }, project_info: { borough_name: '滨江' }, goods_info: { canEntry: 1 }, form: { id: 9 } },
      { cust_info: { cust_name: '王', cust_mobile_hide: '138****', id: 3 }, project_info: { borough_name: '滨江' }, goods_info: { canEntry: 1 }, form: { id: 9 } },
    ],
    ['parts left out', { form: null }, { form: null }],
    [
      'parts of the wrong type',
      { cust_info: 'x', project_info: [{ borough_name: 'a' }], goods_info: null },
      { cust_info: { cust_name: '', cust_mobile_hide: '' }, project_info: { borough_name: '' }, goods_info: { canEntry: undefined } },
    ],
    ['fields of the wrong type', { cust_info: { cust_name: null, cust_mobile_hide: 5 } }, { cust_info: { cust_name: '', cust_mobile_hide: '5' } }],
    ['no record', 'oops', {}],
  ])('%s', (_n, sent, read) => {
    expect(readDealAnswer(sent)).toEqual(read)
  })
})
