/*
 * Checks how an editor's answer is read: the customer card is brought to a fixed shape, and the
 * other keys pass through untouched.
 */
import { describe, expect, it } from 'vitest'
import { readCardAnswer } from './rows'

describe('the customer card of the status and level editors', () => {
  // What a card without usable fields reads as; `level` is undefined rather than empty because it
  // is kept raw.
  const blank = { project_name: '', cust_name: '', cust_mobile: '', broker_name: '', broker_mobile: '', status_cn: '', level_cn: '', level: undefined }
  it.each([
    ['a good card', { goods_info: { cust_name: '王伟', cust_mobile: 13800001111, level: 2, level_cn: 'A级', id: 5 }, level_option: [1] }, { goods_info: { ...blank, cust_name: '王伟', cust_mobile: '13800001111', level: 2, level_cn: 'A级', id: 5 }, level_option: [1] }],
    ['fields of the wrong type', { goods_info: { cust_name: { a: 1 }, status_cn: ['x'], broker_mobile: null } }, { goods_info: blank }],
    ['a card that is no record', { goods_info: 'oops' }, { goods_info: blank }],
    ['no card', { status_option: null }, { status_option: null }],
  ])('%s', (_n, sent, read) => {
    // A numeric mobile turns into text while level 2 stays a number and the extra `id` survives.
    // An answer without a card does not gain one.
    expect(readCardAnswer(sent)).toEqual(read)
  })
})
