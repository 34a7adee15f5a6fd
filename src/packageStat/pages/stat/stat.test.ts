/*
 * Drives the statistics page against a scripted host and checks which dates each search carries,
 * which answer may land, and how the table is drawn. `open` scripts the index answer before
 * opening the page, because onLoad sends the first request by itself, so request counts start at
 * one. The tests call the page's methods directly and `flush` before reading what an answer
 * changed. The last test mounts the view over the same page object, so clicks in the sheet and the
 * page's data are checked together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, testHost } from '@/platform/test'
import { input, tap } from '@/platform/view'
import View from './stat.vue'

/**
 * The cells carry the cases the drawing test needs: a number above 0, a zero whose style also
 * tries to position itself, a text that merely begins with a digit, and ' 5 ' with blanks around
 * it. The second row has one cell under three heads.
 */
const answer = (time_cn = '全部时间') => ({
  code: 200,
  datas: {
    time_cn,
    table: {
      lefts: ['顾问', '王伟', '李芳'],
      heads: ['新增', '来访', '签约'],
      datas: [
        [{ val: 3, bstyle: 'color: red; font-weight: bold;' }, { val: 0, bstyle: 'color: red; position: fixed; inset: 0; z-index: 99' }, { val: '2abc', bstyle: '' }],
        [{ val: ' 5 ', bstyle: '' }],
      ],
    },
  },
})

const fieldsOf = () => testHost().requestsTo('broker_stat', 'index').map((r) => ({ startdate: r.fields.startdate, enddate: r.fields.enddate }))
const pick = (page: any, field: string, value: string) => page.bindDateChange2(input(value, { field }))

async function open() {
  testHost().reply('broker_stat', 'index', answer())
  return openPage('/packageStat/pages/stat/stat')
}

describe('statistics home', () => {
  it.each([
    ['opening', () => {}, [{ startdate: '', enddate: '' }]],
    ['an end date alone', (p: any) => pick(p, 'enddate', '2024-05-01'), [{ startdate: '', enddate: '' }, { startdate: '', enddate: '2024-05-01' }]],
    ['a start after the end, unchanged', (p: any) => (pick(p, 'startdate', '2024-06-01'), pick(p, 'enddate', '2024-05-01')), [{ startdate: '', enddate: '' }, { startdate: '2024-06-01', enddate: '2024-05-01' }]],
    ['清空 then 搜索', (p: any) => (pick(p, 'startdate', '2024-06-01'), p.reset()), [{ startdate: '', enddate: '' }, { startdate: '', enddate: '' }]],
  ])('%s sends the dates as they stand', async (name, act, sent) => {
    const page = await open()
    if (name !== 'opening') {
      page.openChoose()
      act(page)
      // Picking or clearing dates sends nothing: the opening's request is still the only one until
      // search() runs.
      expect(testHost().requests).toHaveLength(1)
      page.search()
      expect(page.data.isShowChoose).toBe(false)
    }
    await flush()
    expect(fieldsOf()).toEqual(sent)
    expect(page.data).toMatchObject({ isload: 1, time_cn: '全部时间' })
  })

  it('ignores a picked value that is not a date, and a field the sheet does not have', async () => {
    const page = await open()
    pick(page, 'startdate', '<b>1</b>')
    // time_cn is a real key of the page's data, so the field list given to statDateMethods decides
    // what a pick may write, not the data's keys.
    pick(page, 'time_cn', '2024-01-01')
    expect(page.data).toMatchObject({ startdate: '', time_cn: '全部时间' })
  })

  it('only the newest search lands, and nothing after the screen closed', async () => {
    const page = await open()
    // Each request from here on parks its resolver, so gates[n] answers the n-th request after the
    // opening and the test decides the order of arrival.
    const gates: ((v: unknown) => void)[] = []
    testHost().reply('broker_stat', 'index', () => new Promise((r) => gates.push(r)))
    page.search()
    page.search()
    await flush()
    gates[1](answer('新'))
    await flush()
    gates[0](answer('旧'))
    await flush()
    expect(page.data.time_cn).toBe('新')
    page.search()
    await flush()
    core.reLaunch({ url: '/packageStat/pages/stat/stat' })
    await flush()
    // gates[2] belongs to the closed page: its request was flushed out before the relaunch, and
    // `page` still points at that old instance.
    gates[2](answer('关闭后'))
    await flush()
    expect(page.data.time_cn).toBe('新')
  })

  it('draws the table: highlight over the cell style (its colours only) for values above 0, short rows short, the mask ignored', async () => {
    const page = await open()
    // Attached to the document because the overlay, the values and the action are looked up in
    // document.body, not through the wrapper.
    const w = mount(View, { props: { page }, attachTo: document.body })
    await flush()
    expect(w.find('.stat-home__bar').text()).toBe('全部时间')
    expect(w.findAll('.frozen__left .frozen__cell').map((c) => c.text())).toEqual(['顾问', '王伟', '李芳'])
    const rows = w.findAll('.frozen__body')
    expect(rows.map((r) => r.findAll('.frozen__cell').length)).toEqual([3, 1])
    const cells = rows[0].findAll('.frozen__cell')
    // 3 is above 0, so the figure colour replaces red while bold stays; 0 keeps its red but loses
    // position, inset and z-index; '2abc' is no number and gets no highlight.
    expect(cells.map((c) => c.attributes('style') ?? '')).toEqual(['color: var(--c-figure); font-weight: bold;', 'color: red;', ''])
    expect(rows[1].find('.frozen__cell').attributes('style')).toBe('color: var(--c-figure);')
    await w.find('.stat-home__bar').trigger('click')
    await flush()
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    expect(page.data.isShowChoose).toBe(true)
    expect([...document.body.querySelectorAll('.stat-sheet__value')].map((e) => e.textContent)).toEqual(['请选择', '请选择'])
    ;(document.body.querySelector('.stat-sheet__action') as HTMLElement).click()
    await flush()
    expect(page.data.isShowChoose).toBe(false)
    // The opening's request plus the one sent by the sheet's action; the click on the mask added
    // none.
    expect(fieldsOf()).toHaveLength(2)
    w.unmount()
    page.openChoose(tap())
  })
})
