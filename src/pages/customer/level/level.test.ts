/*
 * Checks the level editor from loading to closing: which choices lead to a save, what the save
 * sends and which event the opener hears. `open` stacks the editor on a plain page so that going
 * back unloads it, and `closeEvents` records `customer.level.change` around a run. Loading and
 * saving use the same `level` endpoint, so the tests tell them apart by method, by taking the last
 * request or by scripting a new answer after the load.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost } from '@/testing'
import { input, submit } from '@/platform/view'
import { addEventListener, removeEventListener } from '@/utils/listener'
import View from './level.vue'

/**
 * The options include the edge cases, addressed by position: 2 has a text val and no label, 3 has
 * val 0 and 4 has an empty val. The customer's level is 2 unless a test passes another.
 */
const answer = (level: unknown = 2) => ({
  code: 200,
  datas: {
    goods_info: { project_name: '滨江府', cust_name: '陈建华', cust_mobile: '13812345678', broker_name: '张晓明', broker_mobile: '13800000001', status_cn: '到访', level, level_cn: 'B级' },
    level_option: [{ val: 1, text: 'A级' }, { val: 2, text: 'B级' }, { val: '3', text: '' }, { val: 0, text: '零' }, { val: '', text: '空' }],
  },
})

/**
 * Calling it without a level passes undefined on, which makes the default of `answer` apply, so
 * the level is 2.
 */
async function open(level?: unknown) {
  registerTestPage('pages/test/under', { data: {} })
  testHost().reply('broker_customer', 'level', answer(level))
  await openPage('/pages/test/under')
  return openPage('/pages/customer/level/level?id=7', { push: true })
}

/**
 * Listens only while `run` is going, so the editor has to be closed inside it for its event to be
 * caught. It keeps the first argument, so `heard` is a flat list of payloads.
 */
async function closeEvents(run: () => Promise<void>) {
  const heard: unknown[] = []
  const fn = (p: unknown) => heard.push(p)
  addEventListener('customer.level.change', fn)
  await run()
  removeEventListener('customer.level.change', fn)
  return heard
}

describe('level editor', () => {
  it('loads with the query id and draws the customer', async () => {
    const page = await open()
    expect(testHost().requestsTo('broker_customer', 'level')[0].fields).toMatchObject({ id: '7' })
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.text()).toContain('滨江府')
    expect(w.text()).toContain('更新状态')
  })

  // The second column is the position chosen, the third the level the server sent. Position 1 has
  // val 2, which counts as the current level whether that came as 2 or '2'.
  it.each([
    ['nothing chosen', undefined, 2],
    ['the current level (number vs text)', 1, '2'],
    ['the current level', 1, 2],
    ['an entry with val 0', 3, 2],
    ['an entry with an empty val', 4, 2],
  ])('with %s sends and shows nothing', async (_n, index, level) => {
    const page = await open(level)
    if (index !== undefined) page.statusChange(input(index))
    page.submit(submit({}))
    await flush()
    expect(testHost().requests.filter((r) => r.method === 'POST')).toHaveLength(0)
    expect(testHost().modals).toHaveLength(0)
  })

  // The label and the val are judged separately: without a label the shown text stays B级, yet val
  // '3' differs from level 2 and is saved. `at(-1)` skips the request that loaded the page.
  it('an entry with an empty text moves the position, keeps the shown level and still saves its val', async () => {
    const page = await open()
    page.statusChange(input(2))
    expect(page.data).toMatchObject({ status_index: 2, goods_info: { level_cn: 'B级' } })
    page.submit(submit({}, 'F1'))
    await flush()
    expect(testHost().requestsTo('broker_customer', 'level').at(-1)?.fields).toMatchObject({ form_id: 'F1', id: '7', val: '3' })
  })

  it('a save asks nothing first, then closes with {res 1, id} once the modal is closed', async () => {
    const page = await open()
    page.statusChange(input(0))
    expect(page.data.goods_info.level_cn).toBe('A级')
    const h = testHost()
    // Closing the success dialog is what sets `res` and goes back, so without this answer the page
    // would not close.
    h.answerModal({ confirm: true })
    const heard = await closeEvents(async () => {
      page.submit(submit({}))
      await flush()
    })
    expect(h.lastModal()).toMatchObject({ title: '', content: '操作成功', showCancel: false })
    expect(heard).toEqual([{ res: 1, id: '7' }])
    expect(core.stack.at(-1)?.path).toBe('pages/test/under')
  })

  it.each([
    ['a failed save', { code: 400, msg: '不能修改' }],
    ['leaving without saving', null],
  ])('%s fires res 0 on close', async (_n, saveAnswer) => {
    const page = await open()
    const h = testHost()
    const heard = await closeEvents(async () => {
      if (saveAnswer) {
        // Scripted after `open`, because the load uses the same endpoint and would otherwise
        // receive the refusal.
        h.reply('broker_customer', 'level', saveAnswer)
        page.statusChange(input(0))
        page.submit(submit({}))
        await flush()
        expect(page.data.result.res).toBe(0)
      }
      core.navigateBack({})
      await flush()
    })
    expect(heard).toEqual([{ res: 0, id: '7' }])
  })
})
