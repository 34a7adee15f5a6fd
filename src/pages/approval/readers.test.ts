/*
 * Feeds answers straight to the readers of the approval list, detail and form, with no screen
 * opened. Good, partial and mistyped inputs show what each reader keeps, turns into text or leaves
 * out.
 */
import { describe, expect, it } from 'vitest'
import { approvalRow } from './list/approvalList'
import { approvalGoods } from './detail/detail'
import { readStatic } from './post/post'

describe('approval answers as the screens draw them', () => {
  it.each([
    ['a good row', { id: 4, type_cn: '特殊优惠', status: 0, status_cn: '待审', details: [1] }, { id: 4, type_cn: '特殊优惠', status: 0, status_cn: '待审', details: [1] }],
    ['missing texts read as ""', { id: 4 }, { id: 4, type_cn: '', status_cn: '' }],
    ['wrong types read as ""', { type_cn: ['a'], status_cn: null }, { type_cn: '', status_cn: '' }],
    ['no record is left out', 5, undefined],
  ])('list row: %s', (_n, row, read) => {
    // toEqual ignores keys holding undefined, so a reader that set an absent id to undefined would
    // pass as well.
    expect(approvalRow(row)).toEqual(read)
  })

  it.each([
    ['a request keeps its fields as sent', { id: 7, status_cn: '通过', can_apply: 1 }, { id: 7, status_cn: '通过', can_apply: 1 }],
    ['no record is a request of no fields', 'x', {}],
  ])('detail: %s', (_n, goods, read) => {
    expect(approvalGoods(goods)).toEqual(read)
  })

  // In the first case name 5 becomes '5', the absent field2 becomes '' and the null entry is
  // dropped.
  it.each([
    ['inputs an answer brings read their names as texts', { fields: [{ field: 'val4', name: 5, type: 'text', is_must: true }, null] }, { fields: [{ field: 'val4', field2: '', name: '5', type: 'text', is_must: true }] }],
    ['inputs of the wrong type are none', { fields: 'x', static: 1 }, { fields: [], static: 1 }],
    ['an answer without inputs keeps the table', { static: {} }, { static: {} }],
  ])('form answer: %s', (_n, datas, read) => {
    expect(readStatic(datas)).toEqual(read)
  })
})
