/*
 * Puts the visitors screen and the customer tags screen through one shared date scenario, then
 * checks the table each of them draws. visitors() and tags() wrap the two answer shapes: the first
 * keys every record by the names in left, the second keys lists of cells by mark. dates() reads
 * back the start and end date of the requests sent to one action.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/testing'
import { input } from '@/platform/view'
import VisitView from '../visit.vue'
import FlagView from './flag.vue'

const visitors = (data: unknown[], left = ['王伟', '李芳']) => ({ code: 200, datas: { table: { head: ['顾问', '来访', '成交'], left, data } } })
const tags = (data: unknown) => ({ code: 200, datas: { table: { head: [{ lab: '标识' }, { lab: '新增' }, { lab: '来访' }, { lab: '签约' }], data } } })
const dates = (action: string) => testHost().requestsTo('broker_stat', action).map((r) => [r.fields.startdate, r.fields.enddate])

describe.each([
  ['visitors', '/packageStat/pages/stat/visit', 'visit', visitors([{ 王伟: 3 }, {}])],
  ['customer tags', '/packageStat/pages/stat/flag/flag', 'flag', tags({})],
])('%s', (_n, path, action, answer) => {
  it('opens with both dates empty; a range picked and searched is sent; the mask closes without a request', async () => {
    testHost().reply('broker_stat', action, answer)
    const page = await openPage(path)
    page.openChoose()
    page.bindDateChange2(input('2024-01-01', { field: 'startdate' }))
    // Closing keeps the picked start date and sends nothing, so the log at the end holds two
    // requests: the opening one and the search.
    page.closeChoose()
    expect(page.data).toMatchObject({ isShowChoose: false, startdate: '2024-01-01' })
    page.bindDateChange2(input('2024-01-31', { field: 'enddate' }))
    page.search()
    expect(dates(action)).toEqual([['', ''], ['2024-01-01', '2024-01-31']])
  })
})

describe('range tables drawn', () => {
  it.each([
    ['two records, a name missing in the second', [{ 王伟: 3, 李芳: 1 }, { 王伟: 2 }], [['王伟', '3', '2'], ['李芳', '1', '']]],
    ['one record', [{ 王伟: 3 }], [['王伟', '3', ''], ['李芳', '', '']]],
    ['no list', 'x', [['王伟', '', ''], ['李芳', '', '']]],
    ['names that are prototype keys', [{}, {}], [['constructor', '', ''], ['toString', '', '']], ['constructor', 'toString']],
  ])('visitors with %s', async (_n, data, rows, left?: string[]) => {
    // Cases without a fourth entry pass undefined here and get the two default names.
    testHost().reply('broker_stat', 'visit', visitors(data as unknown[], left))
    const page = await openPage('/packageStat/pages/stat/visit')
    // Picked after loading and not searched: the link shows the new start at once, with nothing
    // after the ~ while the end is empty.
    page.bindDateChange2(input('2024-01-01', { field: 'startdate' }))
    const w = mount(VisitView, { props: { page } })
    await flush()
    expect(w.find('.range__link').text()).toBe('来访时间 2024-01-01~')
    const lines = w.findAll('.range-table__line')
    expect(lines[0].text()).toBe('顾问来访成交')
    // Each record is a column and each name a line: { 王伟: 3, 李芳: 1 } and { 王伟: 2 } give 王伟 3, 2
    // and 李芳 1 and a blank. For the name constructor a blank cell proves that inherited properties
    // are not read.
    expect(lines.slice(1).map((l) => l.findAll('.range-table__cell').map((c) => c.text()))).toEqual(rows)
    w.unmount()
  })

  it('tags: rows in the answer\'s order, only cells above 0 highlighted; an empty record shows the header alone', async () => {
    // B级 stands before A级, so a view that sorted the marks would fail.
    testHost().reply('broker_stat', 'flag', tags({ B级: [{ val: 0 }, { val: 2 }, { val: '0' }], A级: [{ val: 'x' }, { val: ' 1 ' }] }))
    const page = await openPage('/packageStat/pages/stat/flag/flag')
    const w = mount(FlagView, { props: { page } })
    await flush()
    expect(w.find('.range__link').text()).toBe('录入时间 ~')
    const lines = w.findAll('.range-table__line').slice(1)
    expect(lines.map((l) => l.findAll('.range-table__cell')[0].text())).toEqual(['B级', 'A级'])
    // The first flag of a line is the mark's own cell. In B级 only 2 is lit, not 0 or '0'; in A级
    // the text ' 1 ' counts as a number above 0 and 'x' does not. A级 has two cells and is not
    // padded to the header's width.
    expect(lines.map((l) => l.findAll('.range-table__cell').map((c) => c.classes('flag-cell--on')))).toEqual([[false, false, true, false], [false, false, true]])
    testHost().reply('broker_stat', 'flag', tags({}))
    page.search()
    await flush()
    expect(w.findAll('.range-table__line')).toHaveLength(1)
    w.unmount()
  })
})
