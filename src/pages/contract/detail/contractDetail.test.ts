/*
 * Drives the detail screens of deal and order contracts on a fake host and checks their writes,
 * the result they announce on closing, their file handling and their drawn cards and buttons. Most
 * tests go through `open`, which registers the first answers, listens for `contract.detail.change`
 * and opens the screen. They then set the reply for the action under test, call the page or its
 * mounted view, flush, and read the logged requests. A reply has to be set before the step that
 * asks for it, including a second `detail` answer where a save reloads the screen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost, topPage } from '@/testing'
import { input, submit, tap } from '@/platform/view'
import { addEventListener } from '@/utils/listener'
import { amountRefused } from './contractDetail'
import DealView from './detail.vue'
import OrderView from '../../order_contract/detail/detail.vue'
import type { Dict } from '@/platform'

/**
 * The four flags the server sends to allow 编辑, 审核, 删除 and 驳回; the buttons are drawn from them.
 */
const ALL = { canEdit: 1, canDelete: 1, canCheck: 1, canCancel: 1 }
/**
 * `goods` is spread last and so overrides the defaults of the contract record, while `extra` lands
 * beside `goods_info` in `datas` and can replace the whole `files` list.
 */
const detail = (goods: Dict = {}, extra: Dict = {}) => ({
  code: 200,
  datas: { goods_info: { cust_name: '王芳', cust_mobile: '138', contract_no: 'CJ1', type_cn: '认购', ...goods }, detail_list: [{ label: '合同编号', value: 'CJ1' }], files: [{ id: 61, url: '/a.png', path: 'a.png' }], ...extra },
})
/**
 * One log entry unless told otherwise; logs([]) gives the answer of a contract without any.
 */
const logs = (list: Dict[] = [{ id: 1, time_cn: '2025-06-01', content: '签字', files: [] }]) => ({ code: 200, datas: { goods_list: list }, hasmore: false })

/**
 * The replies come before `openPage` because opening asks for both the detail and the log. `heard`
 * gathers what the screen announces, in order, so a test can check the number of events as well as
 * their content.
 */
async function open(path: string, ctl: string, goods: Dict = {}, extra: Dict = {}) {
  const h = testHost()
  h.platformName = 'ios'
  h.reply(ctl, 'detail', detail(goods, extra)).reply(ctl, 'records', logs())
  const heard: unknown[] = []
  addEventListener('contract.detail.change', (p: unknown) => heard.push(p))
  const page = await openPage(path)
  return { h, page, heard }
}
const DEAL = '/pages/contract/detail/detail?id=9003'
const ORDER = '/pages/order_contract/detail/detail?id=7003'
/**
 * Asks `testHost()` for the running test's host, and the method filter keeps reads of the same
 * action out of the count.
 */
const posts = (ctl: string, action: string) => testHost().requestsTo(ctl, action).filter((r) => r.method === 'POST')

describe('contract detail: amounts', () => {
  // Zero, negative, missing and blank amounts are refused, as number or as text; words such as 十万
  // are let through.
  it.each([
    [0, true], ['0', true], ['', true], [undefined, true], ['-3', true], [' ', true],
    ['12.5', false], [12.5, false], ['十万', false],
  ])('%j refused: %s', (v, refused) => {
    expect(amountRefused(v)).toBe(refused)
  })
})

describe('contract detail: actions and the closing result', () => {
  // A saved payment or loan closes with 1, a review or rejection with 0, so listeners can tell the
  // two groups apart.
  it.each<[string, (p: any) => void, string, number]>([
    ['a saved payment', (p) => { p.addPay(); p.pInput(input('12.5', { field: 'pay_money' })); p.paySubmit(submit({}, 'F1')) }, 'setpay', 1],
    ['a saved loan', (p) => { p.addLend(); p.lInput(input('30', { field: 'lend_money' })); p.lendSubmit(submit({})) }, 'setlend', 1],
    ['a review', (p) => p.check(), 'check', 0],
    ['a rejection', (p) => { p.cancel(); p.inputTap(input('价格不符')); p.cancelSubmit(submit({ note: '价格不符' })) }, 'cancel', 0],
  ])('%s closes with res %i', async (_n, act, action, res) => {
    const { h, page, heard } = await open(DEAL, 'broker_contract')
    // The review asks a question first and would send nothing without this yes.
    h.answerModal({ confirm: true })
    h.reply('broker_contract', action, { code: 200, datas: {} })
    act(page)
    await flush()
    expect(posts('broker_contract', action)).toHaveLength(1)
    // The result is announced when the screen closes, not when the save succeeds; opening another
    // page without `push` closes it.
    await openPage('/pages/index/index')
    expect(heard).toEqual([{ res }])
  })

  it('a payment goes with its fields and formId, closes the layer without a reload; a refused amount sends nothing', async () => {
    const { h, page } = await open(DEAL, 'broker_contract', { isSucc: 1 })
    page.addPay()
    // Submitted with no amount filled in, so the only effect is the alert; the `setpay` count
    // below would show a request sent here.
    page.paySubmit(submit({}))
    expect(h.lastModal()).toMatchObject({ content: '交款总额不能为空', showCancel: false })
    page.pChange(input('2025-07-01'))
    page.pInput(input('12.5', { field: 'pay_money' }))
    h.reply('broker_contract', 'setpay', { code: 200, datas: {} })
    page.paySubmit(submit({}, 'F1'))
    // The second submit arrives while the first is still out and must be dropped, which the
    // one-element list below proves.
    page.paySubmit(submit({}, 'F1'))
    await flush()
    // The empty `pay_info` goes out too, and the id is text because it comes from the address. The
    // field here is `formId`, whereas the reject layer sends `form_id`.
    expect(posts('broker_contract', 'setpay').map((r) => r.fields)).toEqual([expect.objectContaining({ pay_time: '2025-07-01', pay_money: '12.5', pay_info: '', id: '9003', formId: 'F1' })])
    expect(page.data.isShowPay).toBe(0)
    // Still one detail request, the one from opening: a payment does not reload the screen.
    expect(h.requestsTo('broker_contract', 'detail')).toHaveLength(1)
  })

  it.each([
    ['payment', 'addPay', 'pay', 'setpay', 'isShowPay', ['pay_money', 'pay_info'], { pay_money: '12.5', pay_info: '首付' }],
    ['loan', 'addLend', 'lend', 'setlend', 'isShowLend', ['lend_money', 'lend_info'], { lend_money: '30', lend_info: '公积金' }],
  ])('the %s layer drawn: its inputs, 取消 and 提交 reach the page', async (_n, opener, layer, action, flag, fields, typed) => {
    const { h, page } = await open(DEAL, 'broker_contract', { isSucc: 1 })
    const w = mount(DealView, { props: { page } })
    page[opener]()
    await flush()
    // The first button of a layer is 取消; the layer is then opened again to be filled in and
    // submitted.
    await w.find(`[data-layer="${layer}"] .layer__btn`).trigger('click')
    expect(page.data[flag]).toBeFalsy()
    page[opener]()
    await flush()
    // Typing goes through the drawn inputs, found by name, so a field not wired to the page would
    // be missing from the request.
    for (const f of fields) await w.find(`[data-layer="${layer}"] input[name="${f}"]`).setValue(typed[f as keyof typeof typed])
    h.reply('broker_contract', action, { code: 200, datas: {} })
    await w.find(`[data-layer="${layer}"] form`).trigger('submit')
    await flush()
    expect(posts('broker_contract', action).map((r) => r.fields)).toEqual([expect.objectContaining(typed)])
    expect(w.find(`[data-layer="${layer}"]`).exists()).toBe(false)
  })

  it('the reject layer sends the note as typed (also empty), then closes, empties it and reloads', async () => {
    const { h, page } = await open(DEAL, 'broker_contract')
    page.cancel()
    h.reply('broker_contract', 'cancel', { code: 200, datas: {} })
    // An empty note is accepted here, unlike an empty amount, and has to reach the server as an
    // empty text.
    page.cancelSubmit(submit({ note: '' }, 'F7'))
    await flush()
    expect(posts('broker_contract', 'cancel')[0].fields).toMatchObject({ note: '', id: '9003', form_id: 'F7' })
    expect(page.data).toMatchObject({ isShowCancel: false, note: '' })
    // Two of each, one from opening and one from the reload: rejecting refreshes the log as well
    // as the detail.
    expect(h.requestsTo('broker_contract', 'detail')).toHaveLength(2)
    expect(h.requestsTo('broker_contract', 'records')).toHaveLength(2)
  })

  it('delete asks first, then goes back with res 1; a cancelled question sends nothing', async () => {
    // The contract list loads as it opens, so it needs an answer before the detail screens follow.
    testHost().reply('broker_contract', 'list', { code: 200, datas: { goods_list: [] } })
    await openPage('/pages/contract/contract')
    const { h, heard } = await open(DEAL, 'broker_contract')
    // A second detail is pushed over the one from `open`, giving the delete a page to return to.
    // Only the pushed screen closes, so `heard` holds a single result.
    const page = await openPage(DEAL, { push: true })
    h.answerModal({ confirm: false })
    page.dodel()
    // The refused question needs its flush too, or a request sent in spite of it would be missed.
    await flush()
    expect(posts('broker_contract', 'dodel')).toHaveLength(0)
    h.answerModal({ confirm: true })
    h.reply('broker_contract', 'dodel', { code: 200, datas: {} })
    page.dodel()
    await flush()
    expect(h.modals.at(-1)).toMatchObject({ content: '确认删除？' })
    expect(h.modals.at(-1)?.title).toBeFalsy()
    expect(heard).toEqual([{ res: 1 }])
  })

  it.each([
    [DEAL, 'broker_contract', '', '确认审核？'],
    [ORDER, 'order_contract', '确认审核', '审核后，房源客源自动更新为已认购，确认审核？'],
  ])('%s asks its own review question', async (path, ctl, title, content) => {
    const { h, page } = await open(path, ctl)
    h.answerModal({ confirm: false })
    page.check()
    await flush()
    expect(h.lastModal()).toMatchObject({ content })
    expect(h.lastModal()?.title ?? '').toBe(title)
  })

  it.each([
    [DEAL, 'pages/customer/bargain/bargain'],
    [ORDER, 'pages/order_contract/detail/detail'],
  ])('编辑 of %s opens %s with the id', async (path, route) => {
    const { page } = await open(path, path === DEAL ? 'broker_contract' : 'order_contract')
    page.edit()
    await flush()
    expect(testHost().routes().at(-1)).toBe(route)
    expect(topPage().options.id).toBe(path === DEAL ? '9003' : '7003')
  })

  it('opened without an id asks for id 0', async () => {
    const { h } = await open('/pages/contract/detail/detail', 'broker_contract')
    // The fallback is the number 0, whereas an id from the address arrives as text such as "9003".
    expect(h.requestsTo('broker_contract', 'detail')[0].fields.id).toBe(0)
    expect(h.requestsTo('broker_contract', 'records')[0].fields).toMatchObject({ id: 0, curpage: 1 })
  })

  it('a reload supersedes the answer still on its way', async () => {
    const { h, page } = await open(DEAL, 'broker_contract')
    // The promise executor runs at once, so `late` is set before it is called below; the mark only
    // tells TypeScript so.
    let late!: (answer: unknown) => void
    // The first reload gets an answer that stays open and the second is answered at once, so the
    // older request finishes last.
    h.replySeq('broker_contract', 'detail', [new Promise((r) => (late = r)), detail({ cust_name: '新' })])
    page.getData()
    page.getData()
    await flush()
    expect(page.data.goods_info.cust_name).toBe('新')
    // Had the screen taken this answer, the customer name would fall back from 新 to 旧.
    late(detail({ cust_name: '旧' }))
    await flush()
    expect(page.data.goods_info.cust_name).toBe('新')
  })
})

describe('contract detail: files', () => {
  it('uploads a pick one by one, stops at a refused one, removes a new one by its path and saves the rest', async () => {
    const { h, page } = await open(DEAL, 'broker_contract')
    h.chooseImages(['p1', 'p2', 'p3'])
    // Answers are used in order, so the third pick is the refused one; the two uploads before it
    // must be kept.
    h.replySeq('broker', 'upload', [
      { code: 200, datas: { file_name: 'n1.png', file_url: '/u/n1.png' } },
      { code: 200, datas: { file_name: 'n2.png', file_url: '/u/n2.png' } },
      { code: 400, msg: '太大' },
    ])
    page.uploadImg()
    // More rounds than usual, because each upload waits for the one before it.
    await flush(8)
    expect(h.toasts[0]).toMatchObject({ title: '为了提供图片上传的功能，我们申请相机/存储权限。', icon: 'none' })
    expect(page.data.form.files.map((f: Dict) => f.path)).toEqual(['n1.png', 'n2.png'])
    expect(h.requestsTo('broker', 'upload').map((r) => r.fields.id)).toEqual(['9003', '9003', '9003'])
    h.reply('broker', 'delfile', { code: 200, datas: {} })
    // A new file is removed by its path, a stored one by its id further down. `form.files` holds
    // the new uploads and `form.files0` the stored files.
    page.deleteImg(tap({ path: 'n1.png' }))
    await flush()
    expect(page.data.form.files.map((f: Dict) => f.path)).toEqual(['n2.png'])
    h.reply('broker_contract', 'file_add', { code: 200, datas: {} })
    // Set before saving, because the save reloads the detail and the stored list has to come back
    // with n2.png in it.
    h.reply('broker_contract', 'detail', detail({}, { files: [{ id: 61, url: '/a.png', path: 'a.png' }, { id: 62, url: '/u/n2.png', path: 'n2.png' }] }))
    page.addFiles(submit({}, 'F8'))
    page.addFiles(submit({}, 'F8'))
    await flush()
    // Submitted twice but sent once, with just the path that is left: n1.png was removed and the
    // stored a.png is not sent again.
    expect(posts('broker_contract', 'file_add').map((r) => [r.fields.files, r.fields.form_id])).toEqual([['n2.png', 'F8']])
    expect(h.lastModal()).toMatchObject({ content: '提交成功', showCancel: false })
    // The new list must be emptied after the save, otherwise n2.png would stand in both lists and
    // go out again next time.
    expect(page.data.form.files).toEqual([])
    expect(page.data.form.files0.map((f: Dict) => f.path)).toEqual(['a.png', 'n2.png'])
  })

  it('nothing new to save alerts; a stored file is deleted through the screen\'s controller', async () => {
    const { h, page } = await open(ORDER, 'order_contract')
    page.addFiles(submit({}))
    expect(h.lastModal()).toMatchObject({ content: '请选择要上传的数据' })
    // Stored files go to the controller of the screen, here `order_contract`, while uploads and
    // the removal of new files use `broker`.
    h.reply('order_contract', 'file_del', { code: 200, datas: {} })
    page.deleteFile(tap({ id: 61 }))
    await flush()
    expect(posts('order_contract', 'file_del')[0].fields.id).toBe(61)
    expect(page.data.form.files0).toEqual([])
    // A null pick stands for one that yields no images; the screen then shows the second wording,
    // with 需要, in place of the first.
    h.chooseImages(null)
    page.uploadImg()
    await flush()
    expect(h.lastToast()?.title).toBe('为了提供图片上传的功能，我们需要申请相机/存储权限。')
  })
})

describe('contract detail: view', () => {
  // With no flags the two views differ: the deal keeps an empty bar, the order leaves the bar out.
  // Button order is checked as well.
  it.each<[string, string, Dict, string[], boolean]>([
    ['deal, no flags: an empty bar', DEAL, {}, [], true],
    ['deal, all flags', DEAL, ALL, ['编辑', '删除', '审核', '驳回'], true],
    ['order, no flags: no bar', ORDER, {}, [], false],
    ['order, delete only', ORDER, { canDelete: 1 }, ['删除'], true],
  ])('%s', async (_n, path, goods, buttons, bar) => {
    const { page } = await open(path, path === DEAL ? 'broker_contract' : 'order_contract', goods)
    const w = mount(path === DEAL ? DealView : OrderView, { props: { page } })
    await flush()
    expect(w.find('.bar').exists()).toBe(bar)
    expect(w.findAll('.bar .bar__btn').map((b) => b.text())).toEqual(buttons)
  })

  // `isSucc` rules over the rest: at 0 neither card is drawn, even with `isPay` and `isLend` set.
  // At 1 each card shows either its recorded data or the prompt to complete it.
  it.each<[Dict, string[]]>([
    [{ isSucc: 0, isPay: 1, isLend: 1 }, []],
    [{ isSucc: 1 }, ['完善交款信息', '完善放贷信息']],
    [{ isSucc: 1, isPay: 1, pay_money: '12.5', isLend: 0 }, ['交款总额12.5', '完善放贷信息']],
  ])('payment cards for %j', async (goods, shown) => {
    const { page } = await open(DEAL, 'broker_contract', goods)
    const w = mount(DealView, { props: { page } })
    await flush()
    // White space is stripped, so a label and its amount on separate template lines still read as
    // 交款总额12.5.
    const cards = w.findAll('[data-card="pay"], [data-card="lend"]').map((c) => c.text().replace(/\s+/g, ''))
    expect(cards.length).toBe(shown.length)
    shown.forEach((s, i) => expect(cards[i]).toContain(s))
  })

  it('keeps the empty-log text back until the log answer comes, the cards in each order', async () => {
    // Does without `open`, which would answer the log at once; here that answer is held back to
    // look at the screen in between.
    const h = testHost()
    h.reply('order_contract', 'detail', detail({}, { project_info: { id: 1, borough_name: '滨江府' }, number_info: { id: 2, house: '3栋201' } }))
    let release!: (answer: unknown) => void
    h.reply('order_contract', 'records', new Promise((r) => (release = r)))
    const page = await openPage(ORDER)
    const w = mount(OrderView, { props: { page } })
    // Flag 1 is the second tab, 更新, where the log is shown.
    page.tabTap(tap({ flag: 1 }))
    await flush()
    expect(page.data.isload).toBe(1)
    // The detail has loaded but the log has not, so saying now that nothing was found would be
    // premature.
    expect(w.text()).not.toContain('没有找到任何相关信息')
    release(logs([]))
    await flush()
    expect(w.text()).toContain('没有找到任何相关信息')
    // The room card comes first although the answer names the project first: the view sets the
    // order, not the data.
    expect(w.findAll('[data-card]').map((c) => c.attributes('data-card'))).toEqual(['room', 'project'])
    expect(w.findAll('.tabs__item').map((t) => t.text())).toEqual(['详情', '更新', '资料'])
  })
})
