/*
 * Mounts the tab bar and the footer with usual and broken input and compares what is drawn, then
 * follows taps through to the test host's page stacks. The pages a tap can reach are registered
 * before each test, because a tap ends in a real navigation. The tap tests open a page first, so
 * that there is a screen to leave; the drawing tests need none.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage, testHost, topPage } from '@/testing'
import { C } from '@/utils/common'
import MyCopyright from '../my-copyright/MyCopyright.vue'
import TabBar from './TabBar.vue'

beforeEach(() => {
  registerTestPage('pages/customer/customer', { data: {} })
  registerTestPage('pages/number/number', { data: {} })
  registerTestPage('pages/customer/list', { data: {} })
})

/**
 * One row per tab in drawn order, so a single comparison covers text, selection and picture.
 */
const items = (w: ReturnType<typeof mount>) =>
  w.findAll('.tabbar__item').map((el) => [el.find('.tabbar__text').text(), el.classes('tabbar__item--on'), el.find('img').attributes('src')])

describe('tab bar', () => {
  it('draws the member tabs with the given one selected', () => {
    // Position 1 is 客户, so it alone draws its active picture; the paths have no leading slash, as
    // `iconSrc` leaves them.
    const w = mount(TabBar, { props: { tabar: { list: C('member_tabBar') }, tabar_index: 1 } })
    expect(items(w)).toEqual([
      ['首页', false, 'static/tab-home.png'],
      ['客户', true, 'static/tab-customer-active.png'],
      ['房源', false, 'static/tab-number.png'],
      ['我的', false, 'static/tab-my.png'],
    ])
  })

  // `tabEntries` reads a `list` only from a record and only when it is an array; these inputs all
  // end as an empty list instead of an error.
  it.each([
    ['the default input', undefined],
    ['a text', 'oops'],
    ['a list that is not one', { list: 'x' }],
  ])('%s draws an empty bar', (_n, tabar) => {
    const w = mount(TabBar, { props: tabar === undefined ? {} : { tabar } })
    expect(w.find('.tabbar').exists()).toBe(true)
    expect(w.findAll('.tabbar__item')).toHaveLength(0)
  })

  it('a tap on the selected tab does nothing; another switches to its page and selects it', async () => {
    await openPage('/pages/customer/customer')
    const w = mount(TabBar, { props: { tabar: { list: C('member_tabBar') }, tabar_index: 1 } })
    // Index 1 equals the selected position, so `switchTab` returns before it navigates.
    await w.findAll('.tabbar__item')[1].trigger('click')
    await flush()
    expect(testHost().stacks).toHaveLength(1)
    await w.findAll('.tabbar__item')[2].trigger('click')
    await flush()
    expect(testHost().routes()).toEqual(['pages/number/number'])
    // The selection has moved to position 2 although the `tabar_index` prop still says 1.
    expect(items(w).map((i) => i[1])).toEqual([false, false, true, false])
  })

  it('a page that is no tab replaces the current screen instead', async () => {
    await openPage('/pages/customer/customer')
    const before = await openPage('/pages/customer/list', { push: true })
    const list = [{ pagePath: 'pages/index/index', text: 'a', iconPath: 'a.png', selectedIconPath: 'b.png' }, { pagePath: 'pages/customer/list', text: 'b', iconPath: 'a.png', selectedIconPath: 'b.png' }]
    const w = mount(TabBar, { props: { tabar: { list } } })
    await w.findAll('.tabbar__item')[1].trigger('click')
    await flush()
    // The routes read the same as before the tap, since the list page was replaced by a new
    // instance of itself. Only the changed top page and the unload mark of the old one show that
    // the redirect happened.
    expect(testHost().routes()).toEqual(['pages/customer/customer', 'pages/customer/list'])
    expect(topPage()).not.toBe(before)
    expect(before.__unloaded).toBe(true)
  })
})

describe('footer', () => {
  // Of these inputs only `false` removes the block; a record without a text keeps it, empty.
  it.each([
    { name: 'false', copyright: false, block: false, text: '' },
    { name: 'an empty footer text', copyright: { params: { copyright: '' } }, block: true, text: '' },
    { name: 'a footer text', copyright: { params: { copyright: '© 栎川汇 版权所有' } }, block: true, text: '© 栎川汇 版权所有' },
    { name: 'a record without params', copyright: {}, block: true, text: '' },
    { name: 'markup as text', copyright: { params: { copyright: '<b class="x">粗</b>' } }, block: true, text: '<b class="x">粗</b>' },
  ])('$name', ({ copyright, block, text }) => {
    const w = mount(MyCopyright, { props: { copyright } })
    expect(w.find('.my-copyright').exists()).toBe(block)
    if (block) expect(w.find('.my-copyright').text()).toBe(text)
    expect(w.find('b').exists()).toBe(false)
  })
})
