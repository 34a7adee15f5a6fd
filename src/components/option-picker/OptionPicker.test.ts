import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage } from '@/testing'
import OptionPicker from './OptionPicker.vue'
import type { Dict } from '@/platform'

async function mountPicker(options: unknown) {
  const got: Dict[] = []
  registerTestPage('test/opt', {
    data: {},
    pickChange(this: any, e: any) {
      got.push({ value: e.detail.value, field: e.currentTarget.dataset.field })
    },
  })
  const page = await openPage('/test/opt')
  const w = mount(OptionPicker, { props: { page, options, method: 'pickChange', dataset: { field: 'level' } }, slots: { default: '<span class="shown">请选择</span>' }, attachTo: document.body })
  return { w, got }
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
    w.unmount()
  })

  it('lists the val texts and hands the chosen index with the dataset to the page', async () => {
    const { w, got } = await mountPicker([{ key: 3, val: 'A级' }, { key: 5, val: '<b>B级</b>' }])
    expect(w.find('.shown').text()).toBe('请选择')
    await w.find('.option-picker').trigger('click')
    await flush()
    const picker = w.findComponent({ name: 'van-picker' })
    expect(picker.props('columns')).toEqual([{ text: 'A级', value: 0 }, { text: '<b>B级</b>', value: 1 }])
    expect(document.body.querySelector('.option-picker__popup b')).toBeNull()
    picker.vm.$emit('confirm', { selectedValues: [1] })
    await flush()
    expect(got).toEqual([{ value: 1, field: 'level' }])
    expect(w.findComponent({ name: 'van-picker' }).exists()).toBe(false)
    w.unmount()
  })
})
