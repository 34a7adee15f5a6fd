/*
 * Tests the filter bar in two halves: the mounted view, and the methods and data a page spreads to
 * serve it. The view keeps no open state of its own; it draws from `state` and `values` and emits
 * taps, and the page methods turn such taps into changes of `filterSign`, the mask flags and
 * `search_param`. A choice or a confirmed 更多 panel ends in `initGetList`, which the test page
 * replaces with a recorder.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage } from '@/testing'
import { tap } from '@/platform/view'
import FilterBar from './FilterBar.vue'
import { filterBarData, filterBarMethods, type FilterBox } from './filterBar'
import type { Dict, PageEvent } from '@/platform'

/**
 * The two boxes differ in the key of their 不限 entry: '' clears the field here, '0' is a real value
 * to send in `FLAG`. `label` is what the list shows, `text` what the box reads once it is chosen.
 */
const LEVEL: FilterBox = { id: 'level', field: 'l', name: '分组', first: { label: '不限', key: '', text: '分组' } }
const FLAG: FilterBox = { id: 'flag', field: 'flag', name: '类型', first: { label: '不限', key: '0', text: '分组' } }
const OPTS = [{ key: 1, val: 'A级' }, { key: 2, val: 'B级' }]
/**
 * The state of a bar with nothing open; cases spread their changes over it.
 */
const CLOSED = { filterSign: '', isMaskShow: false, isFilterFixed: false, isFilterMore: false }

/**
 * The options are put into the box as `list`. The `more` slot is supplied every time, so whether
 * its content shows depends on `more` and the state.
 */
function mountBar(box: FilterBox, opts: { more?: boolean; state?: Dict; values?: Dict; list?: unknown } = {}) {
  return mount(FilterBar, {
    props: { state: { ...CLOSED, ...opts.state }, boxes: [{ ...box, list: opts.list ?? OPTS }], values: opts.values ?? {}, more: opts.more ?? false },
    slots: { more: '<div class="more-body">特色</div>' },
  })
}
const datasets = (w: ReturnType<typeof mountBar>, name: string) => (w.emitted(name) ?? []).map(([e]) => (e as PageEvent).currentTarget.dataset)

describe('FilterBar view', () => {
  // The shown text comes from the field's `_cn` partner, here `l_cn`; an empty or missing one
  // gives the box name and no mark.
  it.each([
    ['the chosen text', { l: 2, l_cn: 'B级' }, 'B级', true],
    ['the name while the text is empty', { l: '', l_cn: '' }, '分组', false],
    ['the name without a text', {}, '分组', false],
  ])('a box shows %s and is marked only then', (_n, values, label, marked) => {
    const w = mountBar(LEVEL, { values })
    expect(w.find('.nav_li').text()).toBe(label)
    expect(w.find('.nav_li').classes('nav_li--chosen')).toBe(marked)
  })

  it('a box tap emits open with its sign; the open box lists 不限 and the options, the chosen one lit', async () => {
    const w = mountBar(FLAG, { values: { flag: 2 } })
    expect(w.find('.f_box').exists()).toBe(false)
    await w.find('.nav_li').trigger('click')
    expect(datasets(w, 'open')).toEqual([{ sign: 'flag' }])
    // The tap has only emitted an event, so the test plays the page's part and passes the opened
    // state in.
    await w.setProps({ state: { ...CLOSED, filterSign: 'flag', isMaskShow: true, isFilterFixed: true } })
    const items = w.findAll('.f_item')
    expect(items.map((i) => i.text())).toEqual(['不限', 'A级', 'B级'])
    // The stored value 2 lights the option with key 2, the third item after 不限 and A级.
    expect(items.map((i) => i.classes('f_item--on'))).toEqual([false, false, true])
    expect(w.find('.filter_outer--fixed').exists()).toBe(true)
    await items[0].trigger('click')
    await items[1].trigger('click')
    // 不限 emits its `text` 分组 as `val`, not its label, because that is what the box will display.
    expect(datasets(w, 'choose')).toEqual([
      { field: 'flag', key: '0', val: '分组' },
      { field: 'flag', key: 1, val: 'A级' },
    ])
    await w.find('.filter_mask').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it.each([
    [false, 1],
    [true, 2],
  ])('更多 box shown: %s', (more, boxes) => {
    expect(mountBar(LEVEL, { more }).findAll('.nav_li')).toHaveLength(boxes)
  })

  // `isFilterMore` marks the 更多 box, independent of `values`, which is empty here.
  it('更多: its tap emits open "more"; open, it draws the slot and emits clear and confirm; marked by the state', async () => {
    const w = mountBar(LEVEL, { more: true })
    await w.findAll('.nav_li')[1].trigger('click')
    expect(datasets(w, 'open')).toEqual([{ sign: 'more' }])
    await w.setProps({ state: { ...CLOSED, filterSign: 'more', isMaskShow: true, isFilterMore: true } })
    expect(w.find('.more-body').exists()).toBe(true)
    expect(w.findAll('.nav_li')[1].classes('nav_li--chosen')).toBe(true)
    await w.find('.lists_more__clear').trigger('click')
    await w.find('.lists_more__submit').trigger('click')
    expect([w.emitted('clear'), w.emitted('confirm')].map((e) => e?.length)).toEqual([1, 1])
  })

  // Three list entries hold one record; with 不限 in front that makes two items.
  it('draws option texts as text and skips entries that are not records', () => {
    const w = mountBar(LEVEL, { state: { filterSign: 'level' }, list: [{ key: 1, val: '<b class="x">粗</b>' }, null, 'oops'] })
    expect(w.findAll('.f_item')).toHaveLength(2)
    expect(w.find('.x').exists()).toBe(false)
  })
})

/**
 * Opens a page with the bar's data and methods and records each reload. `clear` gives the values
 * that emptying the 更多 panel writes back, and `marked` decides whether its box counts as in use: a
 * set `f` or a `broker_id` above 0.
 */
async function barPage(param: Dict = {}) {
  const loads: Dict[] = []
  registerTestPage('test/bar', {
    data: { ...filterBarData, search_param: { ...param } },
    initGetList(this: any) {
      // A copy is stored, so later changes to `search_param` cannot alter what was recorded for
      // this load.
      loads.push({ ...this.data.search_param })
    },
    ...filterBarMethods({ clear: { f: '', broker_id: 0 }, marked: (p) => !!p.f || Number(p.broker_id) > 0 }),
  })
  return { page: await openPage('/test/bar'), loads }
}

describe('FilterBar methods', () => {
  // Both boxes read 分组 afterwards, but the sent value differs: '' for the first, '0' for the
  // second.
  it.each([
    ['customer list box: 不限 clears the key', LEVEL, { l: '', l_cn: '分组' }],
    ['follow-up box: 不限 sends "0" and reads 分组', FLAG, { flag: '0', flag_cn: '分组' }],
  ])('%s, closes the box and reloads once', async (_n, box, after) => {
    const { page, loads } = await barPage({ [box.field]: 2, [box.field + '_cn']: 'B级' })
    page.filterNavItemClick(tap({ sign: box.id }))
    expect(page.data).toMatchObject({ filterSign: box.id, isMaskShow: true, isFilterFixed: true })
    // The dataset repeats what the view emits for 不限: the first entry's key and its `text`.
    page.filterFboxItemClick(tap({ field: box.field, key: box.first.key, val: box.first.text }))
    expect(page.data.search_param).toMatchObject(after)
    expect(page.data).toMatchObject({ filterSign: '', isMaskShow: false, isFilterFixed: false })
    expect(loads).toHaveLength(1)
  })

  it('the open box stays open on a second tap; an entry with a field that is no name is refused', async () => {
    const { page, loads } = await barPage()
    page.filterNavItemClick(tap({ sign: 'level' }))
    // Tapping the open box again does not toggle it; the mask or a choice closes it.
    page.filterNavItemClick(tap({ sign: 'level' }))
    expect(page.data.filterSign).toBe('level')
    // 'a.b' would be read as a path rather than one field name, so the tap must neither be stored
    // nor cause a reload.
    page.filterFboxItemClick(tap({ field: 'a.b', key: 1, val: 'x' }))
    expect(loads).toEqual([])
    page.filterFboxItemClick(tap({ field: 'l', key: 1, val: 'A级' }))
    // One load in total, holding the valid choice alone: nothing of the refused tap was kept.
    expect(loads).toEqual([{ l: 1, l_cn: 'A级' }])
  })

  it('the mask closes the box unchanged', async () => {
    const { page, loads } = await barPage()
    page.filterNavItemClick(tap({ sign: 'level' }))
    page.maskClick(tap())
    expect(page.data).toMatchObject({ filterSign: '', isMaskShow: false, isFilterFixed: false })
    // Closing through the mask changes no filter, so there is nothing to reload.
    expect(loads).toHaveLength(0)
  })

  it('更多: 清空条件 empties its fields and stays open, 确定 marks and reloads', async () => {
    const { page, loads } = await barPage({ f: 3, broker_id: 4 })
    page.filterNavItemClick(tap({ sign: 'more' }))
    // Clearing writes '' and 0 from the `clear` option over 3 and 4, but waits for 确定 before any
    // reload.
    page.filterClear(tap())
    expect(page.data.search_param).toMatchObject({ f: '', broker_id: 0 })
    expect(page.data.filterSign).toBe('more')
    expect(loads).toHaveLength(0)
    // Picking inside the panel stores the value without a load of its own, which the single entry
    // in `loads` below confirms.
    page.filterMoreItemClick(tap({ field: 'f', key: 9 }))
    page.filterSubmit(tap())
    await flush()
    expect(loads).toEqual([{ f: 9, broker_id: 0 }])
    // `f` is 9, so `marked` answers true although `broker_id` is back at 0, and the panel closes.
    expect(page.data).toMatchObject({ isFilterMore: true, filterSign: '' })
  })
})
