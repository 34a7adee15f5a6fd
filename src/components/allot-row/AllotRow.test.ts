/*
 * Tests the tags of a row as plain data through `rowTags`, then the mounted row that draws them
 * with its detail lines, slots and taps. Both halves read the same `ROW`, whose odd values are
 * chosen to hit the edge cases. Events are compared by their dataset, since that is where the row
 * puts the id or the phone number.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AllotRow from './AllotRow.vue'
import { LEVEL_LOOKS, SOURCE_LOOKS, STATUS_LOOKS, rowTags, type CodedTag, type LineStyle } from './allotRow'
import { tagLook } from '@/components/status-tag/statusTag'
import type { Dict, PageEvent } from '@/platform'

/**
 * The status code is a number and the level code a string; both find their look because object
 * keys are strings. `x y` is in no look table, the middle tag is empty, and the details cover a
 * label, an empty label without a name, and a name without a label.
 */
const ROW = {
  id: 7,
  cust_name: '<b>陈建华</b>',
  status: 2, status_cn: '到访',
  level: '1', level_cn: 'A级',
  source: 'x y', source_cn: '自然来访',
  tags: [{ val: '学区' }, { val: '' }, { val: '全款' }],
  details: [{ label: '手机', value: '138****0000', class: 'red' }, { label: '', value: '无标签', class: 'a b' }, { name: '顾问', value: '王' }],
}

/**
 * `emitted` gives the dataset of each event of that name, or an empty list when none was sent.
 * `props` comes last, so a case can replace the row, the tags or the line look.
 */
async function mountRow(props: Dict, slots: Dict = {}) {
  const w = mount(AllotRow, { props: { row: ROW, tags: [], lines: 'value', ...props }, slots })
  const emitted = (name: string) => (w.emitted(name) ?? []).map(([e]) => (e as PageEvent).currentTarget.dataset)
  return { w, emitted }
}


const STATUS = { field: 'status', looks: STATUS_LOOKS }
const LEVEL = { field: 'level', looks: LEVEL_LOOKS }
const SOURCE = { field: 'source', looks: SOURCE_LOOKS }

describe('rowTags', () => {
  // A tag's look follows its index in the row before empty ones are dropped: 全款 is at index 2, so
  // 2 % 4 = 2 gives teal even where the empty tag at index 1 is left out. With `keepEmpty` that
  // empty tag stays and takes purple.
  it.each([
    ['assignment list: status and level, then non-empty tags by position', [STATUS, LEVEL], false, [['到访', 'teal'], ['A级', 'red'], ['学区', 'blue'], ['全款', 'teal']]],
    ['public pool: a code outside the table gives the plain look', [STATUS, LEVEL, SOURCE], false, [['到访', 'teal'], ['A级', 'red'], ['自然来访', 'plain'], ['学区', 'blue'], ['全款', 'teal']]],
    ['recycle list: tags only, the empty one kept', [], true, [['学区', 'blue'], ['', 'purple'], ['全款', 'teal']]],
  ])('%s', (_n, coded, keep, want) => {
    expect(rowTags(ROW, coded as CodedTag[], keep as boolean).map((t) => [t.text, tagLook(t.code, t.looks)])).toEqual(want)
  })

  // A row that is no record is read as `{}`, and a `tags` that is no array is skipped. Entries
  // such as null and 3 give an empty text, which is dropped because `keepEmpty` is off.
  it.each([[null], ['x'], [{ tags: 'x', status_cn: null }], [{ tags: [null, 3] }]])('reads a malformed row %j as no tags', (row) => {
    expect(rowTags(row, [STATUS])).toEqual([])
  })
})

describe('AllotRow', () => {
  // The second detail has neither label nor name, so it separates the looks: `colon` still writes
  // its colon, `labelled` writes none. The third has no `label` and takes 顾问 from `name`.
  it.each([
    ['value', ['138****0000', '无标签', '王']],
    ['labelled', ['手机:138****0000', '无标签', '顾问:王']],
    ['colon', ['手机:138****0000', ':无标签', '顾问:王']],
    ['side', ['手机138****0000', '无标签', '顾问王']],
  ])('detail lines, look %s', async (look, want) => {
    const { w } = await mountRow({ lines: look as LineStyle })
    expect(w.findAll('.detail-lines__line').map((l: any) => l.text())).toEqual(want)
  })

  // `a b` contains a space and fails the one-token pattern, and the third line has no class at
  // all, so both end up without one.
  it('a line class is applied only when one plain token', async () => {
    const { w } = await mountRow({ lines: 'value' })
    expect(w.findAll('.detail-lines__line').map((l: any) => l.classes().filter((c: string) => c !== 'detail-lines__line'))).toEqual([['red'], [], []])
  })

  it('draws the name and tags as text, the slots in place, and a tap on the name or lines emits open with the id', async () => {
    const { w, emitted } = await mountRow(
      { tags: rowTags(ROW, [STATUS]) },
      { check: '<img class="chk" />', side: '<button class="tel">电话</button>', tools: '<div class="tools"><button>一键报备</button></div>' },
    )
    expect(w.find('.allot-row__name').text()).toBe('<b>陈建华</b>')
    // The name holds markup; finding no `b` element proves it was drawn as text.
    expect(w.find('b').exists()).toBe(false)
    expect(w.findAll('.row-tag').map((t) => t.text())).toEqual(['到访', '学区', '全款'])
    // The `>` selectors pin each slot to its direct parent: check and side inside the body, tools
    // beside it under the row.
    expect(w.find('.allot-row__body > .chk').exists()).toBe(true)
    expect(w.find('.allot-row__body > .tel').exists()).toBe(true)
    expect(w.find('.allot-row > .tools').exists()).toBe(true)
    await w.find('.allot-row__name').trigger('click')
    await w.find('.detail-lines__line').trigger('click')
    await w.find('.chk').trigger('click')
    // Three taps but two events: the tap on the check slot must not open the row.
    expect(emitted('open')).toEqual([{ id: 7 }, { id: 7 }])
  })

  it('with tel it draws the phone icon, which emits call with the row\'s number and nothing else; the side slot replaces it', async () => {
    const { w, emitted } = await mountRow({ row: { ...ROW, cust_mobile: '13800000000' }, tel: true })
    await w.find('.allot-row__tel').trigger('click')
    expect(emitted('call')).toEqual([{ tel: '13800000000' }])
    // The phone icon's tap must not also count as a tap on the row.
    expect(w.emitted('open')).toBeUndefined()
    const { w: other } = await mountRow({ tel: true }, { side: '<i class="own" />' })
    expect(other.find('.allot-row__tel').exists()).toBe(false)
    expect(other.find('.own').exists()).toBe(true)
  })

  // The row carries `id` 7 and `customer_id` 70, so a mix-up would show. Whichever field is read,
  // the event hands it over under the key `id`.
  it.each([
    ['the id field', {}, { id: 7 }],
    ['another key field', { idField: 'customer_id' }, { id: 70 }],
  ])('open carries %s', async (_n, props, ds) => {
    const { w, emitted } = await mountRow({ row: { ...ROW, customer_id: 70 }, ...props })
    await w.find('.allot-row__main').trigger('click')
    expect(emitted('open')).toEqual([ds])
  })
})
