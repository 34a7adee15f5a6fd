/*
 * Checks the menu grid: which entries become cells, how many columns they are laid in, where the
 * icon comes from, and what a tap reports. Entries are built by a small factory, so names, icons
 * and targets all carry the same number and can be traced from input to event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PageEvent } from '@/platform'
import MenuGrid from './MenuGrid.vue'

/**
 * For n = 3 the entry is 入口3 with con c3; fields in extra are spread last and so win.
 */
const entry = (n: number, extra = {}) => ({ name: `入口${n}`, image: `/static/m${n}.png`, con: `c${n}`, type: '0', ...extra })
const five = [1, 2, 3, 4, 5].map((n) => entry(n))

describe('MenuGrid', () => {
  it.each([
    ['the tab: first 3 of 5', { items: five, limit: 3 }, ['入口1', '入口2', '入口3'], 'repeat(3, 1fr)'],
    ['the wallet: the whole grid', { items: five }, ['入口1', '入口2', '入口3', '入口4', '入口5'], 'repeat(3, 1fr)'],
    ['four columns', { items: five.slice(0, 2), columns: 4 }, ['入口1', '入口2'], 'repeat(4, 1fr)'],
    ['entries that are no records are skipped', { items: [null, entry(7), 'x'] }, ['入口7'], 'repeat(3, 1fr)'],
  ])('%s', (_n, props, names, columns) => {
    const w = mount(MenuGrid, { props })
    expect(w.findAll('.menu-grid__name').map((c) => c.text())).toEqual(names)
    // The column count is read from the inline style; without a columns prop it has to be 3.
    expect((w.find('.menu-grid').element as HTMLElement).style.gridTemplateColumns).toBe(columns)
  })

  it('an icon from image or img; none draws no picture; no entries draw no grid', () => {
    const w = mount(MenuGrid, { props: { items: [entry(1), { name: 'b', img: '/static/b.png' }, { name: 'c' }] } })
    // Each cell gives its src, or false without a picture, so a missing icon is told apart from an
    // empty address.
    expect(w.findAll('.menu-grid__cell').map((c) => c.find('img').exists() && c.find('img').attributes('src'))).toEqual(['/static/m1.png', '/static/b.png', false])
    expect(mount(MenuGrid, { props: { items: [] } }).find('.menu-grid').exists()).toBe(false)
    expect(mount(MenuGrid, { props: { items: 'x' } }).find('.menu-grid').exists()).toBe(false)
  })

  it('a tap emits open with con, type and the position among the drawn cells', async () => {
    // The null is dropped before the limit is applied and positions are counted, so the third cell
    // is c3 with index 2, although it sits at 3 in items.
    const w = mount(MenuGrid, { props: { items: [null, ...five], limit: 3 } })
    await w.findAll('.menu-grid__cell')[2].trigger('click')
    await w.findAll('.menu-grid__cell')[0].trigger('click')
    expect((w.emitted('open') ?? []).map(([e]) => (e as PageEvent).currentTarget.dataset)).toEqual([
      { con: 'c3', type: '0', index: 2 },
      { con: 'c1', type: '0', index: 0 },
    ])
  })
})
