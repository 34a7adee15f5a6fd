import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage } from '@/testing'
import type { Dict, PageEvent } from '@/platform'
import ListSheet from './ListSheet.vue'

async function sheetPage() {
  const calls: [string, Dict][] = []
  const rec = (name: string) =>
    function (this: unknown, e: PageEvent) {
      calls.push([name, e.currentTarget.dataset])
    }
  registerTestPage('test/sheet', { data: {}, choose: rec('choose'), close: rec('close'), add: rec('add') })
  const page = await openPage('/test/sheet')
  return { page, calls }
}

describe('ListSheet', () => {
  it.each([
    ['cards with an extra cell', [{ id: 3, val: '招商银行' }, { id: 4, val: '工商银行' }], 'val', [{ text: '使用新卡提现', method: 'add' }], ['招商银行', '工商银行', '使用新卡提现']],
    ['no rows: the extra cell alone', [], 'val', [{ text: '使用新卡提现', method: 'add' }], ['使用新卡提现']],
    ['another label field, no extras', [{ id: 1, name: '一号' }, null, 'x'], 'name', [], ['一号', '', '']],
    ['rows that are no list', { 0: { val: 'x' } }, 'val', [], []],
  ])('%s', async (_n, rows, labelField, extras, cells) => {
    const { page } = await sheetPage()
    const w = mount(ListSheet, { props: { page, show: true, rows, labelField, extras, chooseMethod: 'choose', closeMethod: 'close' } })
    expect(w.findAll('.list-sheet__cell').map((c) => c.text())).toEqual(cells)
    expect(w.find('.list-sheet__cancel').text()).toBe('取消')
  })

  it('a row hands its index and id; the extra cell, 取消 and the mask call their methods', async () => {
    const { page, calls } = await sheetPage()
    const w = mount(ListSheet, {
      props: { page, show: true, rows: [{ id: 3, val: 'A' }, { id: 4, val: 'B' }], extras: [{ text: '使用新卡提现', method: 'add' }], chooseMethod: 'choose', closeMethod: 'close' },
    })
    await w.findAll('.list-sheet__cell')[1].trigger('click')
    await w.find('.list-sheet__extra').trigger('click')
    await w.find('.list-sheet__cancel').trigger('click')
    await w.find('.list-sheet__mask').trigger('click')
    expect(calls).toEqual([['choose', { index: 1, id: 4 }], ['add', {}], ['close', {}], ['close', {}]])
  })

  it.each([[false], [1], ['true'], [undefined]])('shows nothing unless show is true (%j)', async (show) => {
    const { page } = await sheetPage()
    const w = mount(ListSheet, { props: { page, show, rows: [{ val: 'A' }], chooseMethod: 'choose', closeMethod: 'close' } })
    await flush()
    expect(w.find('.list-sheet').exists()).toBe(false)
  })
})
