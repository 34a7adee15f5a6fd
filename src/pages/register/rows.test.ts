/*
 * Feeds raw answers to readComplete and readReceptionDetail and compares the typed result with
 * what the screens expect. Each table row is a title, the raw record and its reading. Together the
 * rows fix three behaviours: numbers become text where text is drawn, a value of the wrong type
 * falls back to an empty one, and a field left out of the result answer is not invented.
 */
import { describe, expect, it } from 'vitest'
import { readComplete, readReceptionDetail } from './rows'

describe('the visit answers as the screens draw them', () => {
  it.each([
    [
      'a good result',
      { customer: { cust_name: '周', cust_mobile: 139 }, broker: { name: '孙', avatar_url: '/a.png' }, visit_time: '10:00', visit_total: '3', risk_list: [{ val: 1, msg: '有风险', txt: 'a' }, { val: '0', txt: 'b' }] },
      {
        customer: { cust_name: '周', cust_mobile: '139', channel_name: '', channel_type: '', source_cn: '' },
        broker: { name: '孙', avatar_url: '/a.png', group_name: '' },
        visit_time: '10:00',
        visit_total: 3,
        risk_list: [{ val: '1', msg: '有风险', txt: 'a', risk: true }, { val: '0', txt: 'b', risk: false }],
      },
    ],
    ['fields left out stay out', { isCheck: 1 }, { isCheck: 1 }],
    [
      'wrong types',
      { customer: 'x', broker: [], visit_time: { a: 1 }, visit_total: 'many', risk_list: 'x' },
      { customer: { cust_name: '', cust_mobile: '', channel_name: '', channel_type: '', source_cn: '' }, broker: false, visit_time: '', visit_total: 0, risk_list: null },
    ],
    ['rules that are no record are left out', { risk_list: [null, 3, { val: 1 }] }, { risk_list: [{ val: '1', txt: '', risk: true }] }],
  ])('result: %s', (_n, datas, read) => {
    // toEqual ignores undefined properties, so the rule { val: 1 } may carry an undefined msg and
    // still match.
    expect(readComplete(datas)).toEqual(read)
  })

  it.each([
    ['judgement allowed', { rights: { canJudge: true }, log_info: { cust_name: '周', customer_id: 8 } }, { rights: { canJudge: true }, log_info: { cust_name: '周', cust_mobile: '', customer_id: 8 } }],
    ['only true allows it', { rights: { canJudge: 1 } }, { rights: { canJudge: false } }],
    ['rights of the wrong type', { rights: 'yes', log_info: null }, { rights: { canJudge: false }, log_info: { cust_name: '', cust_mobile: '' } }],
  ])('reception detail: %s', (_n, datas, read) => {
    // A canJudge of 1 fails the strict comparison with true; a null log_info still reads as empty
    // texts.
    expect(readReceptionDetail(datas)).toEqual(read)
  })
})
