/*
 * Feeds raw server entries to `reminderRow` and compares the texts and lines it reads from them.
 */
import { describe, expect, it } from 'vitest'
import { reminderRow } from './list'

describe('reminder rows as the list draws them', () => {
  it.each([
    [
      'a good reminder',
      { id: 1, name: '王', status: 2, status_cn: '逾期', details: [{ label: '电话', value: '139', type: 'tel', tel: '139' }] },
      { id: 1, name: '王', status: '2', status_cn: '逾期', details: [{ label: '电话', value: '139', type: 'tel', tel: '139' }] },
    ],
    ['missing fields', { id: 1 }, { id: 1, name: '', status: '', status_cn: '', details: [] }],
    ['wrong types', { name: null, status: {}, details: [null, { label: 1, value: [] }] }, { name: '', status: '', status_cn: '', details: [{ label: '1', value: '' }] }],
    ['no record keeps its place, with no fields', 'x', { name: '', status: '', status_cn: '', details: [] }],
  ])('reminder: %s', (_n, row, read) => {
    // A null among the details is dropped, while a reminder that is no record still yields a row;
    // `toEqual` does not tell an undefined id from an absent one.
    expect(reminderRow(row)).toEqual(read)
  })
})
