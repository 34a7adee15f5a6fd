/*
 * Checks the roster editor at two levels. The pure list functions are run on tables of inputs,
 * including lists and rows of the wrong shape. The page itself is then opened on top of another
 * page, fed picks through the `choose.member` event, and saved or closed while a listener on
 * `reception_rule.upd` records what the opener would hear. Scripted answers must be in place
 * before the page opens, since it asks for its day on load.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage, testHost } from '@/testing'
import { input, submit, tap } from '@/platform/view'
import { addEventListener, fireEventListener, removeEventListener } from '@/utils/listener'
import View from './add.vue'
import { addMember, removeMember, saveFields } from './add'

/**
 * The id is taken as unknown so that a case can pass 5 or '5' and test how ids of different types
 * compare.
 */
const m = (id: unknown, name = `顾问${String(id)}`) => ({ id, name, avatar_url: '', group_name: '销售一组' })

describe('roster lists', () => {
  // An expected null means the add was refused, which differs from a list that merely looks the
  // same. For example, m('5') against [m(5)] is refused because both ids read as the text "5".
  it.each([
    ['a new member is appended', [m(5)], m(8), [5, 8]],
    ['the same id is refused', [m(5), m(8)], m(8), null],
    ['ids compare as text', [m(5)], m('5'), null],
    ['a row without id counts as id 0', [m(0)], { name: 'x' }, null],
    ['a list of the wrong shape starts empty', 'oops', m(3), [3]],
    ['no row: nothing changes', [m(5)], null, null],
  ])('add: %s', (_n, list, row, ids) => {
    // A row without an id is mapped to 0 here, matching the way addMember compares it: { name: 'x'
    // } collides with m(0).
    const next = addMember(list, row)
    expect(next === null ? null : next.map((r) => Number(r.id ?? 0))).toEqual(ids)
  })

  it.each([
    ['by number', [m(5), m(8)], 8, [5]],
    ['by text', [m(5), m(8)], '5', [8]],
    ['an id not there', [m(5)], 9, [5]],
  ])('remove: %s', (_n, list, id, ids) => {
    expect(removeMember(list, id).map((r) => r.id)).toEqual(ids)
  })

  // In the second case the form's own broker_ids of [9] is an array, so it is not copied, and the
  // empty list then writes "". In the third, `extra` is dropped as a record, and the null in
  // outerduty_list is skipped, leaving [2].
  it.each([
    ['lists in order, empty ones as ""', { date: '2026-03-02' }, { broker_list: [m(5), m(8)], innerduty_list: [], outerduty_list: [m(3)], rest_list: [m(5)] }, { date: '2026-03-02', broker_ids: [5, 8], innerduty_ids: '', outerduty_ids: [3], rest_ids: [5] }],
    ['all four empty', { date: '2026-03-02', broker_ids: [9] }, { broker_list: [], innerduty_list: [], outerduty_list: [], rest_list: [] }, { date: '2026-03-02', broker_ids: '', innerduty_ids: '', outerduty_ids: '', rest_ids: '' }],
    ['records in the form are not sent', { date: '2026-03-02', extra: { a: 1 } }, { broker_list: 'x', innerduty_list: null, outerduty_list: [null, m(2)], rest_list: [] }, { date: '2026-03-02', broker_ids: '', innerduty_ids: '', outerduty_ids: [2], rest_ids: '' }],
  ])('save fields: %s', (_n, form, lists, fields) => {
    expect(saveFields(form, lists as never)).toEqual(fields)
  })
})

describe('roster editor', () => {
  // The page underneath gives the editor somewhere to go back to when it closes, which the route
  // checks rely on. By default the day holds one worker, 101, and one resting member, 102.
  async function open(query = '?date=2026-03-02', edit: unknown = { code: 200, datas: { broker_list: [m(101, '王伟')], innerduty_list: [], outerduty_list: [], rest_list: [m(102, '李芳')] } }) {
    registerTestPage('pages/test/under', { data: {} })
    testHost().reply('reception_rule', 'edit', edit)
    await openPage('/pages/test/under')
    return openPage(`/pages/reception/add/add${query}`, { push: true })
  }

  // Stands in for a visit to the member picker. The page method has to run first, as it registers
  // the listener that the fired event reaches; the array holds the arguments passed to that
  // listener.
  async function pick(page: any, method: string, result: unknown) {
    page[method](tap())
    await flush()
    fireEventListener('choose.member', [result])
    await flush()
  }

  it('loads the day, fills the date from the query, and draws the four lists', async () => {
    // The query arrives encoded, so `%20` must have become a space both in the request and in the
    // form.
    const page = await open('?date=2026-03-02%2001')
    expect(testHost().requestsTo('reception_rule', 'edit')[0].fields.date).toBe('2026-03-02 01')
    expect(page.data.form.date).toBe('2026-03-02 01')
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.findAll('.chip').map((c) => c.text())).toEqual(['王伟', '李芳'])
    // arrows after the chips of the first three lists only
    expect(w.findAll('.chip__arrow')).toHaveLength(1)
  })

  it('an edit answer with its own form keeps that form', async () => {
    // The answer's form date wins over the date in the query, and a null list is stored as an
    // empty one, so later picks have an array to work on.
    const page = await open('?date=2026-03-02', { code: 200, datas: { form: { date: '2026-03-09' }, broker_list: null } })
    expect(page.data.form.date).toBe('2026-03-09')
    expect(page.data.broker_list).toEqual([])
  })

  // With no date, onLoad returns before asking for anything, the form keeps its empty date, and
  // formSubmit stops at the modal.
  it('without a date nothing is asked and 保存 asks for one', async () => {
    const page = await open('')
    expect(testHost().requestsTo('reception_rule', 'edit')).toHaveLength(0)
    page.formSubmit(submit({}))
    await flush()
    expect(testHost().lastModal()?.content).toBe('请选择排班日期')
    expect(testHost().requestsTo('reception_rule', 'save')).toHaveLength(0)
  })

  it('picks: twice the same member adds once, one member may stand in two lists, code 0 changes nothing, x removes', async () => {
    const page = await open()
    await pick(page, 'chooseBroker', { code: 1, info: m(103, '张杰') })
    // The same member again, this time with a text id; the list must not grow.
    await pick(page, 'chooseBroker', { code: 1, info: m('103', '张杰') })
    await pick(page, 'chooseInnerduty', { code: 0, info: {} })
    await pick(page, 'chooseRest', { code: 1, info: m(103, '张杰') })
    expect(page.data.broker_list.map((r: any) => r.id)).toEqual([101, 103])
    expect(page.data.innerduty_list).toEqual([])
    expect(page.data.rest_list.map((r: any) => r.id)).toEqual([102, 103])
    page.removeMember(tap({ list: 'broker_list', id: '101' }))
    // `form` exists in the page data but is not one of the four roster lists, so this tap must
    // leave it alone.
    page.removeMember(tap({ list: 'form', id: 1 }))
    expect(page.data.broker_list.map((r: any) => r.id)).toEqual([103])
  })

  it('saves once while the request is out, then reports res 1 on close', async () => {
    const page = await open()
    const heard: unknown[] = []
    const fn = (p: unknown) => heard.push(p)
    addEventListener('reception_rule.upd', fn)
    let release!: (v: unknown) => void
    // The answer is a promise the test resolves by hand, which keeps the first save pending while
    // the second submit comes in.
    testHost().reply('reception_rule', 'save', () => new Promise((r) => (release = r)))
    page.formSubmit(submit({}, 'F1'))
    page.formSubmit(submit({}))
    await flush()
    expect(testHost().requestsTo('reception_rule', 'save')).toHaveLength(1)
    expect(testHost().requestsTo('reception_rule', 'save')[0].fields).toMatchObject({ date: '2026-03-02', broker_ids: [101], innerduty_ids: '', outerduty_ids: '', rest_ids: [102], formId: 'F1' })
    // Only now does the success path run: toast, result.res set to 1, then the way back, whose
    // unload reports that result.
    release({ code: 200, datas: {} })
    await flush()
    expect(testHost().lastToast()).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(testHost().routes()).toEqual(['pages/test/under'])
    removeEventListener('reception_rule.upd', fn)
    // A single entry shows that the event is fired once, on close, and not also at the moment of
    // saving.
    expect(heard).toEqual([{ res: 1 }])
  })

  // Both cases end in res 0, because result.res starts at 0 and is changed by a successful save
  // alone.
  it.each([
    ['left without saving', null],
    ['after a failed save', { code: 400, msg: '人员有误' }],
  ])('%s the close reports res 0', async (_n, saveAnswer) => {
    const page = await open()
    const heard: unknown[] = []
    const fn = (p: unknown) => heard.push(p)
    addEventListener('reception_rule.upd', fn)
    if (saveAnswer) {
      testHost().reply('reception_rule', 'save', saveAnswer)
      page.formSubmit(submit({}))
      await flush()
      // Two routes mean the editor is still open after the failed save, so the entries can be
      // corrected.
      expect(testHost().routes()).toHaveLength(2)
    }
    // A value that doesn't match the YYYY-MM-DD pattern is ignored and the earlier date stays.
    page.tapPicker(input('bad'))
    expect(page.data.form.date).toBe('2026-03-02')
    const { core } = await import('@/testing')
    // Closing the page runs onUnload, which fires the event being recorded.
    core.navigateBack({})
    await flush()
    removeEventListener('reception_rule.upd', fn)
    expect(heard).toEqual([{ res: 0 }])
  })
})
