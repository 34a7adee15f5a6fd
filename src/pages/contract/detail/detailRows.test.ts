/*
 * Pins how raw server answers turn into the fields the screens draw, for the detail, the register
 * rows and the log rows. Each table pairs an input with the value expected, covering wrong types
 * and non-records beside good data. No page is opened; the readers are called directly.
 */
import { describe, expect, it } from 'vitest'
import { contractLogRow, readContractDetail } from './detailRows'
import { contractRow } from '../register'

describe('contract answers as the screens draw them', () => {
  // Text fields turn a number such as 138 into '138', while flags and codes stay as sent.
  // report_info keeps its status alone, so x is dropped.
  it.each([
    [
      'a good detail',
      { goods_info: { cust_name: '王芳', cust_mobile: 138, canEdit: 1 }, user_list: [{ name: '孙', mobile: 139, type: 1, type_cn: '顾问' }], status_line: [{ name: '认购', status: 2 }], report_info: { status: 3, x: 1 } },
      {
        goods_info: { cust_name: '王芳', cust_mobile: '138', contract_no: '', type_cn: '', canEdit: 1 },
        user_list: [{ name: '孙', mobile: '139', type: 1, type_cn: '顾问' }],
        status_line: [{ name: '认购', status: 2 }],
        report_info: { status: 3 },
      },
    ],
    ['parts left out stay out', { detail_list: [1] }, { detail_list: [1] }],
    [
      'wrong types',
      { goods_info: 'x', project_info: null, number_info: [1], user_list: { 0: 'a' }, status_line: [null, 'a'], report_info: 7 },
      {
        goods_info: { cust_name: '', cust_mobile: '', contract_no: '', type_cn: '' },
        project_info: { thumb_url: '', borough_name: '', address: '', borough_address: '' },
        number_info: { thumb_url: '', house: '', apart: '' },
        user_list: [],
        status_line: [],
        report_info: { status: undefined },
      },
    ],
  ])('detail: %s', (_n, datas, read) => {
    // toEqual treats an undefined key as absent, so raw fields that were not sent, such as
    // canDelete, need not be listed.
    expect(readContractDetail(datas)).toEqual(read)
  })

  it.each([
    ['a good row keeps its id as sent', { id: 9, contract_no: 'CJ1', bargain_price: 120, status: 1 }, { id: 9, contract_no: 'CJ1', cust_name: '', cust_mobile: '', house: '', bargain_price: '120', bargain_time_cn: '', status: 1 }],
    ['texts of the wrong type read as ""', { id: 9, cust_name: { a: 1 }, house: null }, { id: 9, contract_no: '', cust_name: '', cust_mobile: '', house: '', bargain_price: '', bargain_time_cn: '' }],
    ['no record is left out', 'x', undefined],
  ])('register row: %s', (_n, row, read) => {
    expect(contractRow(row)).toEqual(read)
  })

  it.each([
    ['a record as sent', { id: 3, content: 'a' }, { id: 3, content: 'a' }],
    ['no record is left out', null, undefined],
  ])('log row: %s', (_n, row, read) => {
    // undefined is the reader's mark for a row to leave out.
    expect(contractLogRow(row)).toEqual(read)
  })
})
