/*
 * Feeds raw values straight to the question page's two readers, without page or host, and pins how
 * wrong types fall back while ids stay as sent.
 */
import { describe, expect, it } from 'vitest'
import { questionRow, readCates } from './question'

describe('question answers as the screen draws them', () => {
  it.each([
    ['a good question', { id: 1, title: '如何报备', content: '点击报备' }, { id: 1, title: '如何报备', content: '点击报备' }],
    ['missing and wrong fields', { id: 1, title: null, content: { a: 1 } }, { id: 1, title: '', content: '' }],
    ['no record keeps its place, with no fields', 3, { title: '', content: '' }],
  ])('question: %s', (_n, row, read) => {
    expect(questionRow(row)).toEqual(read)
  })

  // An answer without `cate` yields none, so `setData` leaves the drawn tabs alone; a `cate` of
  // the wrong type yields an empty list and clears them.
  it.each([
    ['tabs with their names', { cate: [{ id: 2, name: '报备' }], currentItem: 2 }, { cate: [{ id: 2, name: '报备' }], currentItem: 2 }],
    ['tabs that are no record are left out, names of the wrong type read as ""', { cate: [null, { id: 2, name: [] }] }, { cate: [{ id: 2, name: '' }] }],
    ['a list of the wrong type is none', { cate: 'x' }, { cate: [] }],
    ['an answer without tabs keeps them', { currentItem: 2 }, { currentItem: 2 }],
  ])('tabs: %s', (_n, datas, read) => {
    expect(readCates(datas)).toEqual(read)
  })
})
