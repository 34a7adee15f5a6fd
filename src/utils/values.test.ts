import { describe, expect, it } from 'vitest'
import { readFields, textRecord, textRow } from './values'

describe('reading a record once', () => {
  it.each([
    ['a good record keeps its other fields', { id: 5, name: '王', tel: 139, lines: [1] }, { id: 5, name: '王', tel: '139', lines: [1] }],
    ['missing fields read as ""', { id: 5 }, { id: 5, name: '', tel: '' }],
    ['wrong types read as ""', { name: { a: 1 }, tel: null, id: ['x'] }, { name: '', tel: '', id: ['x'] }],
    ['no record reads as empty texts', 'oops', { name: '', tel: '' }],
    ['a list is no record', [{ name: 'x' }], { name: '', tel: '' }],
  ])('%s', (_n, v, row) => {
    expect(textRow(v, ['name', 'tel'], ['id'])).toEqual(row)
  })

  it.each([
    ['a record', { name: 1 }, { name: '1' }],
    ['null', null, undefined],
    ['a number', 7, undefined],
    ['a list', [], undefined],
  ])('textRecord of %s', (_n, v, row) => {
    expect(textRecord(v, ['name'])).toEqual(row)
  })

  it.each([
    ['reads the named fields the answer carries', { info: { name: 3 }, other: 'x' }, { info: { name: '3' }, other: 'x' }],
    ['a field the answer leaves out stays out', { other: 'x' }, { other: 'x' }],
    ['a field sent as null is read', { info: null }, { info: { name: '' } }],
    ['no record gives nothing to merge', 'oops', {}],
  ])('readFields %s', (_n, v, out) => {
    const read = readFields(v, { info: (i: unknown) => textRow(i, ['name']) })
    expect(read).toEqual(out)
    expect(Object.keys(read)).toEqual(Object.keys(out))
  })
})
