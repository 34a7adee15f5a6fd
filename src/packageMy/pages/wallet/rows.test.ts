/*
 * Feeds single raw rows or answers to the pure readers of the wallet screens and compares the
 * whole result, so no page is opened and no request is made. Each table row is a label, the raw
 * input and the expected reading. The comparison is `toEqual`, which takes a key holding undefined
 * as absent, so the tables fix the values a template gets and not which empty keys exist.
 */
import { describe, expect, it } from 'vitest'
import { withTails } from './bank_card/bank_card'
import { moneyRow } from './log/log'
import { bankCard } from './bank_d'
import { bankOption } from './bank_card/add/add'
import { readCash } from './pd_cash/pd_cash'

describe('wallet answers as the screens draw them', () => {
  it.each([
    ['a good card', { id: 1, bank_id: 3, bank_name: '工商银行', bank_no: '6222020012345678', reserve_mobile: 13912345678 }, { id: 1, bank_id: 3, bank_name: '工商银行', bank_no: '6222020012345678', reserve_mobile: 13912345678, bank_no_4: '5678', reserve_mobile_4: '5678' }],
    ['missing fields', { id: 1 }, { id: 1, bank_name: '', bank_no_4: '', reserve_mobile_4: '' }],
    ['wrong types', { bank_name: {}, bank_no: null, reserve_mobile: [1] }, { bank_name: '', bank_no: null, reserve_mobile: [1], bank_no_4: '', reserve_mobile_4: '' }],
    ['no record is a card of no fields', 7, { bank_name: '', bank_no_4: '', reserve_mobile_4: '' }],
  ])('card row: %s', (_n, row, read) => {
    // The tails are added beside the fields, which stay as sent: the number 13912345678 remains a
    // number while its tail is the text '5678'. A null or an array gives the tail ''.
    expect(withTails(row)).toEqual(read)
  })

  it.each([
    ['a good entry', { id: 2, log: '佣金', time_cn: '今天', money: 12.5 }, { id: 2, log: '佣金', time_cn: '今天', money: '12.5' }],
    ['missing and wrong fields', { log: null, money: {} }, { log: '', time_cn: '', money: '' }],
    ['no record keeps its place, with no fields', 'x', { log: '', time_cn: '', money: '' }],
  ])('money entry: %s', (_n, row, read) => {
    expect(moneyRow(row)).toEqual(read)
  })

  it.each([
    ['a card', { bank_id: 3, bank_name: '建设银行', bank_no: 6217 }, { bank_id: 3, bank_name: '建设银行', bank_no: '6217' }],
    ['no record', null, { bank_name: '', bank_no: '' }],
  ])('card detail: %s', (_n, card, read) => {
    // The number 6217 comes out as the text '6217', while bank_id keeps its type.
    expect(bankCard(card)).toEqual(read)
  })

  it.each([
    ['a bank', { key: 3, val: '农业银行' }, { key: 3, val: '农业银行' }],
    ['a name of the wrong type', { key: 3, val: ['x'] }, { key: 3, val: '' }],
  ])('bank option: %s', (_n, opt, read) => {
    expect(bankOption(opt)).toEqual(read)
  })

  it.each([
    ['amounts and texts as texts', { money: 1280.5, min_withdrawal: 100, withdrawal_desc: '说明', cfg: { base_titlec: '案场' }, bank: [1] }, { money: '1280.5', min_withdrawal: '100', withdrawal_desc: '说明', cfg: { base_titlec: '案场' }, bank: [1] }],
    ['wrong types', { money: null, withdrawal_desc: {}, cfg: 'x' }, { money: '', withdrawal_desc: '', cfg: { base_titlec: '' } }],
    ['fields left out stay out', { close_withdrawal: 1 }, { close_withdrawal: 1 }],
  ])('withdrawal answer: %s', (_n, datas, read) => {
    // An absent field must stay absent, so that merging the answer leaves the page's preset
    // standing; a present one of the wrong type becomes ''.
    expect(readCash(datas)).toEqual(read)
  })
})
