/*
 * Exercises the status editor from loading to saving and watches what it tells its listeners.
 * `open` puts a page underneath, scripts the status answer and opens the editor on top, so that
 * going back has somewhere to land. Loading and saving use the same server action and differ by
 * method, which is why `posts` filters for POST. Events fired under 'customer.status.change'
 * collect in `heard`, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { core, flush, openPage, registerTestPage, testHost } from '@/platform/test'
import { addEventListener } from '@/utils/listener'
import { input, submit, tap } from '@/platform/view'

/**
 * Values come both as numbers and as the string '6', and the last entry has no text; the tests
 * pick options by their position in this list.
 */
const OPTIONS = [
  { val: 1, text: '到访' },
  { val: 5, text: '认筹' },
  { val: '6', text: '认购' },
  { val: 7, text: '' },
]

async function open(query = 'id=8', datas: unknown = { goods_info: { cust_name: '陈', status_cn: '到访' }, status_option: OPTIONS }) {
  registerTestPage('test/below', {})
  core.reLaunch({ url: '/test/below' })
  // The page below must have finished opening before the editor is pushed onto it.
  await flush()
  testHost().reply('broker_customer', 'status', { code: 200, datas })
  return openPage(`/pages/customer/status/status${query ? '?' + query : ''}`, { push: true })
}

let heard: unknown[][] = []
const listener = (...a: unknown[]) => void heard.push(a)
// Without this reset, the events of one test would show up in the exact comparison of the next.
afterEach(() => {
  heard = []
})

const posts = () => testHost().requestsTo('broker_customer', 'status').filter((r) => r.method === 'POST')

describe('status editor', () => {
  it.each([
    ['id=8', 8],
    ['', 0],
  ])('loads with the query id (%s)', async (query, id) => {
    const page = await open(query)
    // Compared as text, since the id from the query may be a string while the fallback is the
    // number 0.
    expect(String(testHost().requestsTo('broker_customer', 'status')[0].fields.id)).toBe(String(id))
    expect(page.data).toMatchObject({ isload: 1, goods_info: { cust_name: '陈' } })
  })

  // Position 1 is value 5 and sends the raise pair, position 2 is '6' and sends the subscribe
  // pair, and position 0 is value 1 and sends neither.
  it.each([
    [1, { status: 5, raise_money: '100', raise_time: '2024-05-01' }, ['subscribe_money', 'subscribe_time']],
    [2, { status: '6', subscribe_money: '200', subscribe_time: '2024-06-01' }, ['raise_money', 'raise_time']],
    [0, { status: 1 }, ['raise_money', 'subscribe_money']],
  ])('option %i sends only the fields of the pair drawn', async (index, sent, absent) => {
    const page = await open()
    // All four fields are filled before a status is chosen, so a field missing from the request
    // was held back by the status and not for want of a value.
    for (const [field, v] of [['raise_money', '100'], ['raise_time', '2024-05-01'], ['subscribe_money', '200'], ['subscribe_time', '2024-06-01']])
      page.inputTap(input(v, { field }))
    page.statusChange(input(index))
    page.submit(submit({}))
    await flush()
    expect(testHost().modals[0].content).toBe('确认更新客户状态？')
    expect(posts()[0].fields).toMatchObject({ ...sent, id: '8' })
    for (const k of absent) expect(posts()[0].fields).not.toHaveProperty(k)
  })

  it('an entry without text moves the position only', async () => {
    const page = await open()
    page.statusChange(input(3))
    // Position 3 has the value 7 but no text, so the card keeps 到访 and the form's status stays
    // empty.
    expect(page.data).toMatchObject({ status_index: 3, goods_info: { status_cn: '到访' }, form: { status: '' } })
  })

  // Moving from 认筹 to 认购 and back must not lose the 100 typed before: leaving a pair out of the
  // request is no reason to erase it.
  it('values of a hidden pair stay in the form', async () => {
    const page = await open()
    page.statusChange(input(1))
    page.inputTap(input('100', { field: 'raise_money' }))
    page.statusChange(input(2))
    page.statusChange(input(1))
    expect(page.data.form.raise_money).toBe('100')
  })

  it('cancelling the question sends nothing', async () => {
    const page = await open()
    // The answer is prepared before the submit, because the question appears during it.
    testHost().answerModal({ cancel: true })
    page.submit(submit({}))
    await flush()
    expect(posts()).toHaveLength(0)
  })

  it('a save fires res 1 when the success modal closes and goes back', async () => {
    addEventListener('customer.status.change', listener)
    const page = await open()
    page.submit(submit({}, 'f1'))
    await flush()
    // No option was chosen, so the status goes out empty rather than being left out.
    expect(posts()[0].fields).toMatchObject({ status: '', id: '8' })
    // Modal 0 is the question and modal 1 the success message, which offers no cancel button.
    expect(testHost().modals[1]).toMatchObject({ title: '', content: '操作成功', showCancel: false })
    expect(core.getCurrentPages().map((p) => p.route)).toEqual(['test/below'])
    // Exactly one event is expected: the save must not be followed by a second, res 0 event when
    // the page closes.
    expect(heard).toEqual([[{ res: 1 }]])
  })

  it('a failed save keeps res 0; leaving fires it', async () => {
    addEventListener('customer.status.change', listener)
    const page = await open()
    // Replaces the answer after loading, so only the save is refused.
    testHost().reply('broker_customer', 'status', { code: 400, msg: '状态不可改' })
    page.submit(submit({}))
    await flush()
    expect(testHost().lastModal()?.content).toBe('状态不可改')
    core.navigateBack({})
    await flush()
    // The refusal leaves the editor open; the event comes with the explicit step back and still
    // says 0.
    expect(heard).toEqual([[{ res: 0 }]])
  })

  it('dials the consultant', async () => {
    testHost().platformName = 'ios'
    const page = await open()
    page.actCallTel(tap({ tel: '13900000000' }))
    await flush()
    expect(testHost().calls).toEqual(['13900000000'])
  })
})
