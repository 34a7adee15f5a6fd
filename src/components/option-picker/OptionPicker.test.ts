/*
 * Checks the picker that opens from a tap on its slot content, lists the options in a van-picker
 * and reports the choice as an input event. The flow is tap, flush, look for the picker, confirm,
 * flush, and then the picker is gone. Lists without a record must never get past the tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/testing'
import OptionPicker from './OptionPicker.vue'

async function mountPicker(options: unknown) {
  // Attached to the document so that the popup can be looked up from the body; each test therefore
  // unmounts at its end.
  const w = mount(OptionPicker, { props: { options, dataset: { field: 'level' } }, slots: { default: '<span class="shown">请选择</span>' }, attachTo: document.body })
  return { w }
}

describe('OptionPicker', () => {
  it.each([
    ['a missing list', undefined],
    ['an empty list', []],
    ['a list of no records', ['A', null]],
  ])('does nothing with %s', async (_n, options) => {
    const { w } = await mountPicker(options)
    await w.find('.option-picker').trigger('click')
    await flush()
    expect(w.findComponent({ name: 'van-picker' }).exists()).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
  })

  it('lists the val texts and emits the chosen index with the dataset', async () => {
    const { w } = await mountPicker([{ key: 3, val: 'A级' }, { key: 5, val: '<b>B级</b>' }])
    expect(w.find('.shown').text()).toBe('请选择')
    await w.find('.option-picker').trigger('click')
    await flush()
    const picker = w.findComponent({ name: 'van-picker' })
    // The value is the position in the list, not the key: key 5 becomes value 1.
    expect(picker.props('columns')).toEqual([{ text: 'A级', value: 0 }, { text: '<b>B级</b>', value: 1 }])
    // Option texts are drawn as text, so the tags in 'B级' create no element.
    expect(document.body.querySelector('.option-picker__popup b')).toBeNull()
    picker.vm.$emit('confirm', { selectedValues: [1] })
    await flush()
    expect(w.emitted('change')).toEqual([[{ type: 'input', currentTarget: { dataset: { field: 'level' } }, target: { dataset: { field: 'level' } }, detail: { value: 1 } }]])
    expect(w.findComponent({ name: 'van-picker' }).exists()).toBe(false)
    w.unmount()
  })
})
