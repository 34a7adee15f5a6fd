/*
 * Drives the message pages through a scripted host and checks what they send, store and draw.
 * Replies are registered before a page opens, because onLoad sends its request at once; `openPage`
 * then yields the page, `mount` draws its view and `flush` lets pending answers land before
 * anything is expected. The centre and the list are tied together by the `msg.upd` event, so one
 * group fires it by hand and another listens for it when the list closes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost, transportError } from '@/platform/test'
import { tap } from '@/platform/view'
import { fireEventListener, addEventListener, removeEventListener } from '@/utils/listener'
import HomeView from './home/home.vue'
import ListView from './list/list.vue'
import TextView from './text/text.vue'
import type { Dict } from '@/platform'

const msg = (id: number, is_new = 1) => ({ id, is_new, msg_content: `消息${id}`, add_time_cn: '12-30' })
/**
 * The second category carries both edge cases: a type that would break an unencoded query, and an
 * unread flag sent as the text '0', which must draw no dot.
 */
const CATS = { code: 200, datas: { goods_list: [
  { type: 1, title: '系统消息', ico_url: '/i.png', msg_info: { msg_content: '最新一条', is_new: 1 } },
  { type: 'a&b', title: '其他', ico_url: '', msg_info: { msg_content: '旧的', is_new: '0' } },
] } }

async function openList(query = 'type=2', rows = [msg(1), msg(2, 0)]) {
  const h = testHost()
  // `hasmore` is true so that a list which sends no second request cannot owe that to having
  // reached its last page.
  h.reply('broker_msg', 'list', { code: 200, datas: { goods_list: rows, title: '客户消息' }, hasmore: true })
  for (const a of ['read', 'del', 'allread', 'dodel']) h.reply('broker_msg', a, { code: 200, datas: {} })
  return openPage(`/pages/msg/list/list${query ? '?' + query : ''}`)
}
const sent = (a: string) => testHost().requestsTo('broker_msg', a)

describe('message centre', () => {
  it('draws a dot only while is_new is set and opens the list with the type encoded', async () => {
    testHost().reply('broker_msg', 'home', CATS)
    // An empty page under the list's route lets the tap navigate without the real list sending
    // requests.
    registerTestPage('pages/msg/list/list', {})
    const page = await openPage('/pages/msg/home/home')
    const w = mount(HomeView, { props: { page } })
    await flush()
    expect(w.findAll('.msg-cat__text').map((e) => e.text())).toEqual(['最新一条', '旧的'])
    expect(w.findAll('.msg-cat').map((e) => e.find('.msg-cat__dot').exists())).toEqual([true, false])
    await w.findAll('.msg-cat')[1].trigger('click')
    await flush()
    // The option is still encoded on arrival; decoding is left to the list's own onLoad.
    expect(core.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/msg/list/list', options: { type: 'a%26b' } })
  })

  // The last column counts home requests: one from onLoad plus one reload makes 2, however many
  // events follow.
  it.each([
    ['the first msg.upd reloads, whatever its res', [{ res: 0 }], 2],
    ['only the first one', [{ res: 1 }, { res: 1 }], 2],
    ['an event without payload is not it', [undefined, { res: 0 }], 2],
  ])('%s', async (_n, payloads, loads) => {
    testHost().reply('broker_msg', 'home', CATS)
    await openPage('/pages/msg/home/home')
    // An undefined entry fires the event with no arguments at all, which is the case where the
    // centre keeps listening.
    for (const p of payloads) fireEventListener('msg.upd', p === undefined ? [] : [p])
    await flush()
    expect(testHost().requestsTo('broker_msg', 'home')).toHaveLength(loads)
  })
})

describe('message list', () => {
  it('reads the type back decoded and sends it; without type the page goes without, the bulk actions with ""', async () => {
    await openList('type=a%26b')
    expect(sent('list')[0].fields).toMatchObject({ curpage: 1, type: 'a&b' })
    const page = await openList('')
    // Both openings share one host, so the second page's request is entry 1.
    expect(sent('list')[1].fields).not.toHaveProperty('type')
    page.setRead()
    page.setDel()
    await flush()
    expect(sent('allread')[0].fields.type).toBe('')
    expect(sent('dodel')[0].fields.type).toBe('')
  })

  // Columns: label, page method, question asked or null, action sent, and whether the list is
  // fetched again.
  it.each([
    ['已读', 'read', null, 'read', false],
    ['复制', 'copy', null, 'read', false],
    ['删除', 'del', '确认删除？', 'del', true],
    ['全部已读', 'setRead', '此操作会将未读的信息全部标记为已读，可能错过信息，是否进行？', 'allread', true],
    ['全部删除', 'setDel', '此操作会删除全部消息，可能错过信息，是否进行？', 'dodel', true],
  ])('%s: asks %j, sends %s, alerts 操作成功, result res 1, reloads %s', async (_n, method, ask, action, reload) => {
    const page = await openList()
    page[method](tap({ index: 0 }))
    await flush()
    const h = testHost()
    // The question is the first modal and the success alert the last, so each is looked up from
    // its own end.
    if (ask) expect(h.modals[0]).toMatchObject({ content: ask, showCancel: true, title: '提示' })
    expect(sent(action)).toHaveLength(1)
    if (action === 'read' || action === 'del') expect(sent(action)[0].fields.id).toBe(1)
    expect(h.lastModal()).toMatchObject({ content: '操作成功', showCancel: false })
    expect(page.data.result).toEqual({ res: 1 })
    expect(sent('list')).toHaveLength(reload ? 2 : 1)
    // Row 1 went from 1 to 0 by the patch after the answer; row 2 was 0 from the start.
    if (!reload) expect(page.data.goods_list.map((r: Dict) => r.is_new)).toEqual([0, 0])
    if (method === 'copy') expect(h.clipboard).toBe('消息1')
  })

  // A null answer also means that no request may go out, so the expected count follows from it.
  it.each([
    ['a cancelled confirmation sends nothing', 'del', { confirm: false }, null],
    ['a failed delete changes nothing', 'del', { confirm: true }, { code: 400, msg: '删除失败' }],
    ['a lost read changes nothing', 'read', { confirm: true }, transportError()],
  ])('%s', async (_n, method, modal, answer) => {
    const page = await openList()
    const h = testHost()
    if (answer) h.reply('broker_msg', method, answer)
    // Set before the tap, since the page asks during the call. `read` asks nothing, so its modal
    // value has no effect.
    h.answerModal(modal)
    page[method](tap({ index: 0 }))
    await flush()
    expect(sent(method)).toHaveLength(answer ? 1 : 0)
    expect(page.data.result).toEqual({ res: 0 })
    expect(page.data.goods_list[0].is_new).toBe(1)
    expect(sent('list')).toHaveLength(1)
  })

  it('复制 on a read row still reads; only the tapped row changes; a tap while its read is out sends once', async () => {
    const page = await openList('type=2', [msg(1), msg(2, 0), msg(3)])
    page.copy(tap({ index: 1 }))
    // No flush lies between the two taps, so the first read is still unanswered and the second is
    // dropped.
    page.copy(tap({ index: 1 }))
    await flush()
    expect(sent('read').map((r) => r.fields.id)).toEqual([2])
    expect(page.data.goods_list.map((r: Dict) => r.is_new)).toEqual([1, 0, 1])
  })

  it('draws the red dot while is_new is set, and the empty block after an empty answer; closing fires msg.upd with result', async () => {
    // The flags cover what a server may send: the text '0' is truthy in JavaScript yet must draw
    // no dot, while '1' and 2 must.
    const flags: unknown[] = [1, 0, true, '0', '', null, false, '1', 2]
    const page = await openList('type=2', flags.map((is_new, i) => ({ ...msg(i + 1), is_new: is_new as number })))
    const w = mount(ListView, { props: { page } })
    await flush()
    expect(w.find('.msg-list__title').text()).toBe('客户消息')
    expect(w.findAll('.msg-row').map((r) => r.find('.msg-row__dot').exists())).toEqual([true, false, true, false, false, false, false, true, true])
    page.onReachBottom?.()
    await flush()
    expect(sent('list')).toHaveLength(1)
    const heard: unknown[] = []
    const fn = (p: unknown) => heard.push(p)
    // Listening starts just before the page is left, and the listener is removed afterwards so
    // that later pages do not reach it.
    addEventListener('msg.upd', fn)
    registerTestPage('test/blank', {})
    core.reLaunch({ url: '/test/blank' })
    await flush()
    removeEventListener('msg.upd', fn)
    expect(heard).toEqual([{ res: 0 }])
    const empty = await openList('', [])
    expect(mount(ListView, { props: { page: empty } }).text()).toContain('没有找到任何相关信息')
  })
})

describe('message text', () => {
  // Columns: label, query, text shown, and the id sent or null for no read. In the plus row `%2B`
  // decodes to a plus and the bare one stays, so `1%2B1+2` reads `1+1+2`. One bad escape keeps the
  // whole text raw, so `50%25%zz` keeps its `%25` too.
  it.each([
    ['a text holding & = ? % and a line break', 'text=' + encodeURIComponent('a&b=c?d%e\n第二行') + '&id=7', 'a&b=c?d%e\n第二行', 7],
    ['"+" stays a plus', 'text=1%2B1+2&id=3', '1+1+2', 3],
    ['a malformed escape shows the raw text', 'text=50%25%zz&id=3', '50%25%zz', 3],
    ['id 0 sends no read', 'text=hi&id=0', 'hi', null],
    ['no id sends no read', 'text=hi', 'hi', null],
    ['an empty id sends no read', 'text=hi&id=', 'hi', null],
    ['an empty text with an id still reads', 'text=&id=9', '', 9],
    ['markup is drawn as text', 'text=' + encodeURIComponent('<b class="x">粗</b>'), '<b class="x">粗</b>', null],
  ])('%s', async (_n, query, shown, readId) => {
    // The read fails in each row, so the check for no modals covers the rows that send one.
    testHost().reply('broker_msg', 'read', { code: 400, msg: '消息不存在' })
    const page = await openPage('/pages/msg/text/text?' + query)
    const w = mount(TextView, { props: { page } })
    expect(w.find('.msg-text').text()).toBe(shown.trim())
    // `text()` trims, so the element's own textContent is compared as well, to catch lost outer
    // whitespace.
    expect((w.find('.msg-text').element as HTMLElement).textContent).toBe(shown)
    // An element of class x would exist only if the markup had been parsed.
    expect(w.find('.x').exists()).toBe(false)
    const reads = sent('read')
    // The id comes out of the query as text, hence the String around the expected number.
    expect(reads.map((r) => r.fields.id)).toEqual(readId === null ? [] : [String(readId)])
    // a failed read stays silent
    expect(testHost().modals).toEqual([])
  })
})
