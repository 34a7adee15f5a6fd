/*
 * Checks how targetRow normalises a raw row: figures become strings, missing or mistyped detail
 * lines become an empty list, and an entry that isn't a record yields undefined.
 */
import { describe, expect, it } from 'vitest'
import { targetRow } from './sales_target'

describe('target rows as the list draws them', () => {
  it.each([
    ['a good target', { id: 5, time_cn: '2025年3月', details: [{ value: 10, label: '认购' }] }, { id: 5, time_cn: '2025年3月', details: [{ value: '10', label: '认购' }] }],
    ['missing fields', { id: 5 }, { id: 5, time_cn: '', details: [] }],
    ['lines of the wrong type are none', { id: 5, time_cn: 3, details: 'x' }, { id: 5, time_cn: '3', details: [] }],
    ['no record is left out', [1], undefined],
  ])('target: %s', (_n, row, read) => {
    expect(targetRow(row)).toEqual(read)
  })
})
