// The form encoder of the web host writes what qs writes for the app's fields,
// encodes what a field name from outside could use to add a field, and writes
// what PHP reads as the app meant it.
import { describe, expect, it, vi } from 'vitest'
import qs from 'qs'
import { formBody } from './formBody'
import { WebHost } from './host'
import { describeWithPhp, phpReads } from '../../../tests/unit/php'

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
    ['texts cut inside an emoji', { a: 'x\uD83D', b: '\uDE00y', c: 'p\uD83Dq\uDE00', d: ['\uD83D'] }],
    ['a symbol, a big integer, a function and a map', { s: Symbol('x'), b: BigInt(10), f: () => 1, m: new Map([[1, 2]]) }],
    ['long texts', { a: 'a&'.repeat(700) + '😀'.repeat(600), b: 'x'.repeat(1023) + '\uD83D' + 'y' }],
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

// The real server is PHP: what counts is what its `parse_str` makes of a body or query.
describeWithPhp('formBody as PHP reads it', () => {
  const photo = (id: number, name: string) => ({ id, file_name: name, file_url: `https://img.example.com/u/${name}?w=1&h=2` })
  it.each<[string, Record<string, unknown>, unknown]>([
    ['spare numbers under a name ending in "[]"', { cust_name: '王五', 'mobile[]': ['13800000001', '13900000002', '13700000003'] }, { cust_name: '王五', mobile: ['13800000001', '13900000002', '13700000003'] }],
    ['one spare number, and none', { 'mobile[]': ['13800000001'], 'other[]': [] }, { mobile: ['13800000001'] }],
    ['a "[]" name inside a record and a list', { f: { 'tags[]': ['a', 'b'] }, l: [{ 'n[]': ['1', '2'] }] }, { f: { tags: ['a', 'b'] }, l: [{ n: ['1', '2'] }] }],
    ['a list of ids', { ids: [3, 5, 8] }, { ids: ['3', '5', '8'] }],
    ['a list of records', { files0: [photo(7, 'a.jpg'), photo(8, 'b.jpg')] }, { files0: [{ id: '7', file_name: 'a.jpg', file_url: 'https://img.example.com/u/a.jpg?w=1&h=2' }, { id: '8', file_name: 'b.jpg', file_url: 'https://img.example.com/u/b.jpg?w=1&h=2' }] }],
    ['records in records, lists in lists', { a: { b: { c: 1 } }, m: [[1, [2]]] }, { a: { b: { c: '1' } }, m: [['1', ['2']]] }],
    ['null and empty text are empty, undefined is left out', { a: null, b: '', u: undefined, n: 0 }, { a: '', b: '', n: '0' }],
    ['emoji and Chinese', { e: '😀中文', k: ['看过样板间', '👍'] }, { e: '😀中文', k: ['看过样板间', '👍'] }],
    ['reserved characters', { r: "a&b=c?d#e/f+g%h!'()*~-._ [x]\n\t", 'q[]': ['1+1=2&r=x.y', '%20'] }, { r: "a&b=c?d#e/f+g%h!'()*~-._ [x]\n\t", q: ['1+1=2&r=x.y', '%20'] }],
    ['the client fields and a JSON text', { token: 't', key: 'k', form_submit: 'ok', _form_id: '["f1"]', cust_data: '[{"cust_name":"","cust_mobile":"138"}]' }, { token: 't', key: 'k', form_submit: 'ok', _form_id: '["f1"]', cust_data: '[{"cust_name":"","cust_mobile":"138"}]' }],
  ])('%s', (_name, data, meant) => {
    expect(phpReads(formBody(data))).toEqual(meant)
  })

  it.each<[string, 'GET' | 'POST']>([
    ['a query', 'GET'],
    ['a form body', 'POST'],
  ])('the web host sends %s PHP reads whole, beside the address fields', async (_n, method) => {
    const sent: { url: string; body?: string }[] = []
    vi.stubGlobal('fetch', vi.fn(async (url: string, init?: RequestInit) => {
      sent.push({ url, body: init?.body as string | undefined })
      return new Response('{}')
    }))
    const data = { cust_name: '李四&x=1', 'mobile[]': ['13800000001', '13900000002'], ids: [1, 2] }
    const meant = { cust_name: '李四&x=1', mobile: ['13800000001', '13900000002'], ids: ['1', '2'] }
    new WebHost().request({ url: '/quv/app/zlvxq_app.php?&r=edit.broker_customer.mo_bile&cityname=hz', method, data })
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const query = phpReads(sent[0].url.slice(sent[0].url.indexOf('?') + 1))
    const address = { r: 'edit.broker_customer.mo_bile', cityname: 'hz' }
    if (method === 'GET') expect(query).toEqual({ ...address, ...meant })
    else {
      expect(query).toEqual(address)
      expect(phpReads(sent[0].body ?? '')).toEqual(meant)
    }
  })
})
