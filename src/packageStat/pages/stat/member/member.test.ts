/*
 * Exercises the ranking cards of the staff screen, which has two, and of the channel screen, which
 * has one. script() registers an answer per action, open() loads the staff page, and sent() writes
 * each request as one line of action, tab, metric and date range. The cases go from taps to
 * requests and page state, then to failed and late answers, and end with the drawn cards. Members
 * ending in 2 act on the second card, and several cases check that the other card stays as it was.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/platform/test'
import { input, tap } from '@/platform/view'
import MemberView from './member.vue'
import ChannelView from '../channel/channel.vue'

/**
 * Values fall from 10 by one per row. A ratio not given is 50, while a given 0 stays 0, because ??
 * replaces only null and undefined.
 */
const rows = (n: number, ratios: unknown[] = []) => Array.from({ length: n }, (_, i) => ({ label: `顾问${i + 1}`, value: 10 - i, ratio: ratios[i] ?? 50 }))
/**
 * The extra fields go into the member answer alone, so dates passed here reach the first card and
 * leave the second one's empty.
 */
function script(extra: Record<string, unknown> = {}) {
  testHost()
    .reply('broker_stat', 'member', { code: 200, datas: { member_datas: rows(4), tips: '说明', ...extra } })
    .reply('broker_stat', 'group', { code: 200, datas: { group_datas: rows(2) } })
    .reply('broker_stat', 'channel', { code: 200, datas: { group_datas: rows(3) } })
}
async function open() {
  script()
  const page = await openPage('/packageStat/pages/stat/member/member')
  return page
}
const sent = () => testHost().requests.map((r) => `${r.action} type=${r.fields.type} style=${r.fields.style} ${r.fields.startdate}~${r.fields.enddate}`)

describe('ranking cards', () => {
  it('the staff screen opens both cards: today, 客户总量, no dates', async () => {
    await open()
    expect(sent()).toEqual(['member type=today style=customer ~', 'group type=today style=customer ~'])
  })

  it('the channel screen opens its one card', async () => {
    script()
    await openPage('/packageStat/pages/stat/channel/channel')
    expect(sent()).toEqual(['channel type=today style=customer ~'])
  })

  it.each([
    ['本月 on the first card', (p: any) => p.changeTime(tap({ key: 'month' })), ['member type=month style=customer 2024-01-01~2024-01-31'], { memberFlag: 'month', storeFlag: 'today' }],
    ['the active metric again', (p: any) => p.changeStyle(tap({ key: 'customer' })), ['member type=today style=customer 2024-01-01~2024-01-31'], {}],
    ['签约金额 on the second card', (p: any) => p.changeStyle2(tap({ key: 'bargain_price' })), ['group type=today style=bargain_price ~'], { storeStyle: 'bargain_price', memberStyle: 'customer' }],
    ['自定义', (p: any) => p.changeTime(tap({ key: 'cust' })), [], { memberFlag: 'cust', isShowChoose: true, isShowChoose2: false }],
    ['自定义, dates, 搜索', (p: any) => (p.changeTime(tap({ key: 'cust' })), p.bindDateChange(input('2024-02-01', { field: 'memberStart' })), p.search()), ['member type=cust style=customer 2024-02-01~2024-01-31'], { isShowChoose: false }],
    ['自定义, the mask, then a metric', (p: any) => (p.changeTime(tap({ key: 'cust' })), p.closeChoose(), p.changeStyle(tap({ key: 'visit' }))), ['member type=cust style=visit 2024-01-01~2024-01-31'], { isShowChoose: false }],
    ['清空 on the second card\'s sheet', (p: any) => (p.changeTime2(tap({ key: 'cust' })), p.reset2(), p.search2()), ['group type=cust style=customer ~'], { storeStart: '', memberStart: '2024-01-01' }],
    ['an unknown metric', (p: any) => p.changeStyle(tap({ key: 'x' })), [], { memberStyle: 'customer' }],
  ])('%s', async (_n, act, requests, state) => {
    // These dates become the first card's range once its answer lands, which is why the expected
    // member requests carry them and the group requests end in a bare ~.
    script({ starttime: '2024-01-01', endtime: '2024-01-31' })
    const page = await openPage('/packageStat/pages/stat/member/member')
    await flush()
    // Drops the two opening requests, so sent() lists only what the tap caused.
    testHost().requests.length = 0
    act(page)
    // Tapping the active metric does send its request again. 自定义 alone sends nothing and opens the
    // sheet; the request follows with 搜索 or with a later metric tap, which then carries type=cust.
    // An unknown metric neither sends nor changes the state.
    expect(sent()).toEqual(requests)
    expect(page.data).toMatchObject(state)
  })

  it('an answer without dates keeps the card\'s dates; a failed one keeps rows, dates and the tapped tab', async () => {
    script({ starttime: '2024-01-01', endtime: '' })
    const page = await openPage('/packageStat/pages/stat/member/member')
    expect(page.data).toMatchObject({ memberStart: '2024-01-01', memberEnd: '' })
    testHost().reply('broker_stat', 'member', { code: 400, msg: '失败' })
    page.changeTime(tap({ key: 'all' }))
    await flush()
    // The tab moves with the tap, before any answer, and the failure does not move it back; the
    // rows and the start date are those of the opening answer.
    expect(page.data).toMatchObject({ memberFlag: 'all', memberStart: '2024-01-01', member_datas: rows(4) })
  })

  it('only the newest answer of each card lands', async () => {
    const page = await open()
    // One resolver per member request, in sending order: gates[0] for the tab all, gates[1] for
    // month.
    const gates: ((v: unknown) => void)[] = []
    testHost().reply('broker_stat', 'member', () => new Promise((r) => gates.push(r)))
    page.changeTime(tap({ key: 'all' }))
    page.changeTime(tap({ key: 'month' }))
    // The second card's request runs in between and must still land, so the cards cannot share one
    // count of the newest request.
    page.changeTime2(tap({ key: 'all' }))
    await flush()
    gates[1]({ code: 200, datas: { member_datas: rows(1) } })
    // The six rows of the older request come last and must be dropped, leaving the single row of
    // the newer one.
    gates[0]({ code: 200, datas: { member_datas: rows(6) } })
    await flush()
    expect(page.data.member_datas).toHaveLength(1)
    expect(page.data.group_datas).toHaveLength(2)
  })

  it('draws ranks in their colours, fills clamped to the track, 暂无数据 only after an answer without rows', async () => {
    const gates: ((v: unknown) => void)[] = []
    // The member answer is held back, so the first card can be looked at before it has one; the
    // group answer brings ratios at and beyond both ends and one sent as text.
    testHost().reply('broker_stat', 'member', () => new Promise((r) => gates.push(r))).reply('broker_stat', 'group', { code: 200, datas: { group_datas: rows(5, [0, 100, 130, -5, '40']) } })
    const page = await openPage('/packageStat/pages/stat/member/member')
    const w = mount(MemberView, { props: { page } })
    await flush()
    const [first, second] = w.findAll('.rank-card')
    // No answer yet is not the same as no rows: the empty text must wait for the empty list
    // released below.
    expect(first.find('.rank-card__empty').exists()).toBe(false)
    gates[0]({ code: 200, datas: { member_datas: [] } })
    await flush()
    expect(first.find('.rank-card__empty').text()).toBe('暂无数据')
    // The first three ranks have a colour each; the fourth and fifth share one.
    expect(second.findAll('.rank-row__no').map((n) => (n.element as HTMLElement).style.color)).toEqual(['#de1a0c', '#a36100', '#8f6b00', '#6e6e6e', '#6e6e6e'])
    // 130 is cut to 100%, -5 is raised to 0%, and the text '40' is read as a number.
    expect(second.findAll('.rank-row__fill').map((n) => (n.element as HTMLElement).style.width)).toEqual(['0%', '100%', '100%', '0%', '40%'])
    expect(second.findAll('.rank-card__metric').map((m) => m.text())).toEqual(['客户总量', '接待总量', '签约套数', '签约金额/万'])
    expect(second.find('.rank-card__time--on').text()).toBe('今日')
    // The fourth time tab is 自定义; on this card it opens the second sheet and leaves the first one
    // closed.
    await second.findAll('.rank-card__time')[3].trigger('click')
    expect(page.data).toMatchObject({ storeFlag: 'cust', isShowChoose2: true, isShowChoose: false })
    w.unmount()
  })

  it('the channel card words its metrics for channels', async () => {
    script()
    const page = await openPage('/packageStat/pages/stat/channel/channel')
    const w = mount(ChannelView, { props: { page } })
    await flush()
    // Only the first two labels differ from the staff cards.
    expect(w.findAll('.rank-card__metric').map((m) => m.text())).toEqual(['报备总量', '到访总量', '签约套数', '签约金额/万'])
    expect(w.findAll('.rank-row')).toHaveLength(3)
    w.unmount()
  })
})
