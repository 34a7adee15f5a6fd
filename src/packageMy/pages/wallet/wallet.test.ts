/*
 * Drives the wallet pages against a scripted host and reads back what they sent, kept and drew. A
 * test scripts the replies first, since the pages load as they open, then opens the page, calls
 * its methods as the view would, flushes, and looks at the host's requests, modals and routes or
 * at a view mounted on the page. The amount, tail, table and withdrawal functions are tested
 * directly through tables of inputs. Everything a test scripts goes through `testHost()`, so a
 * helper and its caller work on the same host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost, transportError } from '@/platform/test'
import { input, submit, tap } from '@/platform/view'
import { addEventListener } from '@/utils/listener'
import { amountOf, figureText, lastFour } from './figures'
import { initialForm } from './bank_card/add/add'
import { provinceTable } from './bank_card/add/areaTable'
import { canSubmit, withdrawCheck } from './pd_cash/pd_cash'
import WalletView from './resources/wallet.vue'
import LogView from './log/log.vue'
import CardsView from './bank_card/bank_card.vue'
import AddView from './bank_card/add/add.vue'
import CashView from './pd_cash/pd_cash.vue'
import type { Dict } from '@/platform'

const CITY = { code: 200, datas: { city_id: 1, city_name: '杭州', letter: 'hz' } }

/**
 * Stores a key before any page opens. The wallet's `init` returns at once when the key is empty,
 * so without it the scripted wallet answer would not be asked for.
 */
function signedIn() {
  const h = testHost()
  h.storageSet('key', 'k1')
  h.reply('ajax', 'get_city', CITY)
  return h
}

describe('figures and card tails', () => {
  it.each([
    [0, '0'], ['0.00', '0'], [-5, '0'], [undefined, '0'], ['', '0'], ['abc', '0'], [null, '0'],
    ['12.50', '12.50'], [12.5, '12.5'], ['1280.50', '1280.50'],
  ])('figure %j shows %j', (v, shown) => {
    // Whatever is not a positive number shows as '0', so -5 and 'abc' look the same as nothing
    // earned. A positive figure keeps the server's own writing: '12.50' does not lose its last
    // zero.
    expect(figureText(v)).toBe(shown)
  })

  it.each([
    ['0.00', 0], ['', 0], ['abc', 0], ['100', 100], [100.5, 100.5], [null, 0], [' 20 ', 20],
  ])('amount %j reads %j', (v, n) => {
    // Unlike the shown figure, this is a number to compare with: '' and null count as 0, and
    // spaces around the digits are ignored, so ' 20 ' reads 20.
    expect(amountOf(v)).toBe(n)
  })

  it.each([
    ['6225880012345678', '5678'], ['123', '123'], ['', ''], [undefined, ''], [13800000001, '0001'], ['卡号末尾四位', '末尾四位'],
  ])('tail of %j is %j', (v, tail) => {
    // The tail counts characters and not digits, and a text shorter than four comes back whole. A
    // number is turned into text first: 13800000001 gives '0001'.
    expect(lastFour(v)).toBe(tail)
  })
})

describe('wallet', () => {
  it('without a stored key asks nothing and shows 0, 0, no cells, and the withdrawal row', async () => {
    const page = await openPage('/packageMy/pages/wallet/resources/wallet')
    const w = mount(WalletView, { props: { page } })
    // `init` stops before the request, so the figures come from the presets of 0 and the menu is
    // still the empty array, which draws no grid.
    expect(testHost().requests).toEqual([])
    expect(w.findAll('.wallet-card__value').map((e) => e.text())).toEqual(['0', '0'])
    expect(w.find('.menu-grid').exists()).toBe(false)
    expect(w.text()).toContain('余额申请提现')
    expect(w.text()).toContain('常见问题')
  })

  it.each([
    ['a body with datas is merged whatever its code', { code: 400, datas: { member_info: { money: '12.50', commission: -3 }, menu: [{ name: '收支记录', con: '/x', type: '0' }] } }, ['12.50', '0'], 1],
    ['a body without datas leaves the presets', { code: 400, login: 0 }, ['0', '0'], 0],
    ['a lost request too', transportError(), ['0', '0'], 0],
  ])('%s', async (_n, answer, figures, cells) => {
    // The key must be stored before the page opens, and the reply set too, because `onLoad` sends
    // the request straight away.
    const h = signedIn()
    h.reply('broker_information', 'wallte', answer)
    const page = await openPage('/packageMy/pages/wallet/resources/wallet')
    const sent = h.requestsTo('broker_information', 'wallte')[0]
    // The key travels with the request although the page passes only `tpl`.
    expect(sent.fields).toMatchObject({ tpl: 2, key: 'k1' })
    expect(sent.fields).not.toHaveProperty('token')
    const w = mount(WalletView, { props: { page } })
    await flush()
    // In the first case the code is 400, yet the figures change, because `init` asks only whether
    // `datas` is a record. The commission of -3 is then drawn as '0'.
    expect(w.findAll('.wallet-card__value').map((e) => e.text())).toEqual(figures)
    expect(w.findAll('.menu-grid__cell')).toHaveLength(cells)
    // The page is silent in all three cases: even the body with login 0, which goes through
    // `checkLogin`, opens no modal and leaves the route as it was.
    expect(h.modals).toEqual([])
    expect(h.routes()).toEqual(['packageMy/pages/wallet/resources/wallet'])
  })
})

describe('money log', () => {
  // Builds n log entries with consecutive ids: rows(1, 2) gives ids 1 and 2 with the texts 收入1 and
  // 收入2, so the drawn order can be checked by text.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, log: `收入${from + i}`, time_cn: '今天', money: '+1.00' }))

  it('pages to the end with 刷新中 hidden at each answer; a later empty page leaves the rows', async () => {
    const h = signedIn()
    // The replies are used in order: the first page says more follows, the second is empty and
    // ends the list.
    h.replySeq('broker_information', 'getMoneyLog', [
      { code: 200, datas: { goods_list: rows(1, 2) }, hasmore: 1 },
      { code: 200, datas: { goods_list: [] }, hasmore: 0 },
    ])
    const page = await openPage('/packageMy/pages/wallet/log/log')
    // The log keeps what was shown even after it is hidden, so these two lines together prove that
    // the indicator appeared once and was taken away again.
    expect(h.loadingLog).toEqual(['刷新中'])
    expect(h.loading).toBeNull()
    page.onReachBottom()
    await flush()
    page.onReachBottom()
    await flush()
    // The bottom was reached twice after the load, yet only pages 1 and 2 were asked for: once the
    // answer has cleared `hasmore`, `get_list` returns before it shows the indicator or sends
    // anything.
    expect(h.requestsTo('broker_information', 'getMoneyLog').map((r) => r.fields.curpage)).toEqual([1, 2])
    expect(page.data.goods_list).toHaveLength(2)
    const w = mount(LogView, { props: { page } })
    expect(w.findAll('.money-row__log').map((e) => e.text())).toEqual(['收入1', '收入2'])
    expect(w.text()).not.toContain('没有找到任何相关信息')
  })

  it.each([
    ['code 400 stops paging without a message', { code: 400, hasmore: 1, datas: { goods_list: rows(1, 1) } }],
    ['a lost request too, the indicator hidden', transportError()],
  ])('%s', async (_n, answer) => {
    const h = signedIn()
    h.reply('broker_information', 'getMoneyLog', answer)
    const page = await openPage('/packageMy/pages/wallet/log/log')
    // The first request has already failed here. Reaching the bottom must not ask again, even
    // though the 400 body itself carries hasmore 1.
    page.onReachBottom()
    await flush()
    expect(h.requestsTo('broker_information', 'getMoneyLog')).toHaveLength(1)
    expect(h.loading).toBeNull()
    expect(h.modals).toEqual([])
    // The refused body holds one entry, and it must not get into the list.
    expect(page.data.goods_list).toEqual([])
  })

  it('a first answer without rows shows 没有找到任何相关信息', async () => {
    // The answer has `datas` but no `goods_list`; the missing list counts as an empty one, and the
    // view draws its notice.
    signedIn().reply('broker_information', 'getMoneyLog', { code: 200, datas: {}, hasmore: 0 })
    const page = await openPage('/packageMy/pages/wallet/log/log')
    expect(mount(LogView, { props: { page } }).text()).toContain('没有找到任何相关信息')
  })
})

describe('card list and detail', () => {
  // A full card; `extra` is spread last, so a test can replace a field or blank it with undefined.
  const card = (id: number, extra: Dict = {}) => ({ id, bank_id: '1', bank_name: '招商银行', bank_no: '6225880012345678', reserve_mobile: '13800000001', ...extra })

  it('works out the tails of every row and opens the detail with the id encoded', async () => {
    const h = signedIn()
    h.reply('member_bank', 'list', { code: 200, datas: { goods_list: [card(1), card(2, { bank_no: '12', reserve_mobile: undefined, bank_id: '99' })] }, hasmore: 0 })
    // An empty page registered under the detail's route gives the card tap below somewhere to land
    // without loading a real detail.
    registerTestPage('packageMy/pages/wallet/bank_d', {})
    const page = await openPage('/packageMy/pages/wallet/bank_card/bank_card')
    expect(h.lastToast()).toMatchObject({ title: '刷新中', icon: 'loading', duration: 300 })
    const w = mount(CardsView, { props: { page } })
    await flush()
    expect(w.findAll('.bank-card__no').map((e) => e.text())).toEqual(['.... .... .... 5678', '.... .... .... 12'])
    // The second card has no mobile, so its label stands alone, with no tail and no 'undefined'
    // after it.
    expect(w.findAll('.bank-card__mobile').map((e) => e.text())).toEqual(['预留手机号0001', '预留手机号'])
    // The second class carries the colour: bank_id '1' has one of its own, and '99', which has
    // none, falls back to plain.
    expect(w.findAll('.bank-card').map((e) => e.classes()[1])).toEqual(['bank-bg--red', 'bank-bg--plain'])
    page.cardTap(tap({ id: '3&x=1' }))
    await flush()
    // The id goes into a query string, so its '&' and '=' must be encoded. Left raw, '3&x=1' would
    // be read as id '3' plus a second parameter x.
    expect(core.getCurrentPages().at(-1)).toMatchObject({ route: 'packageMy/pages/wallet/bank_d', options: { id: '3%26x%3D1' } })
  })

  // Opens the detail on top of a list page, so that a failed load has a page to go back to. The id
  // is written encoded, as the card list sends it, and `del` is scripted only for the tests that
  // unbind.
  async function openDetail(detail: unknown, del?: unknown) {
    const h = signedIn()
    h.reply('member_bank', 'detail', detail)
    if (del) h.reply('member_bank', 'del', del)
    registerTestPage('test/cards', {})
    await openPage('/test/cards')
    return openPage('/packageMy/pages/wallet/bank_d?id=3%26x', { push: true })
  }

  it.each([
    ['a card', { code: 200, datas: { goods_info: card(3) } }, null, ['packageMy/pages/wallet/bank_d']],
    ['an id the server no longer has', { code: 400, datas: { error: '信息不存在或已删除' } }, '信息不存在或已删除', ['test/cards']],
    ['a failure without text', { code: 400 }, '信息不存在或已删除', ['test/cards']],
    ['a body without datas', { code: 200 }, '信息不存在或已删除', ['test/cards']],
    ['a lost request keeps the tile empty', transportError(), null, ['packageMy/pages/wallet/bank_d']],
  ])('detail: %s', async (_n, answer, alert, stack) => {
    const page = await openDetail(answer)
    await flush()
    const h = testHost()
    // The id is decoded once before it is sent: '3%26x' in the address reaches the server as
    // '3&x'.
    expect(h.requestsTo('member_bank', 'detail')[0].fields).toMatchObject({ id: '3&x' })
    expect(h.modals.map((m) => m.content)).toEqual(alert ? [alert] : [])
    // `stack` names what should lie above the list, or the list itself when the detail has closed.
    // In that case the joined array would hold 'test/cards' twice, and the slice drops the first.
    expect(h.routes()).toEqual(['test/cards', ...stack].slice(stack[0] === 'test/cards' ? 1 : 0))
    // Only the good card reaches this check; a lost request also raises no alert, but it has no
    // code 200 and no bank name to compare.
    if (!alert && stack.length && (answer as Dict).code === 200) expect(page.data.goods_info.bank_name).toBe('招商银行')
  })

  it.each([
    ['code 200 replaces the detail with a new list', { code: 200, datas: {} }, [], 'packageMy/pages/wallet/bank_card/bank_card'],
    ['a refusal shows its text and stays', { code: 400, datas: { error: '银行卡不存在' } }, ['银行卡不存在'], 'packageMy/pages/wallet/bank_d'],
    ['a refusal without text', { code: 500 }, ['操作失败，请重试'], 'packageMy/pages/wallet/bank_d'],
  ])('unbinding: %s', async (_n, del, alerts, top) => {
    const page = await openDetail({ code: 200, datas: { goods_info: card(3) } }, del)
    // Set before the unbinding starts, because a code 200 opens the card list, which loads its own
    // page at once.
    testHost().reply('member_bank', 'list', { code: 200, datas: { goods_list: [] } })
    page.actBankDel()
    await flush()
    const h = testHost()
    // The first modal is the question. No answer is scripted for it, and the deletion still goes
    // out, so the host confirms by default; the modals after it are the outcome.
    expect(h.modals[0]).toMatchObject({ content: '确定删除该银行卡吗？', showCancel: true })
    expect(h.requestsTo('member_bank', 'del').map((r) => r.fields.id)).toEqual(['3&x'])
    expect(h.modals.slice(1).map((m) => m.content)).toEqual(alerts)
    expect(h.routes().at(-1)).toBe(top)
  })
})

describe('card form', () => {
  it('the table: 34 provinces in code order, each with a city', () => {
    const t = provinceTable()
    expect(t).toHaveLength(34)
    expect(t[0]).toMatchObject({ name: '北京市', city: [{ name: '北京市' }] })
    // A province change offers that province's cities, so an empty city list would leave nothing
    // to choose.
    expect(t.every((p) => p.city.length > 0)).toBe(true)
    expect(t.find((p) => p.name === '浙江省')!.city[0].name).toBe('杭州市')
  })

  it.each([
    ['before any choice: the first province and its first city', [], { brand_province: '北京市', brand_city: '北京市' }, '北京市'],
    ['a province change empties the city too', [['bindProvinceChange', 10]], { brand_province: '浙江省', brand_city: '' }, '请选择'],
    ['then a city of that province', [['bindProvinceChange', 10], ['bindCityChange', 1]], { brand_province: '浙江省', brand_city: '宁波市' }, '宁波市'],
    ['an index out of range changes nothing', [['bindProvinceChange', 99], ['bindCityChange', -1]], { brand_province: '北京市', brand_city: '北京市' }, '北京市'],
  ])('%s', async (_n, steps, fields, shown) => {
    testHost().reply('ajax', 'bank', { code: 200, datas: { bank: [{ key: '1', val: '招商银行' }] } })
    const page = await openPage('/packageMy/pages/wallet/bank_card/add/add')
    // The steps run in order, since a city index counts within the province chosen at that moment:
    // index 10 selects 浙江省, and city index 1 is then 宁波市, after 杭州市 at 0.
    for (const [m, i] of steps as [string, number][]) page[m](input(i))
    expect(page.data.form).toMatchObject(fields)
    const w = mount(AddView, { props: { page } })
    // An empty city is drawn as the prompt 请选择, which tells the user to pick again after a
    // province change.
    expect(w.find('[data-row="city"] .cf-row__value').text()).toBe(shown)
    // With no table there is no first province to preselect, so both names are empty instead of
    // the form failing.
    expect(initialForm([])).toEqual({ bank_id: 0, bank_name: '', brand_province: '', brand_city: '' })
  })

  it('saves the form with the bank, checks first, and fires bank.add with the form at unload', async () => {
    const h = testHost()
    h.reply('ajax', 'bank', { code: 200, datas: { bank: [{ key: '1', val: '招商银行' }, { key: '2', val: '工商银行' }] } })
    h.reply('member_bank', 'add', { code: 200, datas: { id: 9 } })
    // the check's modal, then 返回 on the success one
    h.answerModal({ confirm: true }, { confirm: false })
    // Collects each firing of the event, so the last check also proves that it fired exactly once.
    const got: unknown[] = []
    addEventListener('bank.add', (p: unknown) => got.push(p))
    registerTestPage('test/list', {})
    // The form is pushed over this page, which is where 返回 must lead.
    await openPage('/test/list')
    const page = await openPage('/packageMy/pages/wallet/bank_card/add/add', { push: true })
    page.actBankAdd(submit({}))
    await flush()
    // No bank is chosen yet, so the first submit ends at the check. Its modal uses up the first
    // scripted answer and leaves `confirm: false` for the success modal.
    expect(h.modals[0]).toMatchObject({ title: '', content: '开户银行不能为空' })
    page.chooseBank(input(1))
    for (const [field, value] of [['bank_no', '6222020200001234'], ['bank_user', '张三'], ['idcard', '330100199001010011'], ['reserve_mobile', '138****0001']]) {
      // The field's name is on `currentTarget` only, and `target` has an empty dataset, so the
      // handler has to read the element it is bound to.
      page.iptTap({ currentTarget: { dataset: { field } }, target: { dataset: {} }, detail: { value } })
    }
    // Two submits with no wait between them act as a double tap: the second comes while the first
    // request is still out and must not add the card twice.
    page.actBankAdd(submit({}, 'fid'))
    page.actBankAdd(submit({}, 'fid'))
    await flush()
    const sent = h.requestsTo('member_bank', 'add')
    expect(sent).toHaveLength(1)
    // The submit event carried no control values, so these fields come from the page's own form.
    // Bank index 1 gave key '2', and province and city are the preselected ones.
    expect(sent[0].fields).toMatchObject({ bank_id: '2', bank_name: '工商银行', brand_province: '北京市', brand_city: '北京市', reserve_mobile: '138****0001', form_id: 'fid', form_submit: 'ok' })
    expect(h.lastModal()).toMatchObject({ content: '提交成功，是否继续添加银行卡', confirmText: '添加', cancelText: '返回' })
    await flush()
    // Declining to add another card goes back, which unloads the form; the event with the
    // submitted form fires on that unload.
    expect(h.routes()).toEqual(['test/list'])
    expect(got).toEqual([expect.objectContaining({ bank_name: '工商银行', form_submit: 'ok' })])
  })
})

describe('withdrawal', () => {
  // A state that passes the enable test, so each row below changes one thing. The merge is
  // shallow: a row that replaces `form` must spread `base.form`, or the card number would be lost
  // along with the amount.
  const base = { money: '1280.50', min_withdrawal: '100', withdrawal_status: true, type: '0', form: { pdc_amount: '200', pdc_bank_no: '6225', pdc_bank_user: '' } }

  it.each([
    ['amount, status and a card number', {}, true],
    ['an amount of 0', { form: { ...base.form, pdc_amount: '0.00' } }, false],
    ['an amount that is no number', { form: { ...base.form, pdc_amount: 'abc' } }, false],
    ['an amount in exponent form', { form: { ...base.form, pdc_amount: '1e2' } }, false],
    ['withdrawals not allowed', { withdrawal_status: false }, false],
    ['type 0 without a card', { form: { ...base.form, pdc_bank_no: '' } }, false],
    ['Alipay needs the name too', { type: '1' }, false],
    ['Alipay with account and name', { type: '1', form: { ...base.form, pdc_bank_user: '张三' } }, true],
  ])('enable test: %s', (_n, change, live) => {
    // Type '0' needs a card number only, type '1' the account and the name. '1e2' is refused
    // although JavaScript reads it as 100.
    expect(canSubmit({ ...base, ...change })).toBe(live)
  })

  it.each([
    ['no money', { money: '0.00' }, '200', '无可用金额'],
    ['an empty amount', {}, '', '请输入提现金额'],
    ['a zero amount', {}, '0', '请输入提现金额'],
    ['an amount that is no number', {}, 'abc', '请输入提现金额'],
    // only a plain decimal with at most two places is a sum of money
    ['an exponent form of 100', {}, '1e2', '请输入提现金额'],
    ['a hexadecimal form of 100', {}, '0x64', '请输入提现金额'],
    ['three decimal places', {}, '100.999', '请输入提现金额'],
    ['a sign in front', {}, '+100', '请输入提现金额'],
    ['a negative amount', {}, '-100', '请输入提现金额'],
    ['Infinity', {}, 'Infinity', '请输入提现金额'],
    ['grouped digits', {}, '1,000', '请输入提现金额'],
    ['two decimal places', {}, '100.99', ''],
    ['spaces around', {}, ' 150.5 ', ''],
    ['below the minimum', {}, '99.99', '最低满100元才可提现'],
    ['at the minimum', {}, '100', ''],
    ['above the balance: the server decides', {}, '5000', ''],
  ])('submit checks: %s', (_n, change, amount, msg) => {
    // An empty text means the amount may be sent. The balance is checked first, then the form of
    // the amount, then the minimum: 99.99 fails against 100, 100 passes, and 5000 passes although
    // the balance is 1280.50.
    expect(withdrawCheck({ ...base, ...change }, amount)).toBe(msg)
  })

  // Scripts the load's answer before opening, because the page works out its withdrawal status
  // from that answer.
  async function openCash(datas: Dict) {
    const h = testHost()
    h.reply('member_predeposit', 'save_data', { code: 200, datas })
    return openPage('/packageMy/pages/wallet/pd_cash/pd_cash')
  }
  const CARDS = [{ id: 101, val: '招商银行', bank_no: '6225880012345678' }]

  it.each([
    ['a balance above the minimum', { money: '1280.50', min_withdrawal: 100, bank: CARDS }, true],
    ['a balance equal to the minimum', { money: '100.00', min_withdrawal: '100', bank: CARDS }, false],
    ['withdrawals closed', { money: '1280.50', min_withdrawal: 100, close_withdrawal: 1, bank: CARDS }, false],
    ['withdrawals closed as "1"', { money: '1280.50', min_withdrawal: 100, close_withdrawal: '1', bank: CARDS }, false],
    ['withdrawals open as "0"', { money: '1280.50', min_withdrawal: 100, close_withdrawal: '0', bank: CARDS }, true],
    ['no minimum and no balance', { money: '0.00', bank: CARDS }, false],
  ])('load: %s', async (_n, datas, status) => {
    const page = await openCash(datas)
    // The balance must be strictly above the minimum, compared as numbers: '100.00' against '100'
    // is equal and gives false. With no minimum sent, a balance of 0 is not enough either.
    expect(page.data.withdrawal_status).toBe(status)
    page.openBankLayerFun()
    page.chooseBank(tap({ index: 0 }))
    page.moneyInput(input('200'))
    // A card and a valid amount are now in place, so the button depends on the status alone.
    expect(page.data.cansubmit).toBe(status)
  })

  it('the card sheet offers the cards, 使用新卡提现 and 取消; a switch to 支付宝 keeps the number; typing after the amount changes nothing', async () => {
    registerTestPage('packageMy/pages/wallet/bank_card/add/add', {})
    const page = await openCash({ money: '1280.50', min_withdrawal: 100, bank: CARDS, withdrawal_desc: '说明' })
    const w = mount(CashView, { props: { page } })
    await w.find('[data-row="card"]').trigger('click')
    await flush()
    // The new-card entry is a cell like the cards and comes after them; 取消 is not one of the
    // cells.
    expect(w.findAll('.list-sheet__cell').map((c) => c.text())).toEqual(['招商银行', '使用新卡提现'])
    await w.findAll('.list-sheet__cell')[0].trigger('click')
    expect(page.data.form).toMatchObject({ pdc_card_id: 101, pdc_bank_no: '6225880012345678', pdc_bank_name: '招商银行' })
    page.chooseType(tap({ type: '1' }))
    page.moneyInput(input('150'))
    // The amount is valid, but type '1' also needs a name, which is still empty.
    expect(page.data.cansubmit).toBe(false)
    page.inputTap(input('张三', { field: 'pdc_bank_user' }))
    // The button is worked out when the amount is typed and not when the name is, so it stays off
    // here; the next amount, 151, finds the name in place and turns it on.
    expect(page.data.cansubmit).toBe(false)
    page.moneyInput(input('151'))
    expect(page.data.cansubmit).toBe(true)
    await flush()
    expect((w.find('input[name="pdc_bank_no"]').element as HTMLInputElement).value).toBe('6225880012345678')
    page.openShowLayer()
    await flush()
    // This layer ignores a tap on its mask and closes only by its own button.
    await w.find('.pd-layer__mask').trigger('click')
    expect(page.data.showLayer).toBe(true)
    await w.find('.pd-layer__close').trigger('click')
    expect(page.data.showLayer).toBe(false)
    page.openBankLayerFun()
    await flush()
    await w.find('.list-sheet__extra').trigger('click')
    await flush()
    expect(testHost().routes().at(-1)).toBe('packageMy/pages/wallet/bank_card/add/add')
  })

  it('refused under the minimum in the error bar, then posted with the type; the amount goes as typed', async () => {
    const page = await openCash({ money: '1280.50', min_withdrawal: 100, bank: CARDS })
    const h = testHost()
    h.reply('member_predeposit', 'pd_cash_add', { code: 200, datas: {} })
    page.chooseBank(tap({ index: 0 }))
    page.moneyInput(input('50'))
    page.pdCashAdd(submit({}))
    expect(page.data).toMatchObject({ err_show: true, err_msg: '最低满100元才可提现' })
    page.moneyInput(input('1e2'))
    page.pdCashAdd(submit({}))
    await flush()
    expect(page.data).toMatchObject({ err_show: true, err_msg: '请输入提现金额' })
    // Both refusals, 50 under the minimum and '1e2' as no plain decimal, must stop before the
    // request.
    expect(h.requestsTo('member_predeposit', 'pd_cash_add')).toEqual([])
    page.moneyInput(input('100.0'))
    // Again a double tap: only one request may go out, as the array of exactly one record below
    // demands.
    page.pdCashAdd(submit({}, 'fid'))
    page.pdCashAdd(submit({}, 'fid'))
    await flush()
    const sent = h.requestsTo('member_predeposit', 'pd_cash_add')
    // The amount is sent as the typed text '100.0', not as the number 100, and the card id keeps
    // its number type.
    expect(sent.map((r) => r.fields)).toEqual([expect.objectContaining({ pdc_amount: '100.0', type: '0', pdc_card_id: 101, form_id: 'fid', form_submit: 'ok' })])
    expect(h.lastModal()).toMatchObject({ content: '提交成功', showCancel: false })
  })
})
