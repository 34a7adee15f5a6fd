/*
 * Checks the customer detail screen: loading, display rules, the action layers, the editors it
 * opens and the event it fires on closing. `open` sets the answers for the record and the
 * follow-ups before the page loads; tests then call page methods or tap the mounted view and count
 * requests, where a second `detail` request means a reload. `result.res` is the thread through
 * most action tests: it starts at 0, turns 1 after a successful change and goes out with
 * `customer.detail.change`. Listener counts guard against waits that outlive their screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost } from '@/testing'
import { input, tap } from '@/platform/view'
import { addEventListener, fireEventListener, listenerCount } from '@/utils/listener'
import View from './detail.vue'
import { readDetail, stepLit, tagChips } from './detail'
import type { Dict } from '@/platform'

/**
 * A full answer with the listed rights granted. `over` replaces customer fields and `rights`
 * replaces rights, so a test names only what it changes.
 */
const detail = (over: Dict = {}, rights: Dict = {}) => ({
  code: 200,
  datas: {
    cust_info: { id: 7, cust_name: '陈建华', cust_mobile: '13812345678', cust_mobile_hide: '138****5678', status_val: 2, tags_arr: ['学区', '全款'], ...over },
    goods_info: { canTag: 1, canEdit: 1, canRecord: 1, canFail: 1, ...rights },
    status_list: [{ label: '报备', value: 1 }, { label: '到访', value: 2 }, { label: '认筹', value: 3 }],
    files: [{ id: 1, url: '/a.png', path: 'a.png' }],
  },
})
/**
 * `hasmore` sits beside `datas`, not inside it.
 */
const records = (rows: Dict[] = [{ id: 1, time_cn: '今天', content: '电话回访', files: [] }], hasmore = false) => ({ code: 200, hasmore, datas: { goods_list: rows } })

/**
 * Both requests leave during the load, so both answers must be set first. Passing an answer
 * replaces the default whole.
 */
async function open(url = '/pages/customer/detail/detail?id=7', answers: { detail?: unknown; records?: unknown } = {}) {
  const h = testHost()
  h.reply('broker_customer', 'detail', answers.detail ?? detail())
  h.reply('broker_customer', 'records', answers.records ?? records())
  const page = await openPage(url)
  return { page, h }
}

/** Pushes a throw-away screen above the detail and closes it, firing `name` with `payload`. */
async function editorAnswers(name: string, payload: unknown) {
  // Fires the event straight at the waiting listeners; the flush then lets a reload they start
  // finish.
  fireEventListener(name, [payload])
  await flush()
}

const ok = { code: 200, datas: {} }
/** Top screens as "/path?query". */
const urls = () => core.stack.map((x) => `/${x.path}?${Object.entries(x.inst.options).map(([k, v]) => `${k}=${v}`).join('&')}`)

/** Closes every screen (their unload handlers run) by restarting at an empty one. */
async function closeAll() {
  // An empty screen adds no requests or events of its own, so what is recorded afterwards comes
  // from the closed ones.
  registerTestPage('pages/test/blank', { data: {} })
  core.reLaunch({ url: '/pages/test/blank' })
  await flush()
}

afterEach(() => {
  // Two tests install fake timers; without the reset a later test would wait on a clock that never
  // moves.
  vi.useRealTimers()
})

describe('customer detail: loading', () => {
  it('loads the record and page 1 of the follow-ups with the query id, keeping its own form', async () => {
    const { page, h } = await open()
    expect(h.requestsTo('broker_customer', 'detail')[0].fields).toMatchObject({ id: '7' })
    expect(h.requestsTo('broker_customer', 'records')[0].fields).toMatchObject({ id: '7', curpage: 1 })
    // `curpage` already names the next page after the first answer. `files0` is filled from the
    // answer's `files`, and the result's id is the query's text.
    expect(page.data).toMatchObject({ isload: 1, isLogLoad: 1, curpage: 2, form: { files0: [{ id: 1 }] }, result: { id: '7', res: 0 } })
    expect(page.data.log_list).toHaveLength(1)
  })

  // An absent id is held as the number 0, one in the query as the text "0". Both mean there is no
  // customer to ask for, yet the closing event still goes out and carries the id in the form it
  // was held.
  it.each([
    ['no id', '/pages/customer/detail/detail', 0],
    ['id 0', '/pages/customer/detail/detail?id=0', '0'],
  ])('with %s sends nothing and closes with res 0', async (_n, url, id) => {
    const { h } = await open(url)
    expect(h.requests).toHaveLength(0)
    const heard: unknown[] = []
    addEventListener('customer.detail.change', (p: unknown) => heard.push(p))
    await closeAll()
    expect(heard).toEqual([{ id, res: 0 }])
  })

  // The same broken `datas` goes to both requests, so the record and the follow-up list must each
  // cope with null, text, a number and parts of the wrong type. The asset label proves the view
  // was still drawn.
  it.each([null, 'oops', 42, { cust_info: 'x', goods_info: null, status_list: 'y' }])('survives a detail answer with datas %j', async (datas) => {
    const { page, h } = await open(undefined, { detail: { code: 200, datas }, records: { code: 200, datas } })
    const w = mount(View, { props: { page } })
    await flush()
    expect(h.errors).toEqual([])
    expect(w.text()).toContain('验资状态：')
  })

  it('draws the contract stage badges in the sales-state colours', async () => {
    const goods_info = { book_list: [{ id: 1, name: 'a' }], order_list: [{ id: 2, name: 'b' }], bargain_list: [{ id: 3, name: 'c' }] }
    const { page } = await open(undefined, { detail: { code: 200, datas: { goods_info } } })
    // Selects the pane that draws the contract lists; the three lists hold one row each, so one
    // badge per stage is expected.
    page.setData({ flag: 4 })
    const w = mount(View, { props: { page } })
    await flush()
    const badges = w.findAll('.contract .badge').map((b) => [b.text(), b.attributes('style')])
    expect(badges).toEqual([
      ['认筹', 'background: #ffc107; color: #6c5100;'],
      ['认购', 'background: #fd7e14; color: #5c2a01;'],
      ['成交', 'background: #dc3545; color: #fff;'],
    ])
  })

  // The flag is stored as sent, but reaching the bottom must not act on it.
  it('never asks for a second page of follow-ups, even when the answer says there is one', async () => {
    const { page, h } = await open(undefined, { records: records(undefined, true) })
    expect(page.data.hasmore).toBe(true)
    core.reachBottom()
    await flush()
    expect(h.requestsTo('broker_customer', 'records')).toHaveLength(1)
  })

  it('shows "没有找到任何相关信息" only once the follow-up answer has come, even if the record came first', async () => {
    // the records answer does not come at first
    const { page, h } = await open(undefined, { records: { code: 400 } })
    const w = mount(View, { props: { page } })
    await flush()
    // The record has arrived and the follow-ups have failed: the empty notice must depend on
    // `isLogLoad`, since `isload` is already 1.
    expect(page.data.isload).toBe(1)
    expect(w.text()).not.toContain('没有找到任何相关信息')
    h.reply('broker_customer', 'records', records([]))
    page.initLogList()
    // Read before the flush: `initLogList` holds the flag at 0 until the new answer lands, so the
    // notice cannot show during the wait.
    expect(page.data.isLogLoad).toBe(0)
    await flush()
    expect(w.text()).toContain('没有找到任何相关信息')
  })
})

describe('customer detail: display rules', () => {
  // A step is lit when the status has reached it: status 2 lights steps 1 and 2 but not 3. A
  // status sent as text compares as a number, and a missing one lights nothing.
  it.each([
    [2, [true, true, false]],
    ['3', [true, true, true]],
    [0, [false, false, false]],
    [undefined, [false, false, false]],
  ])('status_val %j lights %j', (val, lit) => {
    expect([1, 2, 3].map((s) => stepLit(val, s))).toEqual(lit)
  })

  // The chip's key is what a deletion sends. A list gives its positions as texts, a record its own
  // keys in the order sent, so t9 stays before t3. Anything else gives no chips.
  it.each([
    [['a', 'b'], [{ key: '0', val: 'a' }, { key: '1', val: 'b' }]],
    [{ t9: 'x', t3: 'y' }, [{ key: 't9', val: 'x' }, { key: 't3', val: 'y' }]],
    ['text', []],
    [null, []],
  ])('tags %j give chips %j', (tags, chips) => {
    expect(tagChips(tags)).toEqual(chips)
  })

  // An amount of 0 is left out although the customer is verified. The text "500.50" must not pass
  // through a number, which would drop its last zero.
  it.each([
    [{ asset_verify: 1, verify_money: 0 }, {}, '已验资'],
    [{ asset_verify: 1, verify_money: 500 }, {}, '已验资 500元'],
    // the amount is the server's text: its decimals stay as they came
    [{ asset_verify: 1, verify_money: '500.50' }, {}, '已验资 500.50元'],
    [{ asset_verify: 1, verify_money: '2000.00' }, {}, '已验资 2000.00元'],
    [{ asset_verify: 0 }, { canAssert: 0 }, '暂无'],
  ])('asset row of %j with %j reads %s', async (cust, rights, shown) => {
    const { page } = await open(undefined, { detail: detail(cust, rights) })
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.find('[data-row="verify"]').text().replace(/\s+/g, ' ').trim()).toBe('验资状态：' + shown)
  })

  it('draws server text as text and the strength colour only as a style', async () => {
    const { page } = await open(undefined, { detail: detail({ cust_name: '<b>x</b>', record_cn: '及时', record_color: 'red' }) })
    const w = mount(View, { props: { page } })
    await flush()
    // No `b` element may exist: the name must reach the page as characters, not as markup.
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain('<b>x</b>')
    expect(w.html()).toContain('color: red')
  })

  it('a tab tap switches the visible pane and the selected tab changes nothing', async () => {
    const { page } = await open()
    page.tabTap(tap({ k: 1 }))
    expect(page.data.flag).toBe(1)
    page.tabTap(tap({ k: 4 }))
    expect(page.data.flag).toBe(4)
    // Switching tabs only changes `flag`; the loaded follow-ups stay in place.
    expect(page.data.log_list).toHaveLength(1)
  })
})

describe('customer detail: actions', () => {
  // The refusal comes before the confirm question, so the last modal is the alert itself. Only
  // these two actions insist on a text; an empty amount or tag is sent.
  it.each([
    ['fail', 'failSubmit', 'failVal', '请填写无效原因'],
    ['upd_mobile', 'mobileSubmit', 'mobileVal', '请填写中间4位'],
  ])('%s with an empty text alerts and sends nothing', async (action, method, _field, msg) => {
    const { page, h } = await open()
    page[method]()
    await flush()
    expect(h.lastModal()?.content).toBe(msg)
    expect(h.requestsTo('broker_customer', action)).toHaveLength(0)
  })

  it.each([
    ['fail', 'failIpt', 'failSubmit', '确认设为无效？', 'isOpenFail', 'openFail'],
    ['upd_mobile', 'mobileIpt', 'mobileSubmit', '确认修改中间4位？', 'isOpenMobile', 'openMobileLayer'],
    ['asset_verify', 'verifyIpt', 'verifySubmit', '确认客户已验资？', 'isShowVerify', 'openVerify'],
  ])('a cancelled %s question sends nothing and keeps the layer with its text', async (action, ipt, sub, question, shown, opener) => {
    const { page, h } = await open()
    page[opener]()
    page[ipt](input('123'))
    // The answer to the question is set before submitting, because the modal is answered as soon
    // as it is asked.
    h.answerModal({ confirm: false, cancel: true })
    page[sub]()
    await flush()
    expect(h.lastModal()?.content).toBe(question)
    expect(h.requestsTo('broker_customer', action)).toHaveLength(0)
    // The layer closes only after a successful request, so a cancel leaves the user where they
    // were.
    expect(page.data[shown]).toBe(1)
  })

  // Three paths to one ending. The amount may be empty, so its `val` goes out as the empty text.
  // The last case shows a shared value: closing the reason layer keeps its text, and `doSucc` then
  // sends that same text as its own `val`.
  it.each([
    ['fail', 'openFail', (p: Dict) => (p.failIpt(input('空号')), p.failSubmit()), { val: '空号', id: '7' }, 'isOpenFail'],
    ['asset_verify', 'openVerify', (p: Dict) => p.verifySubmit(), { val: '', id: '7' }, 'isShowVerify'],
    ['succ', 'openTool', (p: Dict) => (p.openFail(), p.failIpt(input('先填的原因')), p.closeFail(), p.doSucc()), { val: '先填的原因', id: '7' }, 'isShowTool'],
  ])('%s (layer opened by %s) posts, closes its layer, sets res 1 and reloads both', async (action, opener, run, fields, shown) => {
    const { page, h } = await open()
    h.reply('broker_customer', action, ok).answerModal({ confirm: true })
    page[opener]()
    expect(page.data[shown]).toBe(1)
    run(page)
    await flush()
    expect(h.requestsTo('broker_customer', action)[0].fields).toMatchObject(fields)
    expect(page.data[shown]).toBe(0)
    expect(page.data.result.res).toBe(1)
    // One request from opening and one from the reload, for the record and the follow-ups each.
    expect(h.requestsTo('broker_customer', 'detail')).toHaveLength(2)
    expect(h.requestsTo('broker_customer', 'records')).toHaveLength(2)
  })

  it('a failed action keeps the layer, its text and res 0', async () => {
    const { page, h } = await open()
    h.reply('broker_customer', 'fail', { code: 400, msg: '不能设为无效' }).answerModal({ confirm: true })
    page.openFail()
    page.failIpt(input('空号'))
    page.failSubmit()
    await flush()
    // With code 400 nothing of the success path may run: the layer stays open with its text for
    // another try, and closing now would still report 0.
    expect(page.data).toMatchObject({ isOpenFail: 1, failVal: '空号', result: { res: 0 } })
    expect(h.requestsTo('broker_customer', 'detail')).toHaveLength(1)
  })

  it('a saved phone change sets res 1 at once and reloads 1000 ms later', async () => {
    // Must come before the page opens and saves, so that the delayed reload is set on the fake
    // clock.
    vi.useFakeTimers()
    const { page, h } = await open()
    h.reply('broker_customer', 'upd_mobile', ok).answerModal({ confirm: true })
    page.openMobileLayer()
    // The letter shows that the value is sent as typed; only an empty one is refused.
    page.mobileIpt(input('12a'))
    page.mobileSubmit()
    await flush()
    expect(h.requestsTo('broker_customer', 'upd_mobile')[0].fields).toMatchObject({ val: '12a' })
    // Layer, text and `res` change when the answer lands; only the reload waits.
    expect(page.data).toMatchObject({ isOpenMobile: 0, mobileVal: '', result: { res: 1 } })
    expect(h.lastToast()?.title).toBe('操作成功')
    // 999 ms must not trigger the reload, and the one further millisecond must.
    vi.advanceTimersByTime(999)
    await flush()
    expect(h.requestsTo('broker_customer', 'detail')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.requestsTo('broker_customer', 'detail')).toHaveLength(2)
  })

  it('closing within the 1000 ms still reports res 1 and the reload never runs', async () => {
    vi.useFakeTimers()
    const { page, h } = await open()
    h.reply('broker_customer', 'upd_mobile', ok).answerModal({ confirm: true })
    page.mobileIpt(input('1234'))
    page.mobileSubmit()
    await flush()
    const heard: Dict[] = []
    addEventListener('customer.detail.change', (p: Dict) => heard.push(p))
    await closeAll()
    vi.advanceTimersByTime(2000)
    await flush()
    // The result was set before the delay began, so leaving early loses nothing: whoever listens
    // still learns of the change.
    expect(heard).toEqual([{ id: '7', res: 1 }])
    expect(h.requestsTo('broker_customer', 'detail')).toHaveLength(1)
    // The unload has to cancel the timer. Left running, it would reload a closed screen.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The same second chip is deleted from both tag forms: the list sends position "1" as `tid`, the
  // record its own key k8.
  it.each([
    ['a list', ['学区', '全款'], 1, { val: '全款', tid: '1', type: 'key', id: '7' }],
    ['a record', { k5: '学区', k8: '全款' }, 1, { val: '全款', tid: 'k8', type: 'key', id: '7' }],
  ])('deleting a chip of %s sends its key and reloads tags and follow-ups only', async (_n, tags, at, fields) => {
    const { page, h } = await open(undefined, { detail: detail({ tags_arr: tags }) })
    h.reply('broker_customer', 'tag_del', ok).reply('broker_customer', 'detail_item', { code: 200, datas: ['学区'] }).answerModal({ confirm: true })
    // Made by the same function the view draws from, so the tap carries the key and text a real
    // chip would.
    const chip = tagChips(tags)[at]
    page.tagDel(tap(chip))
    await flush()
    expect(h.requestsTo('broker_customer', 'tag_del')[0].fields).toMatchObject(fields)
    expect(h.requestsTo('broker_customer', 'detail_item')[0].fields).toMatchObject({ id: '7', field: 'tags' })
    expect(page.data.cust_info.tags_arr).toEqual(['学区'])
    expect(page.data.result.res).toBe(1)
    // The tags are fetched alone through `detail_item` and put into the loaded customer, so the
    // whole record is not asked for again; the follow-ups are.
    expect(h.requestsTo('broker_customer', 'detail')).toHaveLength(1)
    expect(h.requestsTo('broker_customer', 'records')).toHaveLength(2)
  })

  // The text "0" matters most here: it is truthy in JavaScript, so a plain truth test would grant
  // the right.
  it.each([0, '0', false, undefined])('without the tag right (canTag %j) a chip tap asks nothing and sends nothing', async (canTag) => {
    const { page, h } = await open(undefined, { detail: detail({}, { canTag }) })
    const w = mount(View, { props: { page } })
    await flush()
    // The chip is still drawn without the right, so the refusal must sit in the handler of the
    // tap.
    await w.find('.chip').trigger('click')
    await flush()
    expect(h.modals).toHaveLength(0)
    expect(h.requestsTo('broker_customer', 'tag_del')).toHaveLength(0)
    expect(w.find('[data-act="tag"]').exists()).toBe(false)
  })

  it('adds a tag without question, an empty one too', async () => {
    const { page, h } = await open()
    h.reply('broker_customer', 'tag_add', ok).reply('broker_customer', 'detail_item', { code: 200, datas: ['学区'] })
    page.openTag()
    page.tagSubmit()
    await flush()
    expect(h.modals).toHaveLength(0)
    expect(h.requestsTo('broker_customer', 'tag_add')[0].fields).toMatchObject({ val: '', id: '7' })
    // A success empties the tag text and closes the layer, unlike a mask tap, which keeps the
    // text.
    expect(page.data).toMatchObject({ isShowTag: 0, tagVal: '', result: { res: 1 } })
  })
})

describe('customer detail: layers drawn', () => {
  // Each row ties an opener to its layer flag, its drawn label and button, and the field its input
  // writes to.
  it.each([
    ['openFail', 'isOpenFail', '无效原因', '保存', 'failVal'],
    ['openMobileLayer', 'isOpenMobile', '中间4位', '保存', 'mobileVal'],
    ['openVerify', 'isShowVerify', '验资金额', '保存', 'verifyVal'],
    ['openTag', 'isShowTag', '客户标签', '添加', 'tagVal'],
  ])('%s draws the layer %s ("%s", "%s"); a mask tap closes it and keeps the text', async (opener, flag, label, button, field) => {
    const { page } = await open()
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.find(`[data-layer="${flag}"]`).exists()).toBe(false)
    page[opener]()
    await flush()
    const layer = w.find(`[data-layer="${flag}"]`)
    expect(layer.find('.reason-layer__label').text()).toBe(label)
    expect(layer.find('.reason-layer__btn').text()).toBe(button)
    // Typing goes through the drawn input, so this also proves that it is bound to the field named
    // in the row.
    await layer.find('input').setValue('12')
    // The click lands on the layer's root element, the mask, not on the box inside it.
    await layer.trigger('click')
    expect(page.data[flag]).toBe(0)
    expect(page.data[field]).toBe('12')
    expect(w.find(`[data-layer="${flag}"]`).exists()).toBe(false)
  })

  it('a double tap on "添加" posts the tag once', async () => {
    const { page, h } = await open()
    h.reply('broker_customer', 'tag_add', ok).reply('broker_customer', 'detail_item', { code: 200, datas: ['学区'] })
    const w = mount(View, { props: { page } })
    page.openTag()
    await flush()
    const form = w.find('[data-layer="isShowTag"] form')
    // Both submits go out with no flush between them, so the second meets a save still on its way
    // and must be dropped.
    await form.trigger('submit')
    await form.trigger('submit')
    await flush()
    expect(h.requestsTo('broker_customer', 'tag_add')).toHaveLength(1)
  })
})

describe('customer detail: editors and the close event', () => {
  // Three editors answer on `customer.detail.change`, the same event this screen fires when it
  // closes; they cause a reload but leave its own `res` at 0. Only the follow-up editor has its
  // own event and sets `res` to 1.
  it.each([
    ['edit', 'customer_edit', '/pages/customer/edit/edit?id=7', 'customer.detail.change', 0],
    ['more', 'customer_more', '/pages/customer/more/more?id=7', 'customer.detail.change', 0],
    ['toImg', 'customer_uploadimg', '/pages/customer/edit/pic/pic?id=7', 'customer.detail.change', 0],
    ['recordAdd', 'record_add', '/pages/customer/record/add?id=7', 'customer.record.add', 1],
  ])('%s opens %s; res 1 reloads, and sets the own res to %s', async (method, _route, url, event, ownRes) => {
    const { page, h } = await open()
    // Taken before opening, because other listeners may exist; only the difference of one counts.
    const before = listenerCount(event)
    page[method]()
    await flush()
    expect(urls().at(-1)).toBe(url)
    expect(listenerCount(event)).toBe(before + 1)
    await editorAnswers(event, { id: 7, res: 1 })
    // One answer uses the listener up, so a second opening cannot run the reload twice.
    expect(listenerCount(event)).toBe(before)
    expect(h.requestsTo('broker_customer', 'detail')).toHaveLength(2)
    expect(page.data.result.res).toBe(ownRes)
  })

  // A payload of undefined or null must be taken as no change and must not throw. The listener
  // goes even when nothing was saved.
  it.each([{ id: 7, res: 0 }, undefined, null])('an editor closed with %j reloads nothing and drops the listener', async (payload) => {
    const { page, h } = await open()
    const before = listenerCount('customer.record.add')
    page.recordAdd()
    await flush()
    await editorAnswers('customer.record.add', payload)
    expect(listenerCount('customer.record.add')).toBe(before)
    expect(h.requestsTo('broker_customer', 'detail')).toHaveLength(1)
    expect(page.data.result.res).toBe(0)
  })

  // The contract views fire no event on closing, so a listener registered here would never be used
  // up.
  it('contract rows open their views by list and register nothing', async () => {
    const { page } = await open()
    const before = listenerCount()
    for (const m of ['book_d', 'order_d', 'contract_d']) {
      page[m](tap({ id: 51 }))
      await flush()
    }
    // Each view is opened on top of the last, so the three top screens appear in the order of the
    // taps.
    expect(urls().slice(-3)).toEqual(['/pages/customer/contract/book?id=51', '/pages/customer/contract/order?id=51', '/pages/customer/contract/contract?id=51'])
    expect(listenerCount()).toBe(before)
  })

  it('unloading removes pending one-shot listeners before firing, and fires once with the screen as receiver', async () => {
    const { page } = await open()
    page.edit()
    page.recordAdd()
    await flush()
    // Includes the two one-shot waits that the editors just registered.
    const base = listenerCount()
    const receivers: unknown[] = []
    const heard: unknown[] = []
    // A plain function, not an arrow, because the test reads `this`, the screen that fires.
    addEventListener('customer.detail.change', function (this: unknown, p: unknown) {
      // the editor above closes too and fires its own
      if (this !== page) return
      receivers.push(this)
      heard.push(p)
    })
    await closeAll()
    expect(heard).toEqual([{ id: '7', res: 0 }])
    expect(receivers).toEqual([page])
    // The two waits are gone and the one listener added by this test remains: from a base of 2 the
    // count ends at 1.
    expect(listenerCount()).toBe(base - 2 + 1)
  })
})

describe('customer detail: reading the answer', () => {
  it('reads a good record, keeping the fields the actions use as sent', () => {
    // Fields used by actions stay as sent: the numeric phone, the amount and the tag record. Drawn
    // fields become texts, such as price 100 to "100", and missing ones the empty text. `log_list`
    // has no reader here and passes unchanged.
    const read = readDetail({
      cust_info: { id: 5, cust_name: '王伟', cust_mobile: 13800001111, verify_money: 20000, phone_list: [{ key: 139, val: '139****' }], tags_arr: { 2: 'VIP' } },
      goods_info: { canTag: 1, book_list: [{ id: 9, name: '认筹', bargain_price: 100, status: 4 }] },
      user_list: [{ name: '张', mobile: 138 }],
      log_list: [1],
    })
    expect(read.cust_info).toMatchObject({ id: 5, cust_name: '王伟', cust_mobile: 13800001111, verify_money: 20000, tags_arr: { 2: 'VIP' }, phone_list: [{ key: '139', val: '139****' }], note: '' })
    expect(read.goods_info).toMatchObject({ canTag: 1, canEdit: undefined, book_list: [{ id: 9, name: '认筹', bargain_price: '100', status: '4', time: '' }], order_list: [] })
    expect(read.user_list).toEqual([{ name: '张', type: '', type_cn: '', mobile: '138' }])
    expect(read.log_list).toEqual([1])
  })

  // A field left out must not appear, or merging would overwrite page state with an empty value;
  // null or a wrong type does give the empty form. Unlike the null group on the customer tab, a
  // null in `flag_option` stays as a row with an empty `v`.
  it.each([
    ['left out', {}, {}],
    ['null', { cust_info: null, goods_info: null, detail_list: null }, { cust_info: { cust_name: '', phone_list: [] }, goods_info: { book_list: [] }, detail_list: [] }],
    ['of the wrong type', { cust_info: [1], goods_info: 'x', status_list: { 0: {}, length: 1 }, flag_option: [null, { k: 1, v: 2 }] }, { cust_info: { cust_name: '', thumb_url: '' }, goods_info: { bargain_list: [] }, status_list: [], flag_option: [{ v: '' }, { k: 1, v: '2' }] }],
  ])('fields %s', (_n, sent, read) => {
    const got = readDetail(sent)
    // `toMatchObject` ignores surplus fields, so the top-level names are compared separately.
    expect(Object.keys(got).sort()).toEqual(Object.keys(read).sort())
    expect(got).toMatchObject(read)
  })
})
