import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, registerTestPage } from '@/platform/test'
import AllotRow from './AllotRow.vue'
import { rowTags, type LineStyle } from './allotRow'

type Dict = Record<string, any>

const ROW = {
  id: 7,
  cust_name: '<b>陈建华</b>',
  status: 2, status_cn: '到访',
  level: '1', level_cn: 'A级',
  source: 'x y', source_cn: '自然来访',
  tags: [{ val: '学区' }, { val: '' }, { val: '全款' }],
  details: [{ label: '手机', value: '138****0000', class: 'red' }, { label: '', value: '无标签', class: 'a b' }, { name: '顾问', value: '王' }],
}

async function mountRow(props: Dict, slots: Dict = {}) {
  const taps: unknown[] = []
  registerTestPage('test/row', { data: {}, detail(this: any, e: any) { taps.push(e.currentTarget.dataset.id) } })
  const page = await openPage('/test/row')
  const w = mount(AllotRow, { props: { page, row: ROW, tags: [], lines: 'value', ...props }, slots })
  return { w, taps }
}

const lineTexts = (w: any) => w.findAll('.row-lines__line').map((l: any) => l.text())

describe('rowTags', () => {
  it.each([
    ['assignment list: status and level by code, then non-empty tags by position', ['status', 'level'], false,
      [['到访', 'row-tag--status row-tag--status-2'], ['A级', 'row-tag--level row-tag--level-1'], ['学区', 'row-tag--pos row-tag--pos-0'], ['全款', 'row-tag--pos row-tag--pos-2']]],
    ['public pool: a code that is no plain number gives the plain look', ['status', 'level', 'source'], false,
      [['到访', 'row-tag--status row-tag--status-2'], ['A级', 'row-tag--level row-tag--level-1'], ['自然来访', 'row-tag--source'], ['学区', 'row-tag--pos row-tag--pos-0'], ['全款', 'row-tag--pos row-tag--pos-2']]],
    ['recycle list: tags only, the empty one kept', [], true,
      [['学区', 'row-tag--pos row-tag--pos-0'], ['', 'row-tag--pos row-tag--pos-1'], ['全款', 'row-tag--pos row-tag--pos-2']]],
  ])('%s', (_n, coded, keep, want) => {
    expect(rowTags(ROW, coded as string[], keep as boolean).map((t) => [t.text, t.cls])).toEqual(want)
  })

  it.each([[null], ['x'], [{ tags: 'x', status_cn: null }], [{ tags: [null, 3] }]])('reads a malformed row %j as no tags', (row) => {
    expect(rowTags(row, ['status'])).toEqual([])
  })
})

describe('AllotRow', () => {
  it.each([
    ['value', ['138****0000', '无标签', '王']],
    ['label-if', ['手机:138****0000', '无标签', '顾问:王']],
    ['label', ['手机:138****0000', ':无标签', '顾问:王']],
    ['side', ['手机138****0000', '无标签', '顾问王']],
  ])('detail lines, look %s', async (look, want) => {
    const { w } = await mountRow({ lines: look as LineStyle })
    expect(lineTexts(w)).toEqual(want)
  })

  it.each([
    ['value', ['red', '', '']],
    ['side', ['red', '', '']],
    ['label', ['', '', '']],
  ])('a line class is applied only when one plain token, look %s', async (look, want) => {
    const { w } = await mountRow({ lines: look as LineStyle })
    expect(w.findAll('.row-lines__line').map((l: any) => l.classes().filter((c: string) => c !== 'row-lines__line').join(' '))).toEqual(want)
  })

  it('draws the name and tags as text, the slots in place, and a tap on the name or lines opens the row', async () => {
    const { w, taps } = await mountRow(
      { tags: rowTags(ROW, ['status']) },
      { check: '<img class="chk" />', side: '<button class="tel">电话</button>', tools: '<div class="tools"><button>一键报备</button></div>' },
    )
    expect(w.find('.allot-row__name').text()).toBe('<b>陈建华</b>')
    expect(w.find('b').exists()).toBe(false)
    expect(w.findAll('.row-tag').map((t) => t.text())).toEqual(['到访', '学区', '全款'])
    expect(w.find('.allot-row__body > .chk').exists()).toBe(true)
    expect(w.find('.allot-row__body > .tel').exists()).toBe(true)
    expect(w.find('.allot-row > .tools').exists()).toBe(true)
    await w.find('.allot-row__name').trigger('click')
    await w.find('.row-lines__line').trigger('click')
    await w.find('.chk').trigger('click')
    expect(taps).toEqual([7, 7])
  })

  it('a row without a detail method opens nothing', async () => {
    const { w, taps } = await mountRow({ detailMethod: '', nameField: 'name' })
    await w.find('.allot-row__main').trigger('click')
    expect(taps).toEqual([])
  })
})
