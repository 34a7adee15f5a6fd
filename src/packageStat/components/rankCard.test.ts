/*
 * Mounts the ranking card and the date sheet without a page, and checks that they draw the state
 * handed to them and report taps as platform events. The card's state is the default of
 * rankCardData with a few fields replaced, so a test names just what it depends on. The sheet's
 * content is looked up in document.body, not in the wrapper, which is why tests that open it
 * attach to the body and unmount at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/testing'
import { input } from '@/platform/view'
import type { Dict, PageEvent } from '@/platform'
import { contrast } from '../../../tests/unit/contrast'
import { groupCard, rankCardData, rankColour } from './rankCard'
import RankCard from './RankCard.vue'
import StatDateSheet from './StatDateSheet.vue'
import DatePickPopup from '@/components/date-pick-popup/DatePickPopup.vue'

describe('rank numbers', () => {
  it('the first three keep their own colours, the rest one grey, all readable on white', () => {
    const colours = [1, 2, 3, 4, 9].map(rankColour)
    expect(new Set(colours.slice(0, 3)).size).toBe(3)
    expect(colours[3]).toBe(colours[4])
    // 4.5 is the WCAG AA contrast minimum for normal text. Comparing the failures with an empty
    // list names the offending colours.
    expect(colours.filter((c) => contrast(c, '#fff') < 4.5)).toEqual([])
  })
})

describe('RankCard view', () => {
  const LABELS = ['客户总量', '接待总量', '签约套数', '签约金额/万']
  // `extra` is spread last, so it wins over the card's defaults.
  const state = (extra: Dict = {}): Dict => ({ ...rankCardData(groupCard), tips: '说明', ...extra })
  // Vue keeps one argument list per emit; this takes the dataset of each first argument, and gives
  // an empty list for an event that was not emitted.
  const datasets = (w: ReturnType<typeof mount>, name: string) => (w.emitted(name) ?? []).map(([e]) => (e as PageEvent).currentTarget.dataset)

  it('draws the card\'s own fields: the chosen tabs lit, its rows, 暂无数据 only once loaded', async () => {
    const w = mount(RankCard, { props: { state: state({ storeStyle: 'visit', storeFlag: 'month' }), card: groupCard, title: '顾问团队排名', labels: LABELS } })
    expect(w.find('.rank-card__metric--on').text()).toBe('接待总量')
    expect(w.find('.rank-card__time--on').text()).toBe('本月')
    // Without isload2 the card must not claim that there is no data.
    expect(w.find('.rank-card__empty').exists()).toBe(false)
    await w.setProps({ state: state({ isload2: 1 }) })
    expect(w.find('.rank-card__empty').text()).toBe('暂无数据')
    await w.setProps({ state: state({ isload2: 1, group_datas: [{ label: '一组', value: 9, ratio: 40 }] }) })
    // Rank, label and value run together as the row's text; the ratio 40 does not appear in it.
    expect(w.findAll('.rank-row').map((r) => r.text())).toEqual(['1一组9'])
  })

  it('a metric tab emits style, a time tab time, each with its key; the title emits tip only with help', async () => {
    const w = mount(RankCard, { props: { state: state(), card: groupCard, title: '顾问团队排名', labels: LABELS } })
    // Index 3 is the fourth tab, so its key must be that of the fourth label.
    await w.findAll('.rank-card__metric')[3].trigger('click')
    await w.findAll('.rank-card__time')[3].trigger('click')
    await w.find('.rank-card__title').trigger('click')
    expect(datasets(w, 'style')).toEqual([{ key: 'bargain_price' }])
    expect(datasets(w, 'time')).toEqual([{ key: 'cust' }])
    // Without `help` the same tap on the title stays silent.
    expect(w.emitted('tip')).toBeUndefined()
    await w.setProps({ help: true })
    await w.find('.rank-card__title').trigger('click')
    expect(datasets(w, 'tip')).toEqual([{ tip: '说明' }])
  })

  it('its sheet follows the card\'s own flag and fields and hands on pick, reset, search and close', async () => {
    const w = mount(RankCard, { props: { state: state({ isShowChoose2: true, storeStart: '2024-01-02' }), card: groupCard, title: 't', labels: LABELS }, attachTo: document.body })
    const sheet = w.findComponent(StatDateSheet)
    // The flag and the field names are the card's own, taken from groupCard, so the sheet's rows
    // point at storeStart and storeEnd.
    expect(sheet.props()).toMatchObject({ show: true, rows: [{ field: 'storeStart' }, { field: 'storeEnd' }] })
    expect(document.body.querySelector('.stat-sheet__value')?.textContent).toBe('2024-01-02')
    sheet.vm.$emit('pick', input('2024-02-03', { field: 'storeEnd' }))
    for (const name of ['reset', 'search', 'close']) sheet.vm.$emit(name, { type: 'tap' })
    await flush()
    // The card passes the event on unchanged, field included, so its parent can tell which date
    // was picked.
    expect(w.emitted('pick')).toEqual([[input('2024-02-03', { field: 'storeEnd' })]])
    expect(['reset', 'search', 'close'].map((n) => w.emitted(n)?.length)).toEqual([1, 1, 1])
    w.unmount()
  })
})

describe('StatDateSheet view', () => {
  const ROWS = [{ label: '开始时间：', field: 'startdate' }, { label: '截止时间：', field: 'enddate' }]

  it('draws the values of its rows\' fields; a row opens its picker and the picked value is emitted with the field', async () => {
    const w = mount(StatDateSheet, { props: { show: true, rows: ROWS, values: { startdate: '2024-01-02', enddate: '' } }, attachTo: document.body })
    await flush()
    expect([...document.body.querySelectorAll('.stat-sheet__value')].map((e) => e.textContent)).toEqual(['2024-01-02', '请选择'])
    ;(document.body.querySelector('.stat-sheet__row[data-field="enddate"]') as HTMLElement).click()
    await flush()
    // The picker's title is the row's label without its closing colon.
    expect(w.findComponent(DatePickPopup).props()).toMatchObject({ show: true, title: '截止时间', value: '' })
    w.findComponent(DatePickPopup).vm.$emit('confirm', '2024-01-31')
    await flush()
    // The picker confirms a bare date, so the sheet has to remember which row opened it and add
    // that field.
    expect(w.emitted('pick')).toEqual([[input('2024-01-31', { field: 'enddate' })]])
    w.unmount()
  })

  // The second column is the expected number of close events; undefined means that none was
  // emitted.
  it.each([
    [true, 1],
    [false, undefined],
  ])('清空 emits reset, the button search; the mask emits close when it closes (%s)', async (maskCloses, closes) => {
    const w = mount(StatDateSheet, { props: { show: true, rows: ROWS, values: {}, maskCloses }, attachTo: document.body })
    await flush()
    ;(document.body.querySelector('.stat-sheet__reset') as HTMLElement).click()
    ;(document.body.querySelector('.stat-sheet__action') as HTMLElement).click()
    ;(document.body.querySelector('.stat-sheet')!.parentElement!.previousElementSibling!.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    // The mask is clicked in both cases, so only maskCloses decides whether close is emitted.
    expect([w.emitted('reset')?.length, w.emitted('search')?.length, w.emitted('close')?.length]).toEqual([1, 1, closes])
    w.unmount()
  })
})
