// The newest request of each kind wins on every statistics screen: an older answer arriving
// later is dropped, and nothing lands once the screen has closed.
import { describe, expect, it } from 'vitest'
import { core, flush, openPage, testHost } from '@/testing'
import { tap } from '@/platform/view'
import type { Dict } from '@/platform'

/**
 * With hasData 0 there is nothing to plot; the tag travels in `dates`, where the chart cases read
 * it back.
 */
const chart = (tag: string) => ({ code: 200, datas: { hasData: 0, dates: [{ key: tag, val: tag }] } })
/**
 * Takes the record's key first and the tag second. The key has to be spelled as the page's data
 * spells it, `reslut` included.
 */
const detail = (key: string) => (tag: string) => ({ code: 200, datas: { [key]: { time: tag, list: [] } } })

/**
 * Each row holds name, page path, controller, action, how to ask, the answer for a tag, and where
 * the tag shows. The visit breakdown taps a random key so that two asks in a row do not name the
 * same slot.
 */
const CASES: [string, string, string, string, (p: any) => void, (tag: string) => Dict, (p: any) => unknown][] = [
  ['site statistics chart', 'project/project', 'broker_project_stat', 'stat_succ', (p) => p.search(), chart, (p) => p.data.dates[0]?.key],
  ['site statistics ranking', 'project/project', 'broker_project_stat', 'stat_succ_detail', (p) => p.search(), detail('result'), (p) => p.data.qtime],
  ['visit analysis chart', 'visit/visit', 'broker_stat', 'stat_visit', (p) => p.search(), chart, (p) => p.data.dates[0]?.key],
  ['visit analysis breakdown', 'visit/visit', 'broker_stat', 'stat_visit_detail', (p) => p.detail(tap({ key: String(Math.random()) })), detail('reslut'), (p) => p.data.reslut.time],
  ['deal analysis chart', 'bargain/bargain', 'broker_stat', 'stat_bargain', (p) => p.search(), (t) => ({ code: 200, datas: { hasData: 0, table: { lefts: [t] } } }), (p) => p.data.table.lefts[0]],
  ['deal analysis breakdown', 'bargain/bargain', 'broker_stat', 'stat_bargain_detail', (p) => p.detail(tap({ time: '2024-01' })), detail('reslut'), (p) => p.data.reslut.time],
  ['channel ranking', 'channel/channel', 'broker_stat', 'channel', (p) => p.search2(), (t) => ({ code: 200, datas: { group_datas: [{ label: t }] } }), (p) => p.data.group_datas[0]?.label],
  ['visitor table', 'visit', 'broker_stat', 'visit', (p) => p.search(), (t) => ({ code: 200, datas: { table: { head: [t] } } }), (p) => p.data.table.head?.[0]],
  ['tag table', 'flag/flag', 'broker_stat', 'flag', (p) => p.search(), (t) => ({ code: 200, datas: { table: { head: [{ lab: t }] } } }), (p) => p.data.table.head?.[0]?.lab],
]

describe.each(CASES)('%s', (_n, path, controller, action, ask, answer, shown) => {
  const url = `/packageStat/pages/stat/${path}`
  async function open() {
    // The general reply lets the page finish its opening requests. The gated one is set only
    // afterwards, so `gates` starts empty.
    testHost().replyAll({ code: 200, datas: {} })
    const page = await openPage(url)
    const gates: ((v: unknown) => void)[] = []
    // Each request waits for its own resolver, stored in the order of asking: gates[0] is the
    // older request, gates[1] the newer.
    testHost().reply(controller, action, () => new Promise((r) => gates.push(r)))
    return { page, gates }
  }

  it('drops an older answer that comes after the newer one', async () => {
    const { page, gates } = await open()
    ask(page)
    ask(page)
    await flush()
    gates[1](answer('新'))
    await flush()
    // The older answer comes last, so a page that simply took whatever arrived would end on it.
    gates[0](answer('旧'))
    await flush()
    expect(shown(page)).toBe('新')
  })

  it('lands nothing after the screen closed', async () => {
    const { page, gates } = await open()
    ask(page)
    await flush()
    // Closes the screen while its request is still open; `page` stays readable for the check.
    core.reLaunch({ url: '/packageStat/pages/stat/stat' })
    await flush()
    gates[0](answer('关闭后'))
    await flush()
    // Whatever the page held before is fine, as long as the late tag is not there.
    expect(shown(page)).not.toBe('关闭后')
  })
})
