/*
 * Checks the photo grid that reports by events: a tap on a picture, its badge or the add tile
 * becomes preview, remove or add, with the entry's data in the dataset. Badge and add tile exist
 * only when their props ask for them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PageEvent } from '@/platform'
import PhotoGrid from './PhotoGrid.vue'

/**
 * An entry may be a record or a bare address; both shapes must draw and preview.
 */
const LIST = [{ url: '/u/a.png', path: 'a.png', id: 4 }, '/u/b.png']
const datasets = (events: unknown[][] | undefined) => (events ?? []).map(([e]) => (e as PageEvent).currentTarget.dataset)

describe('PhotoGrid', () => {
  it('emits preview, remove and add with each entry\'s url, path and id', async () => {
    const w = mount(PhotoGrid, { props: { list: LIST, removable: true, addable: true } })
    await w.findAll('.photo-grid__img')[1].trigger('click')
    await w.findAll('.photo-grid__del')[0].trigger('click')
    await w.find('.photo-grid__add').trigger('click')
    expect(datasets(w.emitted('preview'))).toEqual([{ url: '/u/b.png' }])
    expect(datasets(w.emitted('remove'))).toEqual([{ path: 'a.png', id: 4 }])
    expect(datasets(w.emitted('add'))).toEqual([{}])
  })

  it('draws no badge and no add tile unless asked, and a photo tap still only previews', async () => {
    const w = mount(PhotoGrid, { props: { list: LIST } })
    expect(w.findAll('.photo-grid__img')).toHaveLength(2)
    expect(w.find('.photo-grid__del').exists()).toBe(false)
    expect(w.find('.photo-grid__add').exists()).toBe(false)
    await w.findAll('.photo-grid__img')[0].trigger('click')
    // The test utils also record the native click that reaches the root element, so it is filtered
    // out before counting the component's own events.
    expect(Object.keys(w.emitted()).filter((k) => k !== 'click')).toEqual(['preview'])
  })
})
