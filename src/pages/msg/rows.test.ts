/*
 * Feeds raw answers to the two readers and compares the typed result, with wrong or missing values
 * among them.
 */
import { describe, expect, it } from 'vitest'
import { msgRow, readMsgHome } from './rows'

describe('message answers as the screens draw them', () => {
  // A number becomes its text, 12 to '12', while an array becomes ''. `toEqual` ignores keys that
  // are undefined, so a row without `is_new` needs none in the expectation.
  it.each([
    ['a good message', { id: 3, msg_content: '你好', add_time_cn: '今天', is_new: 1 }, { id: 3, msg_content: '你好', add_time_cn: '今天', is_new: 1 }],
    ['missing texts read as ""', { id: 3 }, { id: 3, msg_content: '', add_time_cn: '' }],
    ['texts of the wrong type read as ""', { id: 3, msg_content: ['x'], add_time_cn: 12 }, { id: 3, msg_content: '', add_time_cn: '12' }],
    ['no record is left out', null, undefined],
  ])('list row: %s', (_n, row, read) => {
    expect(msgRow(row)).toEqual(read)
  })

  // A list of the wrong type becomes an empty list, but a missing one stays missing, so merging
  // the answer leaves the page's rows alone.
  it.each([
    [
      'kinds with their latest message',
      { goods_list: [{ type: 2, title: '系统', ico_url: '/i.png', msg_info: { msg_content: '新', is_new: 1 } }], other: 1 },
      { goods_list: [{ type: 2, title: '系统', ico_url: '/i.png', msg_info: { msg_content: '新', is_new: 1 } }], other: 1 },
    ],
    ['a kind without a message', { goods_list: [{ title: '系统', msg_info: null }] }, { goods_list: [{ title: '系统', ico_url: '', msg_info: { msg_content: '' } }] }],
    ['entries that are no record are left out', { goods_list: [1, null, { title: 't' }] }, { goods_list: [{ title: 't', ico_url: '', msg_info: { msg_content: '' } }] }],
    ['a list of the wrong type is none', { goods_list: 'x' }, { goods_list: [] }],
    ['an answer without the list keeps it', {}, {}],
  ])('home: %s', (_n, datas, read) => {
    expect(readMsgHome(datas)).toEqual(read)
  })
})
