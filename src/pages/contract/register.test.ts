/*
 * Runs both contract registers against a test host: open sets the replies, loads the page and
 * hands back its list requests, and the tests judge the page mainly by those requests and its
 * data. Taps, searches and reaching the bottom go through page methods or core, with flush letting
 * the answers land. The reload tests turn on the contract.detail.change event, whose listener
 * count shows whether a register is waiting. The last group mounts the Vue views over an opened
 * page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost, topPage } from '@/platform/test'
import { input, tap } from '@/platform/view'
import { fireEventListener, listenerCount } from '@/utils/listener'
import Deal from './contract.vue'
import Order from '../order_contract/order_contract.vue'
import type { Dict } from '@/platform'

/**
 * from shifts the ids and contract numbers: rows(2, 3) gives ids 3 and 4, so a second page can be
 * told from the first.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, contract_no: `CJ${from + i}`, status: 4, status_cn: '已审核', type: 1, type_cn: '认购', cust_name: '王芳', cust_mobile: '138', house: '3栋201', bargain_price: '198.50', bargain_time_cn: '2025-06-01' }))
const page1 = (list: Dict[], hasmore = false) => ({ code: 200, datas: { goods_list: list }, hasmore })

async function open(path: string, ctl: string, statics: Dict, list = page1(rows(2), true)) {
  const h = testHost()
  // Both replies must be set before openPage, because onLoad sends the two requests straight away.
  h.reply(ctl, 'list_static', { code: 200, datas: statics })
  h.reply(ctl, 'list', list)
  const page = await openPage(path)
  // key and token are taken off so that the tests compare just the paging, filter and search
  // fields.
  return { h, page, lists: () => h.requestsTo(ctl, 'list').map(({ fields: { key: _k, token: _t, ...f } }) => f) }
}

const DEAL = ['/pages/contract/contract', 'broker_contract', { options: { status: [{ key: 4, val: '已审核' }], order: [{ key: 1, val: '最新签约' }] } }] as const
const ORDER = ['/pages/order_contract/order_contract', 'order_contract', { static: { level: [{ key: 2, val: '签约' }], status: [{ key: 1, val: '待审核' }], order: [] } }] as const

describe('contract registers: filters and search', () => {
  it.each<[string, readonly [string, string, Dict], [string, unknown, unknown][], Dict]>([
    ['deal: a status', DEAL, [['s', 4, '已审核']], { s: 4, s_cn: '已审核' }],
    ['deal: a status, then 不限 in 排序 keeps it', DEAL, [['s', 4, '已审核'], ['o', '', '排序']], { s: 4, s_cn: '已审核', o_cn: '排序' }],
    ['order: a type, then 不限 sends the title as label', ORDER, [['l', 2, '签约'], ['l', '', '类型']], { l_cn: '类型' }],
  ])('%s', async (_n, [path, ctl, statics], taps, sent) => {
    const { page, lists } = await open(path, ctl, statics)
    for (const [field, key, val] of taps) {
      // Choosing takes two steps, opening the box by its sign and then picking in it. An empty key
      // stands for 不限.
      page.filterNavItemClick(tap({ sign: field }))
      page.filterFboxItemClick(tap({ field, key, val }))
      await flush()
    }
    // In the second case o has the empty key, so o itself is not sent while its label o_cn '排序'
    // is; s and s_cn stay from the first tap.
    expect(lists().at(-1)).toEqual({ curpage: 1, ...sent })
    expect(page.data).toMatchObject({ filterSign: '', isMaskShow: false, isFilterFixed: false })
  })

  it('a search sends q under the filters; an empty search drops it', async () => {
    const { page, lists } = await open(...DEAL)
    page.filterFboxItemClick(tap({ field: 's', key: 4, val: '已审核' }))
    page.search(input('王芳'))
    await flush()
    // The search goes back to page 1 but keeps the status chosen before it.
    expect(lists().at(-1)).toEqual({ curpage: 1, q: '王芳', s: 4, s_cn: '已审核' })
    page.search(input(''))
    await flush()
    expect(lists().at(-1)).toEqual({ curpage: 1, s: 4, s_cn: '已审核' })
  })

  it('pages while hasmore holds, once per reach, nothing after the last', async () => {
    const { h, page, lists } = await open(...DEAL)
    // Replaces the list reply for the requests that follow: ids 3 and 4, with hasmore false.
    h.reply('broker_contract', 'list', page1(rows(2, 3), false))
    core.reachBottom()
    core.reachBottom()
    await flush()
    core.reachBottom()
    await flush()
    // Two reaches in a row ask for page 2 once, and the third asks for nothing because hasmore is
    // false by then.
    expect(lists().map((f) => f.curpage)).toEqual([1, 2])
    expect(page.data.goods_list.map((r: Dict) => r.id)).toEqual([1, 2, 3, 4])
  })
})

describe('contract registers: reload after a detail', () => {
  it('holds one wait over two showings and reloads once for res 1', async () => {
    const { lists } = await open(...DEAL)
    const before = listenerCount('contract.detail.change')
    // Opening has already shown the page once, so this second showing must not add another
    // listener.
    topPage().onShow?.()
    expect(listenerCount('contract.detail.change')).toBe(before)
    fireEventListener('contract.detail.change', [{ res: 1 }])
    fireEventListener('contract.detail.change', [{ res: 1 }])
    await flush()
    // One request comes from opening and one from the first event; the second event finds no
    // listener left.
    expect(lists()).toHaveLength(2)
  })

  it.each([[{ res: 0 }], [{}], [null]])('ignores %j and waits again at the next showing', async (payload) => {
    const { lists } = await open(...DEAL)
    const before = listenerCount('contract.detail.change')
    fireEventListener('contract.detail.change', [payload])
    // Even an ignored payload uses up the wait, so onShow has to set it again.
    expect(listenerCount('contract.detail.change')).toBe(0)
    topPage().onShow?.()
    expect(listenerCount('contract.detail.change')).toBe(1)
    expect(before).toBe(1)
    await flush()
    expect(lists()).toHaveLength(1)
  })

  it('opens the detail by route with the id encoded, and drops its wait on unload', async () => {
    // a detail that says nothing when it closes: only the register's own unload ends the wait
    registerTestPage('pages/order_contract/detail/detail', {})
    const { page } = await open(...ORDER)
    page.detail(tap({ id: '5&x=1' }))
    await flush()
    expect(testHost().routes().at(-1)).toBe('pages/order_contract/detail/detail')
    // The id arrives still encoded; a bare '&' would have split it into two options. The detail
    // page decodes it in its own onLoad.
    expect(topPage().options).toEqual({ id: '5%26x%3D1' })
    // reLaunch closes the register beneath the detail as well, so its onUnload runs.
    core.reLaunch({ url: '/pages/index/index' })
    await flush()
    expect(listenerCount('contract.detail.change')).toBe(0)
  })
})

describe('contract registers: view', () => {
  it.each([
    [Deal, DEAL, ['已审核']],
    [Order, ORDER, ['已审核', '认购']],
  ] as const)('draws rows with tags by code, the amount in 万, the phone icon', async (View, cfg, tags) => {
    testHost().platformName = 'ios'
    const { page } = await open(cfg[0], cfg[1], cfg[2])
    const w = mount(View, { props: { page } })
    await flush()
    const row = w.find('.reg-row')
    // Only the order register sets typeTag, hence its second tag.
    expect(row.findAll('.status-tag').map((t) => t.text())).toEqual(tags)
    // Status 4 maps to blue in CONTRACT_STATUS_LOOKS.
    expect(row.find('.status-tag').classes()).toContain('status-tag--blue')
    expect(row.find('.reg-row__cust').text()).toBe('王芳138')
    expect(row.find('.reg-row__amount').text()).toBe('3栋201 198.50万')
    await row.find('.reg-row__tel').trigger('click')
    expect(testHost().calls).toEqual(['138'])
  })

  it('shows nothing while the first page is on its way, 暂无数据 after an empty one', async () => {
    // The list reply is a promise released by hand, so the option lists can land while the rows
    // are still pending.
    let release!: (answer: unknown) => void
    const { page } = await open(DEAL[0], DEAL[1], DEAL[2], new Promise((r) => (release = r)) as never)
    const w = mount(Deal, { props: { page } })
    await flush()
    expect(page.data.isStaticLoad).toBe(1)
    expect(w.text()).not.toContain('暂无数据')
    release(page1([]))
    await flush()
    expect(w.text()).toContain('暂无数据')
  })
})
