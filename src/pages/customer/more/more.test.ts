/*
 * Drives the portrait editor against a test host that answers its requests and logs them. Each
 * test goes through open(), which loads the page on top of another one, and then calls the page's
 * handlers with made-up tap, input and submit events. Results are read from the page data, the
 * request log and, in one case, the mounted view. Loading and saving use the same action, 'more',
 * so tests that save register a new answer in between.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost } from '@/testing'
import { input, submit, tap } from '@/platform/view'
import { addEventListener, removeEventListener } from '@/utils/listener'
import View from './more.vue'

/**
 * opts(3) gives the numeric keys 1 to 3. The portrait stores its keys as comma-joined text, so
 * matching them needs a comparison as text.
 */
const opts = (n: number) => Array.from({ length: n }, (_, i) => ({ key: i + 1, val: `选项${i + 1}` }))
const statics = { code: 200, datas: { statics: { customer_age: { options: opts(6) }, focus_factor: { options: opts(3) } } } }
/**
 * Key 9 has no option among the six, intention_apart has a text but no list, and other is no field
 * of the editor. The tests below depend on each of these.
 */
const portrait = { code: 200, datas: { form: { customer_age: '2,5,9', customer_age_cn: '服务器的文字', intention_apart: '1', intention_apart_cn: '两室', work_unit: '', other: 'kept' } } }

/**
 * The page underneath gives the save somewhere to go back to. Both answers are registered before
 * the editor opens, because its onLoad sends the first request straight away.
 */
async function open(url = '/pages/customer/more/more?id=7', answers: { statics?: unknown; portrait?: unknown } = {}) {
  registerTestPage('pages/test/under', { data: {} })
  const h = testHost()
  h.reply('broker_customer', 'more_static', answers.statics ?? statics).reply('broker_customer', 'more', answers.portrait ?? portrait)
  await openPage('/pages/test/under')
  const page = await openPage(url, { push: true })
  return { page, h }
}
const marks = (page: any, field: string) => page.data.statics[field].options.filter((o: any) => o.selected).map((o: any) => o.key)

describe('portrait editor', () => {
  it('asks the lists first, then the portrait with the id (0 without one)', async () => {
    const { h } = await open('/pages/customer/more/more')
    expect(h.requests.map((r) => `${r.action}:${r.fields.id ?? ''}`)).toEqual(['more_static:', 'more:0'])
  })

  // The portrait is requested from the callback of the list answer, so a 400 there ends the chain.
  // Without a list, openPop returns early and openTag stays empty.
  it('a failed list answer ends the loading: no portrait, no layer', async () => {
    const { page, h } = await open(undefined, { statics: { code: 400, msg: '失败' } })
    expect(h.requestsTo('broker_customer', 'more')).toHaveLength(0)
    page.openPop(tap({ field: 'customer_age' }))
    expect(page.data.openTag).toBe('')
  })

  it('marks the stored keys 2 and 5 and keeps the server text until a tap rebuilds it in list order', async () => {
    const { page } = await open()
    expect(marks(page, 'customer_age')).toEqual([2, 5])
    expect(page.data.form.customer_age_cn).toBe('服务器的文字')
    page.openPop(tap({ field: 'customer_age' }))
    // Index 0 is key 1. The value is rebuilt from the marked options, so 9, which has no option,
    // drops out and '2,5,9' becomes '1,2,5'.
    page.popItemTap(tap({ field: 'customer_age', index: 0 }))
    expect(page.data.form).toMatchObject({ customer_age: '1,2,5', customer_age_cn: '选项1,选项2,选项5' })
    // Index 1 is key 2, which is already marked, so this tap takes it off. The layer stays open
    // for further choices.
    page.popItemTap(tap({ field: 'customer_age', index: 1 }))
    expect(page.data.form.customer_age).toBe('1,5')
    expect(page.data.openTag).toBe('customer_age')
  })

  it('a field without a list has no layer but shows its stored text', async () => {
    const { page } = await open()
    page.openPop(tap({ field: 'intention_apart' }))
    expect(page.data.openTag).toBe('')
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.find('[data-field="intention_apart"]').text()).toContain('两室')
  })

  it('choices made with no portrait loaded keep the screen usable and are sent', async () => {
    const { page, h } = await open(undefined, { portrait: { code: 400, msg: 'x' } })
    // The form is still null here, so the tap has to start one. Index 2 is key 3, hence '3' in the
    // request.
    page.popItemTap(tap({ field: 'focus_factor', index: 2 }))
    page.inputTap(input('某公司'))
    h.reply('broker_customer', 'more', { code: 200, datas: {} })
    page.formSubmit(submit({ work_unit: '某公司' }))
    await flush()
    expect(h.requestsTo('broker_customer', 'more').at(-1)?.fields).toMatchObject({ id: '7', work_unit: '某公司', focus_factor: '3' })
    expect(h.errors).toEqual([])
  })

  it('saves every loaded field, toasts, goes back and fires res 1', async () => {
    const { page, h } = await open()
    h.reply('broker_customer', 'more', { code: 200, datas: {} })
    const heard: unknown[] = []
    const fn = (p: unknown) => heard.push(p)
    addEventListener('customer.detail.change', fn)
    page.confirmAgree()
    page.formSubmit(submit({ work_unit: '' }))
    await flush()
    removeEventListener('customer.detail.change', fn)
    // Only work_unit was submitted; the rest comes from the loaded form. With no tap to rebuild
    // it, customer_age still holds the unlisted 9.
    expect(h.requestsTo('broker_customer', 'more').at(-1)?.fields).toMatchObject({ id: '7', other: 'kept', customer_age: '2,5,9' })
    expect(h.lastToast()).toMatchObject({ title: '操作成功', icon: 'success' })
    // The event is fired when the page unloads, after the save has set res to 1. The id is text
    // because it came from the URL.
    expect(heard).toEqual([{ res: 1, id: '7' }])
    expect(core.stack.at(-1)?.path).toBe('pages/test/under')
  })
})
