import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, registerTestPage } from '@/testing'
import type { PageEvent } from '@/platform'
import MenuGrid from './MenuGrid.vue'

const entry = (n: number, extra = {}) => ({ name: `入口${n}`, image: `/static/m${n}.png`, con: `c${n}`, type: '0', ...extra })
const five = [1, 2, 3, 4, 5].map((n) => entry(n))

async function gridPage() {
  const taps: Record<string, unknown>[] = []
  registerTestPage('test/grid', { menuTap: (e: PageEvent) => void taps.push(e.currentTarget.dataset), other: (e: PageEvent) => void taps.push({ other: e.currentTarget.dataset.con }) })
  return { page: await openPage('/test/grid'), taps }
}

describe('MenuGrid', () => {
  it.each([
    ['the tab: first 3 of 5', { items: five, limit: 3 }, ['入口1', '入口2', '入口3'], 'repeat(3, 1fr)'],
    ['the wallet: the whole grid', { items: five }, ['入口1', '入口2', '入口3', '入口4', '入口5'], 'repeat(3, 1fr)'],
    ['four columns', { items: five.slice(0, 2), columns: 4 }, ['入口1', '入口2'], 'repeat(4, 1fr)'],
    ['entries that are no records are skipped', { items: [null, entry(7), 'x'] }, ['入口7'], 'repeat(3, 1fr)'],
  ])('%s', async (_n, props, names, columns) => {
    const { page } = await gridPage()
    const w = mount(MenuGrid, { props: { page, ...props } })
    expect(w.findAll('.menu-grid__name').map((c) => c.text())).toEqual(names)
    expect((w.find('.menu-grid').element as HTMLElement).style.gridTemplateColumns).toBe(columns)
  })

  it('an icon from image or img; none draws no picture; no entries draw no grid', async () => {
    const { page } = await gridPage()
    const w = mount(MenuGrid, { props: { page, items: [entry(1), { name: 'b', img: '/static/b.png' }, { name: 'c' }] } })
    expect(w.findAll('.menu-grid__cell').map((c) => c.find('img').exists() && c.find('img').attributes('src'))).toEqual(['/static/m1.png', '/static/b.png', false])
    expect(mount(MenuGrid, { props: { page, items: [] } }).find('.menu-grid').exists()).toBe(false)
    expect(mount(MenuGrid, { props: { page, items: 'x' } }).find('.menu-grid').exists()).toBe(false)
  })

  it('a tap hands con and type to the named method', async () => {
    const { page, taps } = await gridPage()
    const w = mount(MenuGrid, { props: { page, items: five } })
    await w.findAll('.menu-grid__cell')[4].trigger('click')
    const w2 = mount(MenuGrid, { props: { page, items: five, method: 'other' } })
    await w2.findAll('.menu-grid__cell')[0].trigger('click')
    expect(taps).toEqual([{ con: 'c5', type: '0', index: 4 }, { other: 'c1' }])
  })
})
