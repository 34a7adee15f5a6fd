/*
 * Drives the target editor against a test host: `open` stacks it on a stub page with prepared
 * answers, the cases call the page's handlers directly, and `saves` reads back what was posted.
 * The clock is pinned because the quarter list and its preselected entry depend on today's date.
 * `closing` collects the target.upd events heard while the page goes away. The last case mounts
 * the Vue view over the same page object to check what is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost } from '@/testing'
import { input, submit, tap } from '@/platform/view'
import { addEventListener, removeEventListener } from '@/utils/listener'
import View from './add.vue'

beforeEach(() => {
  // Date alone is faked. Timers stay real, as the 550 ms wait in the 继续录入 case would otherwise
  // never end.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 10 May 2026, in the second quarter; the expected '2026年 2季度'
  // rests on it.
  vi.setSystemTime(new Date(2026, 4, 10))
})
afterEach(() => vi.useRealTimers())

const CLIENT = ['token', 'key', 'cityname', '_form_id', 'form_submit']
const own = (f: Record<string, unknown>): Record<string, any> => Object.fromEntries(Object.entries(f).filter(([k]) => !CLIENT.includes(k)))
/**
 * The POST filter keeps the request that loads a record out of the list, so index 0 is the first
 * save even on an edit.
 */
const saves = (): Record<string, any>[] => testHost().requests.filter((r) => r.method === 'POST').map((r) => ({ action: r.action, ...own(r.fields) }))

/**
 * The stored pair points at the newest quarter while the texts name 2024, so a case can tell which
 * one decided. The trailing space in period_2 exercises the trimming, and `extra` stands for a
 * field the form itself doesn't define.
 */
const quarterly = { id: 9, period: 'quarter', time_quarter: '2024年 2季度', period_1: '2024年', period_2: '2季度 ', time_quarter_idx: ['0', '0'], order_price: '100', bargian_price: '200', refund_price: '300', book_price: '5', note: '旧', extra: 'x' }

async function open(query = '', goods: Record<string, unknown> = quarterly) {
  // The editor needs a page beneath it, or navigateBack could not close it and onUnload would not
  // run.
  registerTestPage('pages/test/under', { data: {} })
  testHost().reply('sales_target', 'edit', { code: 200, datas: { goods_info: goods } }).reply('sales_target', 'add', { code: 200, datas: {} }).reply('sales_target', 'upd', { code: 200, datas: {} })
  await openPage('/pages/test/under')
  return openPage(`/pages/sales_target/add/add${query}`, { push: true })
}
/**
 * Listens only for the duration of `run`, so the result shows how often the event fired as well as
 * its payload.
 */
async function closing(run: () => Promise<void>) {
  const heard: unknown[] = []
  const fn = (p: unknown) => heard.push(p)
  addEventListener('target.upd', fn)
  await run()
  removeEventListener('target.upd', fn)
  return heard
}

describe('sales target editor', () => {
  it('a new form: 月度, no month, the current quarter preselected; an untouched save adds with empty amounts and id 0', async () => {
    const page = await open()
    expect(testHost().requestsTo('sales_target', 'edit')).toHaveLength(0)
    expect(page.data.form).toMatchObject({ period: 'month', time_month: '', time_quarter: '2026年 2季度', time_quarter_idx: [0, 0] })
    testHost().answerModal({ confirm: false, cancel: true })
    page.formSubmit(submit({}, 'F1'))
    await flush()
    expect(saves()).toEqual([{
      action: 'add', period: 'month', time_month: '', time_quarter: '2026年 2季度', time_quarter_idx: [0, 0], time_year: '', order_price: '', bargian_price: '',
      refund_price: '', book_price: '', period_1: 0, period_2: 0, note: '', formId: 'F1', id: 0,
    }])
  })

  it('an edit loads the record, finds its quarter by the texts (trimmed) and updates it with every loaded field', async () => {
    const page = await open('?id=9')
    expect(testHost().requestsTo('sales_target', 'edit')[0].fields).toMatchObject({ id: '9' })
    // The list runs 2026, 2025, 2024, so the year is index 2; in the full year 2024 the quarters
    // run 4, 3, 2, 1, so 2季度 is index 2 too. The stored ['0', '0'] loses to the texts.
    expect(page.data.form.time_quarter_idx).toEqual([2, 2])
    expect(page.data.quarterNewList[1].map((q: any) => q.text)).toEqual([' 4季度', ' 3季度', ' 2季度', ' 1季度'])
    page.bindInput(input('150', { field: 'order_price' }))
    // The dialog stays unanswered, so the page is neither emptied nor closed after the save.
    testHost().answerModal('pending')
    page.formSubmit(submit({}))
    await flush()
    // The id is the query's string '9', not the record's number 9, because formSubmit writes it
    // over the loaded field.
    expect(saves()[0]).toMatchObject({ action: 'upd', id: '9', order_price: '150', bargian_price: '200', extra: 'x', note: '旧', time_quarter_idx: [2, 2] })
  })

  // These cover the fallbacks of getData: texts that match nothing leave the stored pair, an
  // unreadable pair becomes [0, 0], and a period other than quarter skips the text match even
  // though the record's texts name 2024.
  it.each([
    ['a quarter of an unknown year keeps the stored pair, read as whole numbers', { ...quarterly, period_1: '1999年', time_quarter_idx: ['1', '2'] }, [1, 2]],
    ['a pair of non-numbers falls back to the first year', { ...quarterly, period_1: '', period_2: '', time_quarter_idx: ['a', 'b'] }, [0, 0]],
    ['a monthly target keeps its pair unmatched', { ...quarterly, period: 'month', time_quarter_idx: [3, 1] }, [3, 1]],
  ])('%s', async (_n, goods, pair) => {
    const page = await open('?id=9', goods)
    expect(page.data.form.time_quarter_idx).toEqual(pair)
  })

  // Each handler runs on a new form whose month was first set to 2024-01, so the 季度 case also
  // shows that switching period keeps the month. In the quarter case [1, 3] is 2025 and its fourth
  // entry, the first quarter.
  it.each([
    ['考核周期 季度', (p: any) => p.changePeriod(tap({ key: 'quarter' })), { period: 'quarter', time_month: '2024-01' }],
    ['an unknown period', (p: any) => p.changePeriod(tap({ key: 'week' })), { period: 'month' }],
    ['a month', (p: any) => p.monthChange(input('2024-07')), { time_month: '2024-07' }],
    ['a year', (p: any) => p.yearChange(input('2025')), { time_year: '2025' }],
    ['a quarter confirmed', (p: any) => p.quarterChange(input([1, 3])), { time_quarter: '2025年 1季度', time_quarter_idx: [1, 3], period_1: '2025年', period_2: ' 1季度' }],
    ['the remark', (p: any) => p.bindInput(input('备注', { field: 'note' })), { note: '备注' }],
    ['a field the form has no input for', (p: any) => p.bindInput(input('9', { field: 'book_price' })), { book_price: '' }],
  ])('%s', async (_n, act, form) => {
    const page = await open()
    page.monthChange(input('2024-01'))
    act(page)
    expect(page.data.form).toMatchObject(form)
  })

  it('saves with the agreement unticked, and sends nothing while a save is out', async () => {
    const page = await open()
    page.confirmAgree()
    expect(page.data.isConfirmAgree).toBe(0)
    // The answer is held back by a promise that is never resolved, so the first save is still out
    // when the second submit arrives.
    const gates: ((v: unknown) => void)[] = []
    testHost().reply('sales_target', 'add', () => new Promise((r) => gates.push(r)))
    page.formSubmit(submit({}))
    page.formSubmit(submit({}))
    await flush()
    expect(saves()).toHaveLength(1)
  })

  // The last two columns are the event's payload and the number of posts. A failed save leaves res
  // at 0 and the editor open, whereas 取消 after a good save sets res to 1 and closes it.
  it.each([
    ['leaving before a save', [], { id: 0, res: 0 }, 0],
    ['a failed save', [{ code: 400, msg: '金额有误' }], { id: 0, res: 0 }, 1],
    ['a save, then 取消', [{ code: 200, datas: {} }], { id: 0, res: 1 }, 1],
  ])('%s fires target.upd once on close with %j', async (_n, answers, result, posts) => {
    const page = await open()
    const heard = await closing(async () => {
      if (answers.length) {
        testHost().replySeq('sales_target', 'add', answers)
        testHost().answerModal({ confirm: false, cancel: true })
        page.formSubmit(submit({}))
        await flush()
      }
      // After 取消 the page has already gone back by itself; going back again here is for the cases
      // that leave it open.
      if (core.getCurrentPages().length > 1) core.navigateBack({})
      await flush()
    })
    expect(heard).toEqual([result])
    expect(saves()).toHaveLength(posts)
  })

  it('继续录入 on an edit empties the form (current quarter again) and adds the next target; the loaded one is not overwritten', async () => {
    const page = await open('?id=9')
    testHost().answerModal({ confirm: true, cancel: false })
    page.formSubmit(submit({}))
    await flush()
    expect(testHost().lastModal()).toMatchObject({ content: '保存成功，是否继续录入？', confirmText: '继续录入', cancelText: '取消' })
    // toEqual also proves that the loaded `extra`, `note` and period texts are gone: the form
    // object is replaced, not merged.
    expect(page.data.form).toEqual({ period: 'month', time_month: '', time_quarter: '2026年 2季度', time_quarter_idx: [0, 0], time_year: '', order_price: '', bargian_price: '', refund_price: '', book_price: '' })
    page.bindInput(input('70', { field: 'refund_price' }))
    // the first save's request leaves the in-flight table 500 ms after its answer
    await new Promise((r) => setTimeout(r, 550))
    testHost().answerModal({ confirm: true, cancel: false })
    page.formSubmit(submit({}))
    await flush()
    // The first save carries the loaded amount under id '9'; the second is an add with id 0, so
    // the record just saved isn't touched.
    expect(saves().map((s) => [s.action, s.id, s.refund_price])).toEqual([['upd', '9', '300'], ['add', 0, '70']])
    const heard = await closing(async () => {
      core.navigateBack({})
      await flush()
    })
    // Emptying the form resets the id used for saving but not the one in the result, so the close
    // still reports '9', once, for both saves.
    expect(heard).toEqual([{ id: '9', res: 1 }])
  })

  it('draws the month row for 月度, the quarter row with its text after 季度, and the amounts', async () => {
    const page = await open()
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.find('.target-form__period--on').text()).toBe('月度')
    expect(w.find('[data-row="month"] .target-form__value').text()).toBe('请选择')
    await w.findAll('.target-form__period')[1].trigger('click')
    expect(w.find('[data-row="month"]').exists()).toBe(false)
    expect(w.find('[data-row="quarter"] .target-form__value').text()).toBe('2026年 2季度')
    await w.find('input[name="order_price"]').setValue('12')
    expect(page.data.form.order_price).toBe('12')
    expect(w.findAll('.target-form__unit').map((u) => u.text())).toEqual(['元', '元', '元'])
    w.unmount()
  })
})
