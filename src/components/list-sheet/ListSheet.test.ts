/*
 * Checks the bottom sheet that lists rows, then extra cells, then a cancel cell. The first table
 * fixes how rows and extras become cell texts, the second test which event and dataset each tap
 * gives, and the last that only a real true opens the sheet.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PageEvent } from '@/platform'
import ListSheet from './ListSheet.vue'

/**
 * Reduces recorded emits to their datasets; an event that never fired gives [] instead of
 * throwing.
 */
const datasets = (events: unknown[][] | undefined) => (events ?? []).map(([e]) => (e as PageEvent).currentTarget.dataset)

describe('ListSheet', () => {
  it.each([
    ['cards with an extra cell', [{ id: 3, val: '招商银行' }, { id: 4, val: '工商银行' }], 'val', ['使用新卡提现'], ['招商银行', '工商银行', '使用新卡提现']],
    ['no rows: the extra cell alone', [], 'val', ['使用新卡提现'], ['使用新卡提现']],
    ['another label field, no extras', [{ id: 1, name: '一号' }, null, 'x'], 'name', [], ['一号', '', '']],
    ['rows that are no list', { 0: { val: 'x' } }, 'val', [], []],
  ])('%s', (_n, rows, labelField, extras, cells) => {
    const w = mount(ListSheet, { props: { show: true, rows, labelField, extras } })
    expect(w.findAll('.list-sheet__cell').map((c) => c.text())).toEqual(cells)
    expect(w.find('.list-sheet__cancel').text()).toBe('取消')
  })

  it('a row emits choose with its index and id, an extra cell extra with its index, 取消 and the mask close', async () => {
    const w = mount(ListSheet, { props: { show: true, rows: [{ id: 3, val: 'A' }, { id: 4, val: 'B' }], extras: ['使用新卡提现', '其他'] } })
    // Extras are cells too but come after the rows, so cell 1 is row B with id 4, while extras
    // count from 0 again.
    await w.findAll('.list-sheet__cell')[1].trigger('click')
    await w.findAll('.list-sheet__extra')[1].trigger('click')
    await w.find('.list-sheet__cancel').trigger('click')
    // The mask is still there after the cancel tap because show stays true: the sheet only asks to
    // be closed.
    await w.find('.list-sheet__mask').trigger('click')
    expect(datasets(w.emitted('choose'))).toEqual([{ index: 1, id: 4 }])
    expect(datasets(w.emitted('extra'))).toEqual([{ index: 1 }])
    expect(datasets(w.emitted('close'))).toEqual([{}, {}])
  })

  it.each([[false], [1], ['true'], [undefined]])('shows nothing unless show is true (%j)', (show) => {
    const w = mount(ListSheet, { props: { show, rows: [{ val: 'A' }] } })
    expect(w.find('.list-sheet').exists()).toBe(false)
  })
})
