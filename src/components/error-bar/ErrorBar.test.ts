/*
 * Checks that the error bar draws its message as text, and that it appears for the value `true`
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ErrorBar from './ErrorBar.vue'

describe('ErrorBar', () => {
  // A number is written out as '12', while an object gives an empty text instead of '[object
  // Object]'.
  it.each([
    [true, '请输入提现金额', '请输入提现金额'],
    [true, 12, '12'],
    [true, '<b class="x">t</b>', '<b class="x">t</b>'],
    [true, { a: 1 }, ''],
  ])('shown with %j draws %j as text', (show, msg, out) => {
    const w = mount(ErrorBar, { props: { show, msg } })
    expect(w.find('.error-bar').text()).toBe(out)
    expect(w.find('.x').exists()).toBe(false)
  })

  // 1 is truthy and still hides the bar, so the test is for `true` itself.
  it.each([[false], [''], [1], [undefined]])('hidden unless err_show is true (%j)', (show) => {
    const w = mount(ErrorBar, { props: { show, msg: '消息' } })
    expect(w.find('.error-bar').exists()).toBe(false)
  })
})
