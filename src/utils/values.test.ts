/*
 * Pins down how the readers turn untyped server data into predictable shapes. Field readers such
 * as `text` and `listOf` are combined by `rowReader` and `answerReader`, and the tables feed them
 * good, partial and wrongly typed input. The two differ on missing fields: a row gets defaults, an
 * answer does not.
 */
import { describe, expect, it } from 'vitest'
import { answerReader, listOf, raw, recordOnly, recordOr, recordsOf, rowReader, text } from './values'

/**
 * `raw` passes its value through untouched, so `flag` shows what happens without conversion: `[0]`
 * and null survive, while the same kinds of value become '' or [] in the other fields.
 */
const readPerson = rowReader({ name: text, tags: listOf(text), flag: raw })

describe('rowReader', () => {
  it.each([
    ['a good record', { name: '王伟', tags: ['A', 3], flag: '1' }, { name: '王伟', tags: ['A', '3'], flag: '1' }],
    ['missing fields', {}, { name: '', tags: [], flag: undefined }],
    ['wrong types', { name: { x: 1 }, tags: 'A', flag: [0] }, { name: '', tags: [], flag: [0] }],
    ['null fields', { name: null, tags: null, flag: null }, { name: '', tags: [], flag: null }],
    ['no record', 'oops', { name: '', tags: [], flag: undefined }],
    ['a list', [1, 2], { name: '', tags: [], flag: undefined }],
  ])('%s', (_n, sent, read) => {
    expect(readPerson(sent)).toEqual(read)
  })

  it('keeps the fields it does not read as sent, and leaves the record it read alone', () => {
    const sent = { name: 5, id: 7, extra: { a: 1 } }
    expect(readPerson(sent)).toEqual({ name: '5', id: 7, extra: { a: 1 }, tags: [], flag: undefined })
    expect(sent).toEqual({ name: 5, id: 7, extra: { a: 1 } })
  })

  // Reading twice must be harmless: `[2, null]` becomes `['2', '']`, and a second pass leaves that
  // alone.
  it('reads a record it already read to the same record', () => {
    const once = readPerson({ name: 1, tags: [2, null] })
    expect(readPerson(once)).toEqual(once)
  })
})

describe('lists of records', () => {
  it.each([
    ['records and others', [{ name: 'a' }, 'x', null, { name: 2 }], [{ name: 'a' }, { name: '' }, { name: '' }, { name: '2' }], [{ name: 'a' }, { name: '2' }]],
    ['no list', { 0: { name: 'a' }, length: 1 }, [], []],
    ['null', null, [], []],
  ])('%s: listOf keeps positions, recordsOf keeps only records', (_n, sent, positioned, kept) => {
    const read = rowReader({ name: text })
    // Four entries stay four here, with non-records read as empty rows, so indexes still match the
    // sent list; `recordsOf` keeps two.
    expect(listOf(read)(sent)).toEqual(positioned)
    expect(recordsOf(read)(sent)).toEqual(kept)
  })

  it('recordOr gives {} for anything that is no record', () => {
    expect([{ a: 1 }, [1], null, 'x', 3].map(recordOr)).toEqual([{ a: 1 }, {}, {}, {}, {}])
  })
})

describe('answerReader', () => {
  const readAnswer = answerReader({ info: readPerson, list: listOf(text) })
  it.each([
    ['every field', { info: { name: 'x' }, list: [1], other: 2 }, { info: { name: 'x', tags: [], flag: undefined }, list: ['1'], other: 2 }],
    // a field the answer leaves out is not added: the page keeps what it had
    ['fields left out', { other: null }, { other: null }],
    ['fields of the wrong type', { info: 'x', list: 'y' }, { info: { name: '', tags: [], flag: undefined }, list: [] }],
    ['no record', [1, 2], {}],
    ['null', null, {}],
  ])('%s', (_n, sent, read) => {
    expect(readAnswer(sent)).toEqual(read)
  })
})

describe('recordOnly', () => {
  // Tells "no record" apart from an empty one: a plain `rowReader` would give `{ name: '' }` for
  // null, this wrapper gives undefined.
  const read = recordOnly(rowReader({ name: text }))
  it.each([
    ['a record is read', { name: 1, id: 2 }, { name: '1', id: 2 }],
    ['null reads as undefined', null, undefined],
    ['a number reads as undefined', 7, undefined],
    ['a list reads as undefined', [{ name: 'x' }], undefined],
  ])('%s', (_n, sent, read_) => {
    expect(read(sent)).toEqual(read_)
  })
})
