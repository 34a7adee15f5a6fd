/*
 * Mounts the customer row and checks which tool buttons its flags draw and what each tap emits.
 * The row does not act itself: it hands out `open`, `call` and `tool` events whose datasets carry
 * the id, the number or the tool's sign.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PageEvent } from '@/platform'
import CustomerListRow from './CustomerListRow.vue'

/**
 * Unwraps the first argument of each emitted event; an event that never fired gives an empty list.
 */
const datasets = (events: unknown[][] | undefined) => (events ?? []).map(([e]) => (e as PageEvent).currentTarget.dataset)

describe('customer row', () => {
  // Flags arrive in mixed types: 1, '1', true and even 'x' count as set, while 0, '0', '', null
  // and a missing flag do not.
  it.each([
    [{ canLevel: 1, canRecord: '1' }, ['设置等级', '添加跟进']],
    [{ canLevel: '0', canRecord: 0 }, []],
    [{ canLevel: '', canRecord: true }, ['添加跟进']],
    [{ canLevel: 'x', canRecord: null }, ['设置等级']],
    [{}, []],
  ])('flags %j draw %j', (flags, buttons) => {
    const w = mount(CustomerListRow, { props: { row: { id: 3, cust_name: '王', ...flags } } })
    expect(w.findAll('.cust-row__btn').map((b) => b.text())).toEqual(buttons)
    // With no button to show, the surrounding tools block must go too.
    expect(w.find('.cust-row__tools').exists()).toBe(buttons.length > 0)
  })

  it('the row emits open with its id, the phone call with its number, each tool its sign and the id', async () => {
    const w = mount(CustomerListRow, { props: { row: { id: 3, cust_name: '王', cust_mobile: '138****0000', canLevel: 1, canRecord: 1 } } })
    await w.find('.cust-row__main').trigger('click')
    await w.find('.cust-row__tel').trigger('click')
    for (const b of w.findAll('.cust-row__btn')) await b.trigger('click')
    // One `open` after four taps: the phone and the tools do not open the row.
    expect(datasets(w.emitted('open'))).toEqual([{ id: 3 }])
    expect(datasets(w.emitted('call'))).toEqual([{ tel: '138****0000' }])
    expect(datasets(w.emitted('tool'))).toEqual([{ sign: 'level', id: 3 }, { sign: 'record', id: 3 }])
  })
})
