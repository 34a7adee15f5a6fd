/*
 * Checks the filter drawer from two sides. The view tests mount the component alone with a state
 * and a config, then read what it draws and which events it emits, so no page method runs there.
 * The method tests spread the config's methods into a page opened in the test host and call them
 * with made-up taps; that page's `initGetList` records a copy of the filter at each reload, so a
 * test can tell a changed filter from a reloaded list. The query presets are tested as a plain
 * function.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage, testHost } from '@/testing'
import { tap } from '@/platform/view'
import { fireEventListener, listenerCount } from '@/utils/listener'
import FilterSidebar from './FilterSidebar.vue'
import { anySet, filterSidebarData, filterSidebarMethods, queryPresets, type SidebarConfig } from './filterSidebar'
import type { Dict, PageEvent } from '@/platform'

/**
 * `status` is empty on purpose: it is the one group that `hideEmpty` can drop. The keys are
 * numbers, as opposed to the text keys one chip case puts in.
 */
const STATICS = { level: [{ key: 1, val: 'A级' }, { key: 2, val: 'B级' }], status: [], feature: [{ key: 9, val: '改善' }] }
/**
 * `list` must name an entry of `STATICS`, and `field` is what a chip tap may write: the methods
 * accept these three fields and no others.
 */
const GROUPS = [
  { title: '意向等级', list: 'level', field: 'l' },
  { title: '客户状态', list: 'status', field: 's' },
  { title: '特色类型', list: 'feature', field: 'f' },
]
/**
 * `method` becomes the name of a page method, so its spelling must match the `page.chooesBroker`
 * call and the tap datasets below. `shown` reads the page data, not the filter record.
 */
const BROKER = { title: '所属顾问', method: 'chooesBroker', route: 'choose_member', event: 'choose.member', idField: 'broker_id', nameField: 'broker_name', shown: (d: Dict) => !!d.ismanager }

/**
 * Shared by the tests; `sidebarPage` spreads it into a new record for each page, so a filter
 * changed in one test does not reach the next.
 */
const PARAM = { q: 'x', l: '', s: '', f: '', broker_id: 0, broker_name: '' }

/**
 * `state` is spread last and not merged deeply: a case that passes `search_param` or `statics`
 * replaces that whole record.
 */
function mountView(cfg: SidebarConfig, state: Dict = {}, slot?: string) {
  return mount(FilterSidebar, {
    props: { state: { ...filterSidebarData, statics: STATICS, search_param: PARAM, ...state }, config: cfg },
    slots: slot ? { default: slot } : {},
  })
}
/**
 * The dataset of each emission's first argument, in order; an event that was never emitted gives
 * an empty list.
 */
const emittedData = (w: ReturnType<typeof mountView>, name: string) => (w.emitted(name) ?? []).map(([e]) => (e as PageEvent).currentTarget.dataset)
const titles = (w: ReturnType<typeof mountView>) => w.findAll('.sidebar__card-title').map((t) => t.text())

describe('FilterSidebar view', () => {
  it.each([
    ['groups without entries keep their title', false, ['意向等级', '客户状态', '特色类型']],
    ['groups without entries hidden', true, ['意向等级', '特色类型']],
  ])('%s', (_n, hideEmpty, shown) => {
    expect(titles(mountView({ groups: GROUPS, hideEmpty, clear: [], marking: 'never' }))).toEqual(shown)
  })

  // Chips are compared as text, so 2 matches '2' and '1' matches 1. An empty value is turned down
  // before the comparison and marks nothing.
  it.each([
    ['a number against a text key', 2, [{ key: '1', val: 'A级' }, { key: '2', val: 'B级' }], 'B级'],
    ['a text against a number key', '1', STATICS.level, 'A级'],
    ['nothing chosen', '', STATICS.level, null],
  ])('marks the chosen chip: %s', (_n, value, level, chosen) => {
    // The filter holds only `l`, so the chips of the other groups have no value to match and any
    // marked chip comes from the first group.
    const w = mountView({ groups: GROUPS, clear: [], marking: 'never' }, { search_param: { l: value }, statics: { ...STATICS, level } })
    expect(w.findAll('.sidebar__chip--on').map((c) => c.text())).toEqual(chosen ? [chosen] : [])
  })

  it('slides in while open; the mask and "收回" emit toggle, a chip its field and key, the foot clear and confirm', async () => {
    const w = mountView({ groups: GROUPS, clear: [], marking: 'never' })
    expect(w.find('.sidebar--open').exists()).toBe(false)
    expect(w.find('.sidebar__mask').exists()).toBe(false)
    // The state is a plain prop that the test must replace as a whole. Nothing here answers
    // `toggle`, so the drawer stays open through all the clicks that follow.
    await w.setProps({ state: { ...filterSidebarData, sidebarOpen: true, statics: STATICS, search_param: PARAM } })
    expect(w.find('.sidebar--open').exists()).toBe(true)
    await w.find('.sidebar__mask').trigger('click')
    await w.find('.sidebar__back').trigger('click')
    // The first group's two chips come first, so index 1 is the chip with key 2.
    await w.findAll('.sidebar__chip')[1].trigger('click')
    await w.find('.sidebar__clear').trigger('click')
    await w.find('.sidebar__ok').trigger('click')
    // One from the mask and one from "收回".
    expect(w.emitted('toggle')).toHaveLength(2)
    expect(emittedData(w, 'chip')).toEqual([{ field: 'l', key: 2 }])
    expect([w.emitted('clear'), w.emitted('confirm')].map((e) => e?.length)).toEqual([1, 1])
  })

  // The last name holds markup, which must come out as the typed characters; the check for a `b`
  // element below fails if it is ever rendered as HTML.
  it.each([
    ['hidden while its rule says no', { ismanager: 0 }, null],
    ['"请选择" while its name is empty', { ismanager: 1 }, '请选择'],
    ['the chosen name', { ismanager: 1, search_param: { broker_name: '<b>王</b>' } }, '<b>王</b>'],
  ])('picker row: %s', (_n, state, shown) => {
    const w = mountView({ groups: [], pickers: [BROKER], clear: [], marking: 'never' }, state)
    const row = w.find('.sidebar__picker-value')
    if (shown === null) expect(row.exists()).toBe(false)
    else expect(row.text()).toBe(shown)
    expect(w.find('b').exists()).toBe(false)
  })

  // The event carries only the opener's name, which is what `sPickerClick` looks up among the
  // picker rows.
  it('a picker row emits pick with its opener', async () => {
    const w = mountView({ groups: [], pickers: [BROKER], clear: [], marking: 'never' }, { ismanager: 1 })
    await w.find('.sidebar__picker').trigger('click')
    expect(emittedData(w, 'pick')).toEqual([{ method: 'chooesBroker' }])
  })

  it('draws the screen\'s own cards after the groups', () => {
    const w = mountView({ groups: GROUPS, clear: [], marking: 'never' }, {}, '<div class="sidebar__card own-card">签到时间</div>')
    expect(w.findAll('.sidebar__card').at(-1)!.text()).toBe('签到时间')
  })
})

/**
 * Numbers the page paths, so each test registers a page of its own.
 */
let n = 0
/**
 * Opens a page with the drawer's methods. `data` overrides the defaults field by field at the top
 * level; `loads` gets one filter copy per reload, so its length counts the reloads.
 */
async function sidebarPage(cfg: SidebarConfig, data: Dict = {}) {
  const loads: Dict[] = []
  const path = `test/sidebar${++n}`
  registerTestPage(path, {
    data: { ...filterSidebarData, statics: STATICS, search_param: { ...PARAM }, ...data },
    initGetList(this: any) {
      loads.push({ ...this.data.search_param })
    },
    ...filterSidebarMethods(cfg),
  })
  return { page: await openPage('/' + path), loads }
}

describe('FilterSidebar methods', () => {
  it('toggleSidebar opens and closes the drawer', async () => {
    const { page } = await sidebarPage({ groups: GROUPS, clear: [], marking: 'never' })
    page.toggleSidebar(tap())
    expect(page.data.sidebarOpen).toBe(true)
    page.toggleSidebar(tap())
    expect(page.data.sidebarOpen).toBe(false)
  })

  it('a chip sets its group field and reloads nothing; a field outside the groups is refused', async () => {
    const { page, loads } = await sidebarPage({ groups: GROUPS, clear: [], marking: 'never' })
    page.sitemClick(tap({ field: 'l', key: 2 }))
    expect(page.data.search_param.l).toBe(2)
    // `q` is a real field of the filter but belongs to no group, so the tap must leave it at 'x'.
    page.sitemClick(tap({ field: 'q', key: 'x2' }))
    page.sitemClick(tap({ field: 'search_param', key: 1 }))
    expect(page.data.search_param.q).toBe('x')
    expect(loads).toEqual([])
  })

  it('"清空" empties exactly its fields, keeps the drawer open and reloads nothing', async () => {
    // `f` is a group field missing from `clear` and must keep its 9, while the 0 of `broker_id`
    // must become '' like any other cleared value.
    const { page, loads } = await sidebarPage({ groups: GROUPS, clear: ['l', 'broker_id'], marking: 'never' }, { sidebarOpen: true, search_param: { q: 'x', l: 2, f: 9, broker_id: 0 } })
    page.sClear(tap())
    expect(page.data.search_param).toEqual({ q: 'x', l: '', f: 9, broker_id: '' })
    expect(page.data.sidebarOpen).toBe(true)
    expect(loads).toEqual([])
  })

  // The second case starts marked and ends unmarked, which shows that "确定" can also take the mark
  // away: `broker_id` 0 counts as not set.
  it.each([
    ['ok: recomputed from the filter', 'ok' as const, { l: 2 }, false, true],
    ['ok: 0 does not mark', 'ok' as const, { broker_id: 0 }, true, false],
    ['query: kept as the load set it', 'query' as const, { l: 2 }, false, false],
    ['never', 'never' as const, { l: 2 }, false, false],
  ])('"确定" with marking %s, then one reload and the drawer closed', async (_n, marking, param, before, after) => {
    // `marked` is given for every marking, so the 'query' and 'never' cases show that the rule is
    // not run for them, although `l` 2 would satisfy it.
    const cfg: SidebarConfig = { groups: GROUPS, clear: [], marking, marked: anySet(['l', 'broker_id']) }
    const { page, loads } = await sidebarPage(cfg, { sidebarOpen: true, hasMoreFilter: before, search_param: param })
    page.sOk(tap())
    expect(page.data.hasMoreFilter).toBe(after)
    expect(page.data.sidebarOpen).toBe(false)
    expect(loads).toHaveLength(1)
  })

  it.each([
    ['code 1 sets both fields', { code: 1, info: { id: 7, name: '王敏' } }, { broker_id: 7, broker_name: '王敏' }],
    ['code 0 keeps them', { code: 0, info: {} }, { broker_id: 3, broker_name: '李' }],
  ])('a picker row opens its picker once: %s', async (_n, pick, after) => {
    const { page, loads } = await sidebarPage({ groups: [], pickers: [BROKER], clear: [], marking: 'never' }, { ismanager: 1, search_param: { broker_id: 3, broker_name: '李' } })
    // Listeners are counted against this baseline, not against zero, so ones registered elsewhere
    // do not matter.
    const before = listenerCount('choose.member')
    page.sPickerClick(tap({ method: 'chooesBroker' }))
    await flush()
    expect(testHost().routes().at(-1)).toBe('packageMy/pages/choose/member')
    // Opening again before an answer must not add a second listener, or one pick would be handled
    // twice.
    page.chooesBroker(tap())
    expect(listenerCount('choose.member')).toBe(before + 1)
    // The array holds the listener's arguments. The listener is gone after this one answer, even
    // when code 0 leaves the fields alone.
    fireEventListener('choose.member', [pick])
    expect(page.data.search_param).toMatchObject(after)
    expect(listenerCount('choose.member')).toBe(before)
    expect(loads).toEqual([])
  })

  // `toggleSidebar` and `sOk` do exist on the page, but a tap may run only methods named by a
  // picker row. `sidebarOpen` still being false shows that `toggleSidebar` was not run.
  it('a tap naming no picker row of the drawer opens nothing', async () => {
    const { page } = await sidebarPage({ groups: [], pickers: [BROKER], clear: [], marking: 'never' }, { ismanager: 1 })
    const routes = testHost().routes().length
    for (const method of ['toggleSidebar', 'sOk', '', undefined]) page.sPickerClick(tap({ method }))
    await flush()
    expect(testHost().routes()).toHaveLength(routes)
    expect(page.data.sidebarOpen).toBe(false)
  })
})

describe('queryPresets', () => {
  // Empty values and names outside `fields` are skipped and do not count as taken. A malformed
  // escape is kept as it came instead of throwing, and a null query acts like an empty one.
  it.each([
    [{ l: '2', q: '', s: '%E8%AE%A4' }, ['q', 'l', 's', 'f'], { 'search_param.l': '2', 'search_param.s': '认' }, true],
    [{ l: '', x: '1' }, ['l'], {}, false],
    [{ f: '%E0%A4%A' }, ['f'], { 'search_param.f': '%E0%A4%A' }, true],
    [null, ['q'], {}, false],
  ])('%j', (query, fields, patch, taken) => {
    expect(queryPresets(query, fields)).toEqual({ patch, taken })
  })
})
