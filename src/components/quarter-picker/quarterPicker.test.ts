/*
 * Covers the quarter picker in two halves. The first drives the page methods and pure helpers:
 * year list, turning the year column, storing a confirmed pair and finding a pair from its texts.
 * The second mounts the view with fixed columns and checks its events. The halves meet in the
 * column and change events, whose values the page methods read. The clock is fixed because the
 * lists depend on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage } from '@/testing'
import { input } from '@/platform/view'
import QuarterPicker from './QuarterPicker.vue'
import { pairOf, pairOfTexts, quarterData, quarterPickerMethods } from './quarterPicker'

beforeEach(() => {
  // Only Date is faked, so the timers and promises behind flush still run. Month 4 is May, which
  // makes 2026 the current year and its second quarter the current one.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 4, 10))
})
afterEach(() => vi.useRealTimers())

const texts = (l: { text: string }[]) => l.map((e) => e.text)

/**
 * Opens a page with nothing chosen yet; extra writes one more field from the picked year, and
 * after is a spy that shows whether a pair was accepted.
 */
async function open() {
  const after = vi.fn()
  registerTestPage('test/quarter', {
    data: { ...quarterData(), form: { time_quarter: '', time_quarter_idx: [0, 0] } },
    ...quarterPickerMethods({ base: 'form', extra: (list, [y]) => ({ 'form.period_1': list[y].text }), after }),
  })
  return { page: await openPage('/test/quarter'), after }
}

describe('QuarterPicker', () => {
  it('opens on this year, newest first, its quarters up to the current one', () => {
    const { quarterList, quarterNewList } = quarterData()
    expect(texts(quarterList)).toEqual(['2026年', '2025年', '2024年', '2023年', '2022年', '2021年', '2020年'])
    // Quarter texts begin with a space, which is what separates the parts in "2025年 4季度".
    expect(texts(quarterNewList[1])).toEqual([' 2季度', ' 1季度'])
  })

  it.each([
    ['a past year', 2, [' 4季度', ' 3季度', ' 2季度', ' 1季度']],
    ['back to this year', 0, [' 2季度', ' 1季度']],
    ['a position past the years (kept)', 9, [' 4季度', ' 3季度', ' 2季度', ' 1季度']],
  ])('turning the first column to %s sets the second', async (_n, year, quarters) => {
    const { page } = await open()
    // Turning to 2024 first makes the next step visible: year 0 must shrink four quarters to two,
    // while position 9 matches no year and leaves those of 2024.
    page.quarterColumnChange(input(2, { column: 0 }))
    page.quarterColumnChange(input(year, { column: 0 }))
    expect(texts(page.data.quarterNewList[1])).toEqual(quarters)
  })

  it.each([
    ['a past year, first of its column', [1, 0], [1, 0], '2025年 4季度'],
    ['this year, its last entry', [0, 1], [0, 1], '2026年 1季度'],
    ['positions as texts', ['2', '3'], [2, 3], '2024年 1季度'],
  ])('confirming %s stores the pair and the joined text', async (_n, value, pair, text) => {
    const { page, after } = await open()
    page.quarterChange(input(value))
    // The year text is five characters long, so slice(0, 5) of "2025年 4季度" is "2025年".
    expect(page.data.form).toMatchObject({ time_quarter_idx: pair, time_quarter: text, period_1: text.slice(0, 5) })
    expect(after).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a quarter this year lacks', [0, 3]],
    ['a negative position', [-1, 0]],
    ['a fraction', [0.5, 0]],
    ['one element', [1]],
    ['no list', '1,0'],
  ])('ignores %s', async (_n, value) => {
    const { page, after } = await open()
    page.quarterChange(input(value))
    // [0, 3] fails because 2026 has only positions 0 and 1. A refused pair writes nothing, not
    // even the extra field.
    expect(page.data.form).toEqual({ time_quarter: '', time_quarter_idx: [0, 0] })
    expect(after).not.toHaveBeenCalled()
  })

  it.each([
    ['both found', '2024年', ' 2季度', [2, 2]],
    ['quarter matched trimmed', '2024年', '2季度 ', [2, 2]],
    ['an unknown year keeps the first element', '1999年', ' 1季度', [5, 3]],
    ['an unknown quarter keeps the second', '2023年', ' 9季度', [3, 1]],
  ])('pairOfTexts: %s', (_n, year, quarter, pair) => {
    const { quarterList } = quarterData()
    // Years run down from 2026, so 2024 is 2, and ' 2季度' is 2 among 4, 3, 2, 1. 1999 is not found:
    // the year falls back to 5, which is 2021, and ' 1季度' is then found there at 3.
    expect(pairOfTexts(quarterList, year, quarter, [5, 1])).toEqual(pair)
  })

  it('pairOf reads two whole numbers', () => {
    const { quarterList } = quarterData()
    expect(pairOf(quarterList, [' 1', '2'])).toEqual([1, 2])
    // Number('1abc') is NaN, so a text that merely starts with a digit is refused, unlike with
    // parseInt.
    expect(pairOf(quarterList, ['1abc', 0])).toBeNull()
  })
})

/**
 * Both years share these four quarters here, since the view draws the columns it is given and
 * leaves the change of quarters to the page.
 */
const COLUMNS = [
  [{ text: '2026年' }, { text: '2025年' }],
  [{ text: ' 4季度' }, { text: ' 3季度' }, { text: ' 2季度' }, { text: ' 1季度' }],
]
const picker = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'van-picker' })

describe('QuarterPicker view', () => {
  it.each([
    ['the stored pair', [1, 2], [1, 2]],
    ['positions as texts', ['1', '3'], [1, 3]],
    ['no pair: the first entries', undefined, [0, 0]],
    ['a negative position: the first entry', [-1, 1], [0, 1]],
  ])('opening on %s selects it and emits column with its year', async (_n, pair, selected) => {
    const w = mount(QuarterPicker, { props: { columns: COLUMNS, show: false, pair } })
    // While closed it must stay silent; the column event belongs to the opening, so that the page
    // can load the quarters of the selected year.
    expect(w.emitted('column')).toBeUndefined()
    await w.setProps({ show: true })
    await flush()
    expect(w.emitted('column')).toEqual([[input(selected[0], { column: 0 })]])
    expect(picker(w).props('modelValue')).toEqual(selected)
    expect(picker(w).props('columns')).toEqual([
      [{ text: '2026年', value: 0 }, { text: '2025年', value: 1 }],
      [{ text: ' 4季度', value: 0 }, { text: ' 3季度', value: 1 }, { text: ' 2季度', value: 2 }, { text: ' 1季度', value: 3 }],
    ])
  })

  it('turning the year emits column and resets the quarter; turning the quarter emits nothing; confirm emits close, then change with the pair', async () => {
    const w = mount(QuarterPicker, { props: { columns: COLUMNS, show: true, pair: [0, 1] } })
    await flush()
    picker(w).vm.$emit('change', { columnIndex: 1, selectedValues: [0, 3] })
    // Turning the year from 0 to 1 drops quarter 3 back to 0, because the new year may have fewer
    // quarters.
    picker(w).vm.$emit('change', { columnIndex: 0, selectedValues: [1, 3] })
    await flush()
    // The first event comes from mounting already open, the second from the year turn; the quarter
    // turn before it adds none.
    expect(w.emitted('column')).toEqual([[input(0, { column: 0 })], [input(1, { column: 0 })]])
    expect(picker(w).props('modelValue')).toEqual([1, 0])
    picker(w).vm.$emit('confirm', { selectedValues: [1, 2] })
    // Event names are listed in the order they first fired, so this proves that close comes before
    // change.
    expect(Object.keys(w.emitted()).filter((k) => k === 'close' || k === 'change')).toEqual(['close', 'change'])
    expect(w.emitted('change')).toEqual([[input([1, 2])]])
  })

  it('columns that are no list draw empty columns', async () => {
    const w = mount(QuarterPicker, { props: { columns: 'x', show: true } })
    await flush()
    expect(picker(w).props('columns')).toEqual([[], []])
  })
})
