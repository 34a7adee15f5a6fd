/*
 * Feeds raw answers to the readers of the statistics screens and compares what comes out with the
 * typed fields the views draw. Each group pairs well-formed input with input of the wrong types,
 * which must come out as empty text, lists or tables and never throw.
 */
import { describe, expect, it } from 'vitest'
import { dayTable, readDealAnswer, readProjectAnswer } from './rows'
import { readHome } from './stat'

describe('statistics answers as the screens draw them', () => {
  it.each([
    [
      'a good ranking',
      { table: { tips: '说明', lefts: [1] }, result: { time: '2025-03', list: [[{ label: '名次', value: 1 }], 'x'] }, method_opts: [{ key: 'member', val: '排名分析' }, null] },
      { table: { tips: '说明', lefts: [1] }, result: { time: '2025-03', list: [[{ label: '名次', value: '1' }], []] }, method_opts: [{ key: 'member', val: '排名分析' }] },
    ],
    ['wrong types', { table: 'x', result: { list: 'x', time: {} }, from_opts: 3 }, { table: { tips: '' }, result: { time: '', list: [] }, from_opts: [] }],
    ['parts left out stay out', { hasData: true }, { hasData: true }],
  ])('ranking: %s', (_n, datas, read) => {
    // toEqual takes an undefined property as absent, so { tips: '' } also matches a table whose
    // other fields are undefined. A row that is no list stays as an empty row, while a null option
    // is dropped.
    expect(readProjectAnswer(datas)).toEqual(read)
  })

  it.each([
    [
      'a breakdown',
      { time: '2025-03', reslut: { time: '3月', list: [{ name: '认购', list: [{ label: '套数', value: 2 }] }] } },
      { time: '2025-03', reslut: { time: '3月', list: [{ name: '认购', list: [{ label: '套数', value: '2' }] }] } },
    ],
    ['wrong types', { time: null, table: null, reslut: { list: [null, { name: 1, list: 'x' }] } }, { time: '', table: {}, reslut: { time: '', list: [{ name: '1', list: [] }] } }],
  ])('deals: %s', (_n, datas, read) => {
    // The key reslut is the one the reader looks for. A null group is dropped, and the name 1
    // becomes '1'.
    expect(readDealAnswer(datas)).toEqual(read)
  })

  it.each([
    ['a table: a cell shows its name, else its value', { name: '来访', data: [[{ name: '合计', style: 'color:red' }, { val: 3 }]] }, { name: '来访', rows: [[{ shown: '合计', style: 'color:red' }, { shown: '3', style: undefined }]] }],
    ['rows and cells of the wrong type', { data: ['x', [null]] }, { name: '', rows: [[], [{ shown: '', style: undefined }]] }],
    ['no record is no table', 'x', null],
  ])('daily table: %s', (_n, table, read) => {
    // Bad rows and cells keep their place as blanks; only a table that is no record gives null.
    expect(dayTable(table)).toEqual(read)
  })

  it.each([
    ['the range as text, the table kept', { time_cn: 20250301, table: { lefts: [1] } }, { time_cn: '20250301', table: { lefts: [1] } }],
    ['a table of the wrong type', { table: [] }, { table: {} }],
  ])('home: %s', (_n, datas, read) => {
    // A list does not count as a record, so [] reads as a table of no fields.
    expect(readHome(datas)).toEqual(read)
  })
})
