// The workbench redraws per section: an answer merged into the state redraws
// the section that draws it, and a field no section draws redraws nothing.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openPage, registerTestPage } from '@/platform/test'
import Workbench from '@/pages/index/index.vue'

/**
 * The value is fixed, so figures in these tests differ by label alone.
 */
const fig = (label: string) => ({ label, value: 1, con: 'customer_list', type: '0' })
/**
 * Holds data for the cards of both roles; each test adds `ismanager` to choose the layout. It has
 * no `arrived` marks, so `placedCards` holds nothing back and a redraw cannot come from a card
 * appearing.
 */
const staff = {
  isload: 1,
  uid: 3,
  copyright: '© 公司',
  top_stats: [fig('新增')],
  menu: [{ name: '报备', img: '/a.png', con: 'report', type: '0' }],
  last_msg: { title: '消息', msg_content: '您有一条新消息' },
  management_priod: 'month',
  management_priod_option: [{ key: 'month', val: '本月' }],
  management_analysis: { title: '核心指标', list: [{ label: '认购', value: 1 }] },
  process_analysis: { title: '过程', list: [fig('到访')] },
  stat_list0: { label: '客户', list: [fig('客户')] },
  objective_info: { time: '本月', list: [{ label: '认购', num1: 1, num2: 2 }] },
  tabs: [{ title: '待办', list: [{ name: '跟进', num: 1 }] }],
}

/**
 * Opens a page with the given state, mounts the workbench on it and returns the page with a live
 * list of the components that redraw from then on.
 */
async function workbench(state: Record<string, unknown>) {
  registerTestPage('test/workbench', { data: state })
  const page = await openPage('/test/workbench')
  const redrawn: string[] = []
  mount(Workbench, {
    props: { page },
    global: {
      mixins: [
        {
          // A global mixin reaches every component in the mount, and `updated` runs after a
          // re-render but not after the first draw.
          updated(this: { $options: { __name?: string; name?: string } }) {
            // A component without a name is recorded as '?', so its redraw still breaks the
            // comparison.
            redrawn.push(this.$options.__name ?? this.$options.name ?? '?')
          },
        },
      ],
    },
  })
  await nextTick()
  // Drops whatever was recorded while mounting settled. The array is emptied in place because the
  // mixin and the caller share it.
  redrawn.length = 0
  return { page, redrawn }
}

describe('workbench sections', () => {
  // The columns are the role, the patch and the sections expected to redraw. The first row changes
  // `uid` from 3 to 9 and expects none; the period row changes two fields in one patch and still
  // expects a single redraw.
  it.each([
    ['the inviter id of the sign-in check', { ismanager: 1 }, { uid: 9 }, []],
    ['the day figures', { ismanager: 1 }, { top_stats: [fig('到访')] }, ['WbWork']],
    ['the menu', { ismanager: 1 }, { menu: [{ name: '录入', con: 'entry', type: '0' }] }, ['WbMenu']],
    ['the latest message', { ismanager: 1 }, { last_msg: { title: '提醒', msg_content: '明天到访' } }, ['WbMessage']],
    ['the core figures of another period', { ismanager: 1 }, { management_priod: 'year', management_analysis: { title: '全年', list: [] } }, ['WbCore']],
    ['the process figures', { ismanager: 1 }, { process_analysis: { title: '过程', list: [] } }, ['WbProcess']],
    ['a figure card', { ismanager: 1 }, { stat_list1: { label: '成交', list: [fig('成交')] } }, ['WbStatCards']],
    ['the targets', { ismanager: 0 }, { objective_info: { time: '本季', list: [] } }, ['WbTarget']],
    ['the task cards', { ismanager: 0 }, { tabs: [{ title: '待办', list: [] }] }, ['WbTasks']],
    ['the home answer again, unchanged but for its figures', { ismanager: 1 }, { isload: 1, ismanager: 1, top_stats: [fig('签约')] }, ['WbWork']],
  ])('%s: only its section redraws', async (_name, role, patch, sections) => {
    const { page, redrawn } = await workbench({ ...staff, ...role })
    page.setData(patch)
    await nextTick()
    // Sorting makes the update order irrelevant. The match is exact, so a redraw of the parent or
    // a second redraw of the same section fails as well.
    expect(redrawn.sort()).toEqual(sections)
  })

  it('a team chosen at the reception desk redraws the reception section alone', async () => {
    const members = [
      { id: 1, name: '甲', group_id: 1 },
      { id: 2, name: '乙', group_id: 2 },
    ]
    const { page, redrawn } = await workbench({ isload: 1, is_reception: 1, menu1: [], menu2: [], group_list: [{ id: 1 }, { id: 2 }], member_list: members, curGroupId: 0 })
    // `uid` changes in the same patch to show that it adds no redraw beside the team's.
    page.setData({ curGroupId: 2, uid: 5 })
    await nextTick()
    expect(redrawn).toEqual(['WbReception'])
  })
})

describe('cards held back until the cards above them are in', () => {
  // Tests each selector for presence in this fixed order, so the result shows which cards exist,
  // not where they stand in the document.
  const drawn = (w: ReturnType<typeof mount>) =>
    ['.wb-work', '.wb-menu', '.wb-msg', '.wb-core', '.wb-process', '.wb-stat', '.wb-target', '.wb-tasks', '.wb-copyright'].filter((s) => w.find(s).exists())

  // With home and last_msg in, `placedCards` adds work, then stops at menu, so the message is
  // never reached. A manager without the process figures also lacks the stat cards: their own
  // answer, home, is in, but the card above them is not.
  it.each([
    ['home alone: the day figures keep their place, empty', { ismanager: 0 }, ['home'], ['.wb-work']],
    ['the latest message before the menu waits for it', { ismanager: 0 }, ['home', 'last_msg'], ['.wb-work']],
    ['menu and message', { ismanager: 0 }, ['home', 'menu', 'last_msg'], ['.wb-work', '.wb-menu', '.wb-msg']],
    ['the tasks before the targets wait for them', { ismanager: 0 }, ['home', 'menu', 'last_msg', 'member_home'], ['.wb-work', '.wb-menu', '.wb-msg']],
    ['every consultant answer: the footer too', { ismanager: 0 }, ['home', 'menu', 'last_msg', 'curr_objective', 'member_home'], ['.wb-work', '.wb-menu', '.wb-msg', '.wb-target', '.wb-tasks', '.wb-copyright']],
    ['a manager without the process figures', { ismanager: 1 }, ['home', 'menu', 'last_msg', 'management_analysis'], ['.wb-work', '.wb-menu', '.wb-msg', '.wb-core']],
    ['every manager answer', { ismanager: 1 }, ['home', 'menu', 'last_msg', 'management_analysis', 'process_analysis'], ['.wb-work', '.wb-menu', '.wb-msg', '.wb-core', '.wb-process', '.wb-stat', '.wb-copyright']],
  ])('%s', async (_name, role, answered, cards) => {
    // One mark per answer; a record with at least one mark is what switches the holding back on.
    const arrived = Object.fromEntries(answered.map((a) => [a, 1]))
    // The figures start empty, so the day box has to be drawn from the home mark alone.
    const state = { ...staff, ...role, arrived, top_stats: [] }
    registerTestPage('test/workbench', { data: state })
    const page = await openPage('/test/workbench')
    const w = mount(Workbench, { props: { page } })
    await nextTick()
    expect(drawn(w)).toEqual(cards)
    // the empty day-figure box is the figures' own size, and no figure
    expect(w.findAll('.wb-work .wb-fig')).toHaveLength(0)
    // Only the figures change, not the marks: the box already in place fills up.
    page.setData({ top_stats: [fig('到访'), fig('新增'), fig('跟进')] })
    await nextTick()
    expect(w.findAll('.wb-work .wb-fig')).toHaveLength(3)
    // Once the figures are in, none of the waiting placeholders may remain beside them.
    expect(w.findAll('.wb-fig-wait')).toHaveLength(0)
    w.unmount()
  })
})
