/*
 * Checks the photo grid that calls page methods instead of emitting: its props hold method names,
 * and a tap calls the method of that name on the page passed in. The helper registers a page whose
 * methods only record their name and dataset, so one list shows both which method ran and in what
 * order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, registerTestPage } from '@/testing'
import type { PageEvent } from '@/platform'
import PhotoGrid from './PhotoGrid.vue'

async function screen() {
  const calls: [string, unknown][] = []
  const rec = (name: string) => (e: PageEvent) => calls.push([name, e.currentTarget.dataset])
  // Registered before openPage, which finds the page by this path.
  registerTestPage('test/grid', { data: {}, look: rec('look'), drop: rec('drop'), more: rec('more') })
  return { page: await openPage('/test/grid'), calls }
}

const LIST = [{ url: '/u/a.png', path: 'a.png', id: 4 }, '/u/b.png']

describe('PhotoGrid', () => {
  it('calls the methods its props name with each entry\'s url, path and id', async () => {
    const { page, calls } = await screen()
    const w = mount(PhotoGrid, { props: { page, list: LIST, preview: 'look', remove: 'drop', add: 'more' } })
    await w.findAll('.photo-grid__img')[1].trigger('click')
    await w.findAll('.photo-grid__del')[0].trigger('click')
    await w.find('.photo-grid__add').trigger('click')
    // The second entry is a bare address and hands over just its url; the first, a record, gives
    // path and id to remove.
    expect(calls).toEqual([
      ['look', { url: '/u/b.png' }],
      ['drop', { path: 'a.png', id: 4 }],
      ['more', {}],
    ])
  })

  // A missing name must switch the part off, not lead to a call of an undefined method.
  it('without method names draws no badge and no add tile, and a photo tap calls nothing', async () => {
    const { page, calls } = await screen()
    const w = mount(PhotoGrid, { props: { page, list: LIST } })
    expect(w.findAll('.photo-grid__img')).toHaveLength(2)
    expect(w.find('.photo-grid__del').exists()).toBe(false)
    expect(w.find('.photo-grid__add').exists()).toBe(false)
    await w.findAll('.photo-grid__img')[0].trigger('click')
    expect(calls).toEqual([])
  })
})
