import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage } from '@/testing'
import FilterBar from './FilterBar.vue'
import { filterBarData, filterBarMethods, type FilterBox } from './filterBar'
import type { Dict } from '@/platform'

const LEVEL: FilterBox = { id: 'level', field: 'l', name: '分组', first: { label: '不限', key: '', text: '分组' } }
const FLAG: FilterBox = { id: 'flag', field: 'flag', name: '类型', first: { label: '不限', key: '0', text: '分组' } }
const OPTS = [{ key: 1, val: 'A级' }, { key: 2, val: 'B级' }]

async function mountBar(box: FilterBox, more: boolean, param: Dict = {}) {
  const loads: Dict[] = []
  registerTestPage('test/bar', {
    data: { ...filterBarData, search_param: { ...param } },
    initGetList(this: any) {
      loads.push({ ...this.data.search_param })
    },
    ...filterBarMethods({ clear: { f: '', broker_id: 0 }, marked: (p) => !!p.f || Number(p.broker_id) > 0 }),
  })
  const page = await openPage('/test/bar')
  const w = mount(FilterBar, {
    props: { page, boxes: [{ ...box, list: OPTS }], values: page.data.search_param, more },
    slots: { more: '<div class="more-body">特色</div>' },
  })
  const redraw = async () => {
    await w.setProps({ values: page.data.search_param })
    await flush()
  }
  return { page, w, loads, redraw }
}

describe('FilterBar', () => {
  it.each([
    ['customer list box: 不限 clears the key, label back to the name', LEVEL, { l: '', l_cn: '分组' }, '分组'],
    ['follow-up box: 不限 sends "0" and reads 分组', FLAG, { flag: '0', flag_cn: '分组' }, '分组'],
  ])('%s', async (_n, box, after, label) => {
    const { page, w, loads, redraw } = await mountBar(box, false, { [box.field]: 2, [box.field + '_cn']: 'B级' })
    expect(w.find('.nav_li').text()).toBe('B级')
    await w.find('.nav_li').trigger('click')
    await redraw()
    const items = w.findAll('.f_item')
    expect(items.map((i) => i.text())).toEqual(['不限', 'A级', 'B级'])
    expect(items.map((i) => i.classes('f_item--on'))).toEqual([false, false, true])
    expect(w.find('.filter_mask').exists()).toBe(true)
    await items[0].trigger('click')
    await redraw()
    expect(page.data.search_param).toMatchObject(after)
    expect(loads).toHaveLength(1)
    expect(w.find('.f_box').exists()).toBe(false)
    expect(w.find('.filter_mask').exists()).toBe(false)
    expect(w.find('.nav_li').text()).toBe(label)
  })

  it('an option sets key and text and reloads; the open box stays open on a second tap', async () => {
    const { page, w, loads, redraw } = await mountBar(LEVEL, false)
    await w.find('.nav_li').trigger('click')
    await w.find('.nav_li').trigger('click')
    await redraw()
    expect(page.data.filterSign).toBe('level')
    await w.findAll('.f_item')[1].trigger('click')
    await redraw()
    expect(loads).toEqual([{ l: 1, l_cn: 'A级' }])
    expect(w.find('.nav_li').classes('nav_li--chosen')).toBe(true)
  })

  it('the mask closes the box unchanged', async () => {
    const { page, w, loads, redraw } = await mountBar(LEVEL, false)
    await w.find('.nav_li').trigger('click')
    await redraw()
    await w.find('.filter_mask').trigger('click')
    await redraw()
    expect(page.data).toMatchObject({ filterSign: '', isMaskShow: false, isFilterFixed: false })
    expect(loads).toHaveLength(0)
  })

  it.each([
    [false, 1],
    [true, 2],
  ])('更多 box shown: %s', async (more, boxes) => {
    const { w } = await mountBar(LEVEL, more)
    expect(w.findAll('.nav_li')).toHaveLength(boxes)
  })

  it('更多: 清空条件 empties its fields and stays open, 确定 marks and reloads', async () => {
    const { page, w, loads, redraw } = await mountBar(LEVEL, true, { f: 3, broker_id: 4 })
    await w.findAll('.nav_li')[1].trigger('click')
    await redraw()
    expect(w.find('.more-body').exists()).toBe(true)
    await w.find('.lists_more__clear').trigger('click')
    await redraw()
    expect(page.data.search_param).toMatchObject({ f: '', broker_id: 0 })
    expect(page.data.filterSign).toBe('more')
    expect(loads).toHaveLength(0)
    page.filterMoreItemClick({ currentTarget: { dataset: { field: 'f', key: 9 } } } as any)
    await w.find('.lists_more__submit').trigger('click')
    await redraw()
    expect(loads).toEqual([{ f: 9, broker_id: 0 }])
    expect(w.findAll('.nav_li')[1].classes('nav_li--chosen')).toBe(true)
  })

  it('draws option texts as text and skips entries that are not records', async () => {
    const { w } = await mountBar(LEVEL, false)
    await w.setProps({ boxes: [{ ...LEVEL, list: [{ key: 1, val: '<b class="x">粗</b>' }, null, 'oops'] }] })
    await w.find('.nav_li').trigger('click')
    await flush()
    expect(w.findAll('.f_item')).toHaveLength(2)
    expect(w.find('.x').exists()).toBe(false)
  })
})
