/*
 * Checks that the flags of a customer row decide its tool buttons, for the row component that is
 * handed its page as a prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, registerTestPage } from '@/testing'
import CustomerListRow from './CustomerListRow.vue'

describe('customer row tools', () => {
  // '0' counts as unset although it is a truthy string, while 'x' counts as set.
  it.each([
    [{ canLevel: 1, canRecord: '1' }, ['设置等级', '添加跟进']],
    [{ canLevel: '0', canRecord: 0 }, []],
    [{ canLevel: '', canRecord: true }, ['添加跟进']],
    [{ canLevel: 'x', canRecord: null }, ['设置等级']],
    [{}, []],
  ])('flags %j draw %j', async (flags, buttons) => {
    // The row needs a real page object for its `page` prop; empty data is enough for drawing.
    registerTestPage('test/rows', { data: {} })
    const page = await openPage('/test/rows')
    const w = mount(CustomerListRow, { props: { page, row: { id: 3, cust_name: '王', ...flags } } })
    expect(w.findAll('.cust-row__btn').map((b) => b.text())).toEqual(buttons)
    expect(w.find('.cust-row__tools').exists()).toBe(buttons.length > 0)
  })
})
