/*
 * Mounts the list head with an opened page and checks when its count is drawn, then puts the
 * filter button in its `tools` slot and checks the button's mark and tap.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { openPage, registerTestPage } from '@/testing'
import ListSearchHead from './ListSearchHead.vue'
import FilterButton from '@/components/filter-sidebar/FilterButton.vue'

describe('ListSearchHead', () => {
  // The prefix never shows alone: with a count of 0 or a non-number the whole element is absent.
  it.each([
    ['no prefix', '', 12, '12条'],
    ['the log prefix', '共', 3, '共3条'],
    ['a count of 0 shows nothing', '共', 0, null],
    ['a count that is no number shows nothing', '', 'x', null],
  ])('%s', async (_n, prefix, count, shown) => {
    registerTestPage('test/head', { data: {}, search() {} })
    const page = await openPage('/test/head')
    const w = mount(ListSearchHead, { props: { page, placeholder: '客户姓名、电话', count, prefix } })
    const c = w.find('.list-head__count')
    if (shown === null) expect(c.exists()).toBe(false)
    else expect(c.text()).toBe(shown)
  })

  // The text '1' is truthy but must not mark the button.
  it.each([
    [true, true],
    [false, false],
    ['1', false],
  ])('carries the "筛选" button in its tools slot, marked only by true (%s)', async (marked, on) => {
    // Raised by the page's own `toggleSidebar`, so it shows that a click on the slotted button
    // reaches the page exactly once.
    let toggled = 0
    registerTestPage('test/head2', { data: { hasMoreFilter: marked }, search() {}, toggleSidebar() { toggled++ } })
    const page = await openPage('/test/head2')
    const w = mount(ListSearchHead, {
      props: { page, placeholder: 'x', count: 0 },
      slots: { tools: () => h(FilterButton, { page, marked }) },
    })
    const b = w.find('.filter-btn')
    expect(b.text()).toBe('筛选')
    expect(b.classes().includes('filter-btn--on')).toBe(on)
    await b.trigger('click')
    expect(toggled).toBe(1)
  })
})

