/*
 * Feeds good, incomplete and wrongly typed records straight to the row readers of four screens,
 * without opening a page. Text fields must come out as texts whatever was sent, while ids and
 * flags pass through unchanged. The readers differ on input that is no record, and the tables pin
 * that down for three of them.
 */
import { describe, expect, it } from 'vitest'
import { accountInfo } from './member/setting/setting'
import { projectRow } from './member/change_project/change_project'
import { receptionRow } from './reception/reception'
import { repeatRow } from './customer/repeat/repeat'

describe('account and reception answers as the screens draw them', () => {
  // The number 139 becomes "139"; null, an array and a missing field all become "".
  it.each([
    ['a good account', { mobile: 139, member_truename: '王', group_name: '一组', user_avatr: '/a.png', type_cn: '顾问', project_name: '城' }, { mobile: '139', member_truename: '王', group_name: '一组', user_avatr: '/a.png', type_cn: '顾问', project_name: '城' }],
    ['missing and wrong fields', { mobile: null, group_name: [] }, { mobile: '', member_truename: '', group_name: '', user_avatr: '', type_cn: '', project_name: '' }],
  ])('account: %s', (_n, info, read) => {
    expect(accountInfo(info)).toEqual(read)
  })

  it.each([
    ['a project', { member_id: 4, project_name: '城' }, { member_id: 4, project_name: '城' }],
    ['a name of the wrong type', { member_id: 4, project_name: null }, { member_id: 4, project_name: '' }],
    ['no record is left out', 'x', undefined],
  ])('project: %s', (_n, row, read) => {
    expect(projectRow(row)).toEqual(read)
  })

  // In the wrong types row the null tag is dropped, while the tag whose v is an object stays with
  // "".
  it.each([
    ['a good reception', { id: 1, cust_name: '周', time_cn: '10:00', canFinish: true, customer_id: 8, tags: [{ v: 'A级' }] }, { id: 1, cust_name: '周', time_cn: '10:00', canFinish: true, customer_id: 8, tags: [{ v: 'A级' }] }],
    ['missing fields', { id: 1 }, { id: 1, cust_name: '', time_cn: '', tags: [] }],
    ['wrong types', { cust_name: 5, tags: [null, { v: {} }] }, { cust_name: '5', time_cn: '', tags: [{ v: '' }] }],
    ['no record is left out', null, undefined],
  ])('reception: %s', (_n, row, read) => {
    // toEqual ignores keys that are undefined, so the expected rows needn't name canFinish or
    // customer_id where none was sent.
    expect(receptionRow(row)).toEqual(read)
  })

  // Unlike the two readers above, this one answers {} for null, so the row count stays the same.
  it.each([
    ['a record as sent', { id: 3, asset_verify: 1, cust_name: '周' }, { id: 3, asset_verify: 1, cust_name: '周' }],
    ['no record keeps its place, with no fields', null, {}],
  ])('repeated record: %s', (_n, row, read) => {
    expect(repeatRow(row)).toEqual(read)
  })
})
