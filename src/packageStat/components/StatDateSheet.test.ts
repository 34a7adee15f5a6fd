// The date sheet as each statistics screen configures it: its title, rows, button, the picker a
// row opens, whether the mask closes it, and which page flag it follows.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { flush, openPage, testHost } from '@/testing'
import { tap } from '@/platform/view'
import Home from '../pages/stat/stat.vue'
import Day from '../pages/stat/day/day.vue'
import Member from '../pages/stat/member/member.vue'
import Customer from '../pages/stat/customer/customer.vue'
import Project from '../pages/stat/project/project.vue'
import Visit from '../pages/stat/visit/visit.vue'
import Bargain from '../pages/stat/bargain/bargain.vue'
import Visitors from '../pages/stat/visit.vue'
import Flag from '../pages/stat/flag/flag.vue'
import type { Dict } from '@/platform'

let w: VueWrapper | undefined
// The views are attached to the document, so a sheet left from one case would be counted among the
// visible ones of the next.
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * Looks only at the element's own inline display, which is what `v-show` sets; a hidden parent is
 * not noticed.
 */
const shown = (el: Element | null): el is HTMLElement => !!el && (el as HTMLElement).style.display !== 'none'
/**
 * Searches the whole body and not the wrapper, so a sheet or picker drawn outside the view's root
 * is found too.
 */
const visible = (sel: string) => [...document.body.querySelectorAll(sel)].filter(shown)

/**
 * Each case lists its name, path, view, the call that opens the sheet, the expected title, button
 * and row labels, the number of picker columns, whether the mask closes the sheet, and the page
 * flag. The columns follow the precision: 3 for a day, 2 for a month, 1 for a year, and 0 where
 * there is no row to open a picker.
 */
const CASES: [string, string, Component, (p: Dict) => void, string, string, string[], number, boolean, string][] = [
  ['statistics home', 'stat', Home, (p) => p.openChoose(tap()), '搜索时间选择', '搜索', ['开始时间：', '截止时间：'], 3, false, 'isShowChoose'],
  ['daily report', 'day/day', Day, (p) => p.openChoose(tap()), '搜索时间选择', '搜索', ['日期：'], 3, false, 'isShowChoose'],
  ['顾问个人排名 自定义', 'member/member', Member, (p) => p.changeTime(tap({ key: 'cust' })), '搜索时间选择', '搜索', ['开始时间：', '截止时间：'], 3, true, 'isShowChoose'],
  ['顾问团队排名 自定义', 'member/member', Member, (p) => p.changeTime2(tap({ key: 'cust' })), '搜索时间选择', '搜索', ['开始时间：', '截止时间：'], 3, true, 'isShowChoose2'],
  ['customer analysis by month', 'customer/customer', Customer, (p) => p.openChoose(tap()), '搜索时间选择(月)', '搜素', ['截止时间：'], 2, true, 'isShowChoose'],
  ['customer analysis by day', 'customer/customer', Customer, (p) => (p.changePeriod(tap({ key: 'day' })), p.openChoose(tap())), '搜索时间选择(日)', '搜素', ['截止时间：'], 3, true, 'isShowChoose'],
  ['site statistics by year', 'project/project', Project, (p) => (p.changePeriod(tap({ key: 'year' })), p.openChoose(tap())), '搜索时间选择(年)', '搜素', ['截止时间：'], 1, true, 'isShowChoose'],
  ['site statistics, a period it does not know', 'project/project', Project, (p) => (p.changePeriod(tap({ key: 'week' })), p.openChoose(tap())), '搜索时间选择', '搜素', [], 0, true, 'isShowChoose'],
  ['visit analysis', 'visit/visit', Visit, (p) => p.openChoose(tap()), '搜索时间选择', '搜索', ['截止时间：'], 2, true, 'isShowChoose'],
  ['deal analysis', 'bargain/bargain', Bargain, (p) => p.openChoose(tap()), '搜索时间选择', '搜索', ['截止时间：'], 2, true, 'isShowChoose'],
  ['visitors', 'visit', Visitors, (p) => p.openChoose(tap()), '搜索时间选择', '搜索', ['开始时间：', '截止时间：'], 3, true, 'isShowChoose'],
  ['customer tags', 'flag/flag', Flag, (p) => p.openChoose(tap()), '搜索时间选择', '搜索', ['开始时间：', '截止时间：'], 3, true, 'isShowChoose'],
]

describe('statistics date sheet', () => {
  it.each(CASES)('%s', async (_n, path, View, openSheet, title, button, labels, columns, maskCloses, flag) => {
    // One empty answer serves every request, so the same test can open any of the screens without
    // knowing what each one loads.
    testHost().replyAll({ code: 200, datas: {} })
    const page = await openPage(`/packageStat/pages/stat/${path}`)
    w = mount(View, { props: { page }, attachTo: document.body })
    openSheet(page)
    await flush()
    const sheets = visible('.stat-sheet')
    // Exactly one must show: the member page has two flags, and opening by one of them must not
    // bring up a second sheet.
    expect(sheets).toHaveLength(1)
    const sheet = sheets[0]
    expect(sheet.querySelector('.stat-sheet__title')?.textContent).toBe(title)
    expect(sheet.querySelector('.stat-sheet__action')?.textContent).toBe(button)
    expect([...sheet.querySelectorAll('.stat-sheet__label')].map((l) => l.textContent)).toEqual(labels)

    const row = sheet.querySelector<HTMLElement>('.stat-sheet__row')
    // A period the page does not know gives a sheet without rows, so there is no picker to open
    // and the case goes on to the mask.
    if (row) {
      row.click()
      await flush()
      const picker = visible('.date-pick')
      expect(picker).toHaveLength(1)
      expect(picker[0].querySelectorAll('.van-picker-column')).toHaveLength(columns)
      // Cancelling closes the picker and leaves the sheet open, which the mask check below relies
      // on.
      picker[0].querySelector<HTMLElement>('.van-picker__cancel')!.click()
      await flush()
    }
    expect(visible('.date-pick')).toHaveLength(0)

    // Counted after the page's own loading, so that any later request must come from the tap on
    // the mask.
    const before = testHost().requests.length
    // the sheet's own overlay stands just before it (each in its transition)
    sheet.parentElement!.previousElementSibling!.querySelector<HTMLElement>('.van-overlay')!.click()
    await flush()
    // The flag is true while the sheet is open, so it should have dropped only where the mask
    // closes.
    expect(page.data[flag]).toBe(!maskCloses)
    // Closing by the mask is not a search: nothing may be loaded again.
    expect(testHost().requests).toHaveLength(before)
  })
})
