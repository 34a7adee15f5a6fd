/*
 * Mounts the search head on its own and checks its three contracts: the count text, the search
 * event, and the slot that carries the filter button. Props and slots go in, and drawn text,
 * classes and emitted page events come out. No page is needed, since the component reports through
 * events alone.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import type { PageEvent } from '@/platform'
import ListSearchHead from './ListSearchHead.vue'
import FilterButton from '@/components/filter-sidebar/FilterButton.vue'

describe('ListSearchHead', () => {
  it.each([
    ['no prefix', '', 12, '12条'],
    ['the log prefix', '共', 3, '共3条'],
    ['a count of 0 shows nothing', '共', 0, null],
    ['a count that is no number shows nothing', '', 'x', null],
  ])('%s', (_n, prefix, count, shown) => {
    const w = mount(ListSearchHead, { props: { placeholder: '客户姓名、电话', count, prefix } })
    const c = w.find('.list-head__count')
    // A count of 0 or 'x' must leave out the element itself, so the prefix "共" is not left
    // standing alone; 3 gives "共" + 3 + "条".
    if (shown === null) expect(c.exists()).toBe(false)
    else expect(c.text()).toBe(shown)
  })

  it('the search key emits search with the typed text', async () => {
    const w = mount(ListSearchHead, { props: { placeholder: '客户姓名、电话', count: 0 } })
    const box = w.find('input')
    await box.setValue('陈 138')
    // Key code 13 is Enter, and the text has to be set before it, since the event carries the
    // value.
    await box.trigger('keypress', { keyCode: 13 })
    expect((w.emitted('search') ?? []).map(([e]) => (e as PageEvent).detail.value)).toEqual(['陈 138'])
  })

  it.each([
    [true, true],
    [false, false],
    ['1', false],
  ])('carries the "筛选" button in its tools slot, marked only by true (%s); its tap emits toggle', async (marked, on) => {
    const toggles: unknown[] = []
    const w = mount(ListSearchHead, {
      props: { placeholder: 'x', count: 0 },
      slots: { tools: () => h(FilterButton, { marked, onToggle: (e: PageEvent) => toggles.push(e.type) }) },
    })
    const b = w.find('.filter-btn')
    expect(b.text()).toBe('筛选')
    // '1' is truthy yet must stay unmarked, so the button compares with true.
    expect(b.classes().includes('filter-btn--on')).toBe(on)
    await b.trigger('click')
    expect(toggles).toEqual(['tap'])
  })
})
