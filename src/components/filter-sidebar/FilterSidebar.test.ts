import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage, testHost } from '@/testing'
import { tap } from '@/platform/view'
import { fireEventListener, listenerCount } from '@/utils/listener'
import FilterSidebar from './FilterSidebar.vue'
import { anySet, filterSidebarData, filterSidebarMethods, queryPresets, type SidebarConfig } from './filterSidebar'
import type { Dict } from '@/platform'

const STATICS = { level: [{ key: 1, val: 'A级' }, { key: 2, val: 'B级' }], status: [], feature: [{ key: 9, val: '改善' }] }
const GROUPS = [
  { title: '意向等级', list: 'level', field: 'l' },
  { title: '客户状态', list: 'status', field: 's' },
  { title: '特色类型', list: 'feature', field: 'f' },
]
const BROKER = { title: '所属顾问', method: 'chooesBroker', route: 'choose_member', event: 'choose.member', idField: 'broker_id', nameField: 'broker_name', shown: (d: Dict) => !!d.ismanager }

let n = 0
async function mountSidebar(cfg: SidebarConfig, data: Dict = {}, slot?: string) {
  const loads: Dict[] = []
  const path = `test/sidebar${++n}`
  registerTestPage(path, {
    data: { ...filterSidebarData, statics: STATICS, search_param: { q: 'x', l: '', s: '', f: '', broker_id: 0, broker_name: '' }, ...data },
    initGetList(this: any) {
      loads.push({ ...this.data.search_param })
    },
    ...filterSidebarMethods(cfg),
  })
  const page = await openPage('/' + path)
  const w = mount(FilterSidebar, { props: { page, config: cfg }, slots: slot ? { default: slot } : {} })
  return { page, w, loads }
}

const titles = (w: any) => w.findAll('.sidebar__card-title').map((t: any) => t.text())

describe('FilterSidebar view', () => {
  it.each([
    ['groups without entries keep their title', false, ['意向等级', '客户状态', '特色类型']],
    ['groups without entries hidden', true, ['意向等级', '特色类型']],
  ])('%s', async (_n, hideEmpty, shown) => {
    const { w } = await mountSidebar({ groups: GROUPS, hideEmpty, clear: [], marking: 'never' })
    expect(titles(w)).toEqual(shown)
  })

  it.each([
    ['a number against a text key', 2, [{ key: '1', val: 'A级' }, { key: '2', val: 'B级' }], 'B级'],
    ['a text against a number key', '1', STATICS.level, 'A级'],
    ['nothing chosen', '', STATICS.level, null],
  ])('marks the chosen chip: %s', async (_n, value, level, chosen) => {
    const { w } = await mountSidebar({ groups: GROUPS, clear: [], marking: 'never' }, { search_param: { l: value }, statics: { ...STATICS, level } })
    const on = w.findAll('.sidebar__chip--on')
    expect(on.map((c: any) => c.text())).toEqual(chosen ? [chosen] : [])
  })

  it('slides in while open, and the mask, "收回" and the page toggle close it', async () => {
    const { page, w } = await mountSidebar({ groups: GROUPS, clear: [], marking: 'never' })
    expect(w.find('.sidebar--open').exists()).toBe(false)
    expect(w.find('.sidebar__mask').exists()).toBe(false)
    page.toggleSidebar(tap())
    await flush()
    expect(w.find('.sidebar--open').exists()).toBe(true)
    await w.find('.sidebar__mask').trigger('click')
    expect(page.data.sidebarOpen).toBe(false)
    page.toggleSidebar(tap())
    await flush()
    await w.find('.sidebar__back').trigger('click')
    expect(page.data.sidebarOpen).toBe(false)
  })

  it.each([
    ['hidden while its rule says no', { ismanager: 0 }, null],
    ['"请选择" while its name is empty', { ismanager: 1 }, '请选择'],
    ['the chosen name', { ismanager: 1, search_param: { broker_name: '<b>王</b>' } }, '<b>王</b>'],
  ])('picker row: %s', async (_n, data, shown) => {
    const { w } = await mountSidebar({ groups: [], pickers: [BROKER], clear: [], marking: 'never' }, data)
    const row = w.find('.sidebar__picker-value')
    if (shown === null) expect(row.exists()).toBe(false)
    else expect(row.text()).toBe(shown)
    expect(w.find('b').exists()).toBe(false)
  })

  it('draws the screen\'s own cards after the groups', async () => {
    const { w } = await mountSidebar({ groups: GROUPS, clear: [], marking: 'never' }, {}, '<div class="sidebar__card own-card">签到时间</div>')
    expect(w.findAll('.sidebar__card').at(-1)!.text()).toBe('签到时间')
  })
})

describe('FilterSidebar methods', () => {
  it('a chip sets its group field and reloads nothing; a field outside the groups is refused', async () => {
    const { page, w, loads } = await mountSidebar({ groups: GROUPS, clear: [], marking: 'never' })
    await w.findAll('.sidebar__chip')[1].trigger('click')
    expect(page.data.search_param.l).toBe(2)
    page.sitemClick(tap({ field: 'q', key: 'x2' }))
    page.sitemClick(tap({ field: 'search_param', key: 1 }))
    expect(page.data.search_param.q).toBe('x')
    expect(loads).toEqual([])
  })

  it('"清空" empties exactly its fields, keeps the drawer open and reloads nothing', async () => {
    const { page, w, loads } = await mountSidebar({ groups: GROUPS, clear: ['l', 'broker_id'], marking: 'never' }, { sidebarOpen: true, search_param: { q: 'x', l: 2, f: 9, broker_id: 0 } })
    await w.find('.sidebar__clear').trigger('click')
    expect(page.data.search_param).toEqual({ q: 'x', l: '', f: 9, broker_id: '' })
    expect(page.data.sidebarOpen).toBe(true)
    expect(loads).toEqual([])
  })

  it.each([
    ['ok: recomputed from the filter', 'ok' as const, { l: 2 }, false, true],
    ['ok: 0 does not mark', 'ok' as const, { broker_id: 0 }, true, false],
    ['query: kept as the load set it', 'query' as const, { l: 2 }, false, false],
    ['never', 'never' as const, { l: 2 }, false, false],
  ])('"确定" with marking %s, then one reload and the drawer closed', async (_n, marking, param, before, after) => {
    const cfg: SidebarConfig = { groups: GROUPS, clear: [], marking, marked: anySet(['l', 'broker_id']) }
    const { page, w, loads } = await mountSidebar(cfg, { sidebarOpen: true, hasMoreFilter: before, search_param: param })
    await w.find('.sidebar__ok').trigger('click')
    expect(page.data.hasMoreFilter).toBe(after)
    expect(page.data.sidebarOpen).toBe(false)
    expect(loads).toHaveLength(1)
  })

  it.each([
    ['code 1 sets both fields', { code: 1, info: { id: 7, name: '王敏' } }, { broker_id: 7, broker_name: '王敏' }],
    ['code 0 keeps them', { code: 0, info: {} }, { broker_id: 3, broker_name: '李' }],
  ])('a picker row opens its picker once: %s', async (_n, pick, after) => {
    const { page, w, loads } = await mountSidebar({ groups: [], pickers: [BROKER], clear: [], marking: 'never' }, { ismanager: 1, search_param: { broker_id: 3, broker_name: '李' } })
    const before = listenerCount('choose.member')
    await w.find('.sidebar__picker').trigger('click')
    await flush()
    expect(testHost().routes().at(-1)).toBe('packageMy/pages/choose/member')
    page.chooesBroker(tap())
    expect(listenerCount('choose.member')).toBe(before + 1)
    fireEventListener('choose.member', [pick])
    expect(page.data.search_param).toMatchObject(after)
    expect(listenerCount('choose.member')).toBe(before)
    expect(loads).toEqual([])
  })
})

describe('queryPresets', () => {
  it.each([
    [{ l: '2', q: '', s: '%E8%AE%A4' }, ['q', 'l', 's', 'f'], { 'search_param.l': '2', 'search_param.s': '认' }, true],
    [{ l: '', x: '1' }, ['l'], {}, false],
    [{ f: '%E0%A4%A' }, ['f'], { 'search_param.f': '%E0%A4%A' }, true],
    [null, ['q'], {}, false],
  ])('%j', (query, fields, patch, taken) => {
    expect(queryPresets(query, fields)).toEqual({ patch, taken })
  })
})
