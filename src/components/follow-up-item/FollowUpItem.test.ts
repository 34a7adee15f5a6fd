/*
 * Mounts one follow-up record and checks its text, its thumbnails and the datasets of the events
 * its taps emit, then feeds it malformed records that must draw neither customer nor pictures.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PageEvent } from '@/platform'
import FollowUpItem from './FollowUpItem.vue'

const datasets = (events: unknown[][] | undefined) => (events ?? []).map(([e]) => (e as PageEvent).currentTarget.dataset)

describe('FollowUpItem', () => {
  it('draws the record as text; the customer emits open with its id, a thumbnail preview with its url', async () => {
    const w = mount(FollowUpItem, {
      props: { row: { customer: { id: 9, cust_name: '<b>陈</b>', cust_mobile: '138****0000' }, time_cn: '今天 10:00', content: '已到访', files: ['/a.png', '', null, '/b.png'] } },
    })
    expect(w.find('.follow-item__customer').text()).toBe('<b>陈</b>(138****0000)')
    expect(w.find('b').exists()).toBe(false)
    expect([w.find('.follow-item__time').text(), w.find('.follow-item__content').text()]).toEqual(['今天 10:00', '已到访'])
    const pics = w.findAll('.follow-item__pic')
    // The empty and null entries of `files` are dropped, so the second thumbnail is the fourth
    // entry and its tap must carry '/b.png'.
    expect(pics.map((p) => p.attributes('src'))).toEqual(['/a.png', '/b.png'])
    await w.find('.follow-item__customer').trigger('click')
    await pics[1].trigger('click')
    expect(datasets(w.emitted('open'))).toEqual([{ id: 9 }])
    expect(datasets(w.emitted('preview'))).toEqual([{ url: '/b.png' }])
  })

  // Covers a row that is no record as well as a record whose `customer` and `files` have the wrong
  // type.
  it.each([[null], ['x'], [{ customer: 'x', files: 'x' }]])('a malformed record %j draws no customer and no thumbnails', (row) => {
    const w = mount(FollowUpItem, { props: { row } })
    expect(w.find('.follow-item__customer').exists()).toBe(false)
    expect(w.find('.follow-item__pics').exists()).toBe(false)
  })
})
