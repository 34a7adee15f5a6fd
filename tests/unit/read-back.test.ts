// Query values of the deal, contract, approval and listing screens are read back decoded once
// before they go into a request; a malformed escape goes as it came.
import { describe, expect, it } from 'vitest'
import { flush, openPage, testHost } from '@/platform/test'

describe('query values read back', () => {
  // The row 61%2501 shows that decoding happens once: %25 becomes a percent sign, giving 61%01,
  // and a second pass would turn that %01 into a control character. The row %E0%A4%A ends in a
  // cut-off escape, so the same text is expected back.
  it.each<[string, string, string, string, string]>([
    ['/pages/customer/book/book?customer_id=10%2601', 'broker_customer', 'book', 'customer_id', '10&01'],
    ['/pages/customer/order/order?id=7%2B1', 'broker_customer', 'order', 'id', '7+1'],
    ['/pages/customer/bargain/bargain?id=9%2F3', 'broker_customer', 'bargain_static', 'id', '9/3'],
    ['/pages/contract/detail/detail?id=5%26x%3D1', 'broker_contract', 'detail', 'id', '5&x=1'],
    ['/pages/order_contract/detail/detail?id=%E0%A4%A', 'order_contract', 'records', 'id', '%E0%A4%A'],
    ['/pages/approval/list/list?s=%E5%BE%85&startdate=2025-06-01', 'broker_approval', 'list', 's', '待'],
    ['/pages/approval/detail/detail?id=8%208', 'broker_approval', 'detail', 'id', '8 8'],
    ['/pages/number/list?build_id=6%2B1', 'number', 'list', 'build_id', '6+1'],
    ['/pages/number/detail/detail?id=61%2F01', 'number', 'detail', 'id', '61/01'],
    ['/pages/number/item/item?id=61%2501', 'number', 'item', 'id', '61%01'],
  ])('%s sends %s/%s %s decoded', async (path, controller, action, field, sent) => {
    // The answer is set before the page opens, so requests sent while it loads already get it.
    testHost().replyAll({ code: 200, datas: {} })
    await openPage(path)
    await flush()
    // Only the first matching request is read; if none was sent, the value is undefined and the
    // check fails.
    expect(testHost().requestsTo(controller, action)[0]?.fields[field]).toBe(sent)
  })
})
