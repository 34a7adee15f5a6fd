/*
 * Checks the menu list row by row: icon, tag and arrow each depend on one field of the entry, and
 * a tap reports the entry's con, type and position. Each table case mounts a single entry and
 * compares the row with the expected shape.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PageEvent } from '@/platform'
import MenuList from './MenuList.vue'

describe('MenuList', () => {
  // The tag goes by its text, not by truthiness: str 0 draws "0", while '' and a missing str draw
  // none. The arrow depends on con, not on type.
  it.each([
    ['a plain entry', { name: '消息', image: '/static/m.png', con: 'msg_home', type: '0' }, { icon: true, tag: null, arrow: true }],
    ['a tag str', { name: '提醒', con: 'reminder_list', type: '0', str: '3' }, { icon: false, tag: '3', arrow: true }],
    ['an empty str draws no tag', { name: '提醒', con: 'reminder_list', type: '0', str: '' }, { icon: false, tag: null, arrow: true }],
    ['an empty con draws no arrow', { name: '敬请期待', con: '', type: '0' }, { icon: false, tag: null, arrow: false }],
    ['a dial entry keeps its arrow', { name: '客服', con: 'service', type: '1', str: 0 }, { icon: false, tag: '0', arrow: true }],
  ])('%s', (_n, e, shape) => {
    const w = mount(MenuList, { props: { items: [e] } })
    const row = w.find('.menu-list__row')
    expect(row.find('.menu-list__name').text()).toBe(e.name)
    expect(row.find('img').exists()).toBe(shape.icon)
    // null stands for no tag element, so a tag drawn with empty text would not pass as absent.
    expect(row.find('.menu-list__tag').exists() ? row.find('.menu-list__tag').text() : null).toBe(shape.tag)
    expect(row.find('.menu-list__arrow').exists()).toBe(shape.arrow)
  })

  it('a tap emits open with con and type, also of an entry without con; no rows, no list', async () => {
    const w = mount(MenuList, { props: { items: [{ name: 'a', con: 'x', type: '0' }, { name: 'b', con: '', type: '0' }] } })
    // The row with an empty con has no arrow but still emits, so whoever handles open must expect
    // con ''.
    for (const r of w.findAll('.menu-list__row')) await r.trigger('click')
    expect((w.emitted('open') ?? []).map(([e]) => (e as PageEvent).currentTarget.dataset)).toEqual([{ con: 'x', type: '0', index: 0 }, { con: '', type: '0', index: 1 }])
    expect(mount(MenuList, { props: { items: null } }).find('.menu-list').exists()).toBe(false)
  })
})
