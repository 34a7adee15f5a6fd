// The form encoder of the web host writes what qs writes for the app's fields,
// and encodes what a field name from outside could use to add a field.
import { describe, expect, it } from 'vitest'
import qs from 'qs'
import { formBody } from './formBody'

describe('formBody', () => {
  it.each([
    ['flat values', { a: 1, b: 'x y', c: true, d: false, e: 0, f: -1.5 }],
    ['a list of ids', { ids: [3, 5] }],
    ['nested records and lists', { a: { b: { c: 1 } }, l: [{ x: 1, y: [1, 2] }], m: [[1, [2]]] }],
    ['null, undefined and empty text', { a: null, b: undefined, c: '', l: [null, undefined, 1], o: { n: null } }],
    ['empty lists and records', { l: [], o: {}, s: 'k', deep: { l: [], o: {} } }],
    ['dates', { d: new Date(Date.UTC(2025, 0, 2, 3, 4, 5)), l: [new Date(0)] }],
    ['emoji and Chinese', { e: '😀中文', k: ['看过样板间'] }],
    ['reserved characters', { r: "a&b=c?d#e/f+g%h!'()*~-._ [x]\n\t" }],
    ['odd numbers', { n: NaN, i: Infinity, big: 2 ** 64, small: 1e-7, z: -0 }],
    ['odd keys made of safe characters', { '0': 'a', '10': 'b', 'a.b': 1, '-_~': 2, deep: { '0': [1], 'x.y': { '': 3 } } }],
    ['keys of the app', { _form_id: '["f1"]', form_submit: 'ok', 'search_param.q': 'x', cust_mobile: '138' }],
  ])('%s as qs writes them', (_name, data) => {
    expect(formBody(data)).toBe(qs.stringify(data, { encodeValuesOnly: true }))
  })

  it.each([
    ['a key with "&" and "="', { 'a&key=evil': 1 }, 'a%26key%3Devil=1'],
    ['a key with "=" alone', { '=': 5 }, '%3D=5'],
    ['a key with spaces and letters beyond ASCII', { 'a b': 1, ü: 2 }, 'a%20b=1&%C3%BC=2'],
    ['brackets in a key stay', { 'a[b]': 2, l: { 'x&y': [1] } }, 'a[b]=2&l[x%26y][0]=1'],
    ['an empty key', { '': 6 }, '=6'],
  ])('%s cannot add a field', (_name, data, body) => {
    expect(formBody(data)).toBe(body)
    expect(Object.keys(Object.fromEntries(new URLSearchParams(body)))).toHaveLength(Object.keys(data).length)
  })
})
