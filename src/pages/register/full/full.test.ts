/*
 * Drives the masked-number page from its query to the prefilled registration on a fake host.
 * `open` sets one reply for both the loading GET and the completing POST, then opens the page;
 * `calls` reduces the recorded requests to method, report and digits for comparison.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, testHost } from '@/platform/test'
import { input, tap } from '@/platform/view'
import View from './full.vue'

async function open(query = 'report_id=9') {
  // Both requests share one controller and action, so the reply has to branch on the method.
  testHost().reply('customer', 'full', (req: { method: string }) =>
    req.method === 'GET' ? { code: 200, datas: { detail_list: [{ label: '手机号码', value: '139****5678' }] } } : { code: 200, datas: { cust_mobile: '13987655678' } },
  )
  return openPage('/pages/register/full/full' + (query ? '?' + query : ''))
}
/**
 * A GET carries no digits, so its third entry is undefined.
 */
const calls = () => testHost().requestsTo('customer', 'full').map((r) => [r.method, r.fields.report_id, r.fields.full])

describe('masked-number completion', () => {
  // Two taps in a row send one POST and open one registration, hence two routes in the end.
  it('shows the report and opens the prefilled registration with the completed number', async () => {
    const page = await open()
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.find('.detail-lines').text()).toContain('139****5678')
    page.onInputValue(input('8765'))
    page.search(tap())
    page.search(tap())
    await flush()
    expect(calls()).toEqual([['GET', '9', undefined], ['POST', '9', '8765']])
    expect(testHost().routes().at(-1)).toBe('pages/register/register')
    expect(core.getCurrentPages().at(-1)!.options).toEqual({ from: 'scan', cust_mobile: '13987655678', report_id: '9' })
    expect(testHost().routes()).toHaveLength(2)
  })

  // Three digits are sent as typed: the page refuses only an empty input and leaves the length to
  // the server.
  it.each([['', 0], ['report_id=', 0]])('opened with %j, both requests carry report_id %j', async (query, id) => {
    const page = await open(query)
    page.onInputValue(input('123'))
    page.search(tap())
    await flush()
    expect(calls()).toEqual([['GET', id, undefined], ['POST', id, '123']])
  })

  it('an empty input is refused and sends nothing; a refused completion keeps the digits', async () => {
    const page = await open()
    page.search(tap())
    await flush()
    expect(testHost().lastModal()).toMatchObject({ content: '请先补全中间4位~', title: '提示' })
    // Replaces the reply after the GET was answered, so only the completion meets the 400.
    testHost().reply('customer', 'full', { code: 400, msg: '号码不正确' })
    page.onInputValue(input('12345'))
    page.search(tap())
    await flush()
    expect(calls().at(-1)).toEqual(['POST', '9', '12345'])
    expect(page.data.form.full).toBe('12345')
    expect(testHost().routes()).toEqual(['pages/register/full/full'])
  })
})
