// @vitest-environment node
// The stand-in's workbench and picker endpoints: answers by role, search, paging and filters.
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testStandIn.ts'
import { consultantMenu, managerMenu } from '../fixtures/workbench.ts'

/**
 * The account rows below rely on the sample data: the number ending in 1 is a consultant, 2 the
 * reception desk and 3 a manager.
 */
const t = useStandIn()
/**
 * `call` takes the user key, then the action, then the controller, so the order is the reverse of
 * the registry's "controller/action".
 */
const { keyOf, call } = t

describe('workbench by role', () => {
  // The menu lengths come from the fixtures, so entries can be added there without a change here.
  // The reception desk expects 0 because its answer carries no menu at all.
  it.each([
    ['13800000001', { is_reception: 0, ismanager: 0 }, consultantMenu.length, true],
    ['13800000002', { is_reception: 1, ismanager: 0 }, 0, false],
    ['13800000003', { is_reception: 0, ismanager: 1 }, managerMenu.length, true],
  ])('%s: home flags %j, %i menu entries, latest message %s', async (mobile, flags, menu, msg) => {
    const key = await keyOf(mobile)
    const home = await call(key, 'home', 'broker')
    expect(home.datas).toMatchObject(flags)
    expect(home.copyright.params.copyright).not.toBe('')
    // For the reception desk `datas` is an empty object, so `menu` is undefined and the empty list
    // stands in for it.
    expect((await call(key, 'menu', 'broker')).datas.menu ?? []).toHaveLength(menu)
    expect('msg_info' in (await call(key, 'last_msg', 'broker')).datas).toBe(msg)
  })

  it('gives the manager the analysis of the asked period, and no one else', async () => {
    const manager = await keyOf('13800000003')
    // With no argument the `period` field is left out altogether, which is what makes the handler
    // fall back to `month`.
    const ratios = async (period?: string) => (await call(manager, 'management_analysis', 'broker_manager', period ? { period } : {})).datas.management_analysis.list.map((e: any) => e.ratio)
    expect(await ratios()).toEqual(await ratios('month'))
    // The closing 0 is written into the third row by the handler and is not read from the
    // fixture's ratios.
    expect(await ratios('year')).toEqual([130, 96, 0])
    expect((await call(await keyOf('13800000001'), 'management_analysis', 'broker_manager')).code).toBe(400)
  })

  // Code 7 has no entry in the scan table and takes the failure path. The match is partial, so a
  // found entry may carry more fields than are named here.
  it.each([
    ['5', { code: 200, datas: { is_full: 1, cust_mobile: '13912345678', report_id: 8 } }],
    ['6', { code: 200, datas: { is_full: 0, report_id: 9 } }],
    ['7', { code: 400, msg: '客户码已失效' }],
  ])('scan of code %s', async (id, want) => {
    expect(await call(await keyOf('13800000001'), 'scan', 'customer', { id })).toMatchObject(want)
  })
})

describe('picker lists', () => {
  const ids = (a: any) => a.datas.goods_list.map((r: any) => r.id)
  // The two `member` rows belong together: a first page of 32 with more to come, then 16 and no
  // more, which makes 48 rows in pages of 32.
  it.each([
    ['member', {}, 32, true],
    ['member', { curpage: '2' }, 16, false],
    ['channel', {}, 12, true],
    ['customer', { project_id: '2' }, 6, false],
    ['house', { f: '1' }, 12, true],
  ])('%s %j: %i rows, hasmore %s', async (action, fields, n, more) => {
    const a = await call(await keyOf('13800000001'), action, 'choose', fields)
    expect(a.datas.goods_list).toHaveLength(n)
    expect(a.hasmore).toBe(more)
  })

  it('filters by search text, type and room state', async () => {
    const key = await keyOf('13800000001')
    const first = (await call(key, 'member', 'choose')).datas.goods_list[0]
    expect((await call(key, 'member', 'choose', { q: first.name })).datas.goods_list.every((r: any) => r.name.includes(first.name))).toBe(true)
    expect((await call(key, 'guest', 'choose', { type: '2' })).datas.goods_list.every((r: any) => r.type === 2)).toBe(true)
    const cust = (await call(key, 'customer', 'choose')).datas.goods_list[3]
    // Searches by the last four digits of a phone number. Other customers may share them, so the
    // check is only that this one is among the results.
    expect(ids(await call(key, 'customer', 'choose', { q: cust.cust_mobile.slice(-4) }))).toContain(cust.id)
    const forDeal = (await call(key, 'house', 'choose', { s: '1' })).datas
    // Pins the number of rooms left once `s` is set, so this figure has to follow when the
    // matching sample rooms change.
    expect(forDeal.row_count).toBe(358)
    expect(forDeal.goods_list.every((r: any) => r.state !== 3)).toBe(true)
    expect((await call(key, 'house', 'choose', { f: '1' })).datas.goods_list.every((r: any) => r.state === 1)).toBe(true)
  })
})
