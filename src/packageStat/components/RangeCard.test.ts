/*
 * Mounts the card and checks that it holds no state of its own for the sheet: the range and the
 * open flag come in through `state`, and every tap goes out as an event for the page to act on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { input } from '@/platform/view'
import type { PageEvent } from '@/platform'
import RangeCard from './RangeCard.vue'
import StatDateSheet from './StatDateSheet.vue'

describe('RangeCard', () => {
  it('draws its title, the link with the range and the slot; the link emits open; its sheet hands on pick, reset, search and close', async () => {
    const w = mount(RangeCard, {
      props: { state: { startdate: '2024-01-02', enddate: '2024-01-31', isShowChoose: false }, title: '来访客户', link: '来访时间' },
      slots: { default: '<div class="own-table">表</div>' },
    })
    expect(w.find('.range__title').text()).toBe('来访客户')
    expect(w.find('.range__link').text()).toBe('来访时间 2024-01-02~2024-01-31')
    expect(w.find('.own-table').exists()).toBe(true)
    await w.find('.range__link').trigger('click')
    // The event must arrive in the platform's tap form, as page handlers expect.
    expect((w.emitted('open') ?? []).map(([e]) => (e as PageEvent).type)).toEqual(['tap'])
    const sheet = w.findComponent(StatDateSheet)
    expect(sheet.props('show')).toBe(false)
    // Only the parent's new state opens the sheet; the tap on the link did not.
    await w.setProps({ state: { startdate: '', enddate: '', isShowChoose: true } })
    expect(sheet.props('show')).toBe(true)
    sheet.vm.$emit('pick', input('2024-03-01', { field: 'startdate' }))
    for (const name of ['reset', 'search', 'close']) sheet.vm.$emit(name, { type: 'tap' })
    // The whole event is handed on, since its dataset tells which of the two dates was picked.
    expect(w.emitted('pick')).toEqual([[input('2024-03-01', { field: 'startdate' })]])
    expect(['reset', 'search', 'close'].map((n) => w.emitted(n)?.length)).toEqual([1, 1, 1])
  })
})
