/*
 * Checks how a page instance holds its data: setData writes through to reactive state that belongs
 * to that instance alone, and a mounted view follows it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageInstance, definePage } from './page'

describe('page instance', () => {
  it('reflects setData in this.data at once and gives every instance its own copy of the data', () => {
    const def = definePage({ data: { form: { name: 'a' }, list: [1] } })
    const a = createPageInstance('t/a', def, {})
    const b = createPageInstance('t/a', def, {})
    // The list has one item, so "list.1" writes just past its end and makes it longer.
    a.setData({ 'form.name': 'b', 'list.1': 2 })
    expect(a.data.form.name).toBe('b')
    expect(a.data.list).toEqual([1, 2])
    expect(b.data).toEqual({ form: { name: 'a' }, list: [1] })
    expect(def.data).toEqual({ form: { name: 'a' }, list: [1] })
  })

  it('redraws the view when the same object comes back with changed contents', async () => {
    const page = createPageInstance('t/a', definePage({ data: { form: { name: 'a' } as Record<string, string> } }), {})
    const View = defineComponent({ props: { page: { type: Object, required: true } }, setup: (p) => () => h('p', (p.page as typeof page).data.form.name) })
    const w = mount(View, { props: { page } })
    expect(w.text()).toBe('a')
    // a page that changed the raw record behind the view's back, then hands it back
    const raw = toRaw(page.data.form)
    // Writing to the raw record bypasses Vue's tracking, so nothing redraws yet. setData then
    // finds the same object already in place and stores a shallow copy, since assigning the
    // identical object would trigger nothing.
    raw.name = 'b'
    page.setData({ form: raw })
    await nextTick()
    expect(w.text()).toBe('b')
  })
})
