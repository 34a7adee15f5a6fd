import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, registerTestPage } from '@/testing'
import { input } from '@/platform/view'
import { pairOf, pairOfTexts, quarterData, quarterPickerMethods } from './quarterPicker'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 4, 10))
})
afterEach(() => vi.useRealTimers())

const texts = (l: { text: string }[]) => l.map((e) => e.text)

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
    expect(texts(quarterNewList[1])).toEqual([' 2季度', ' 1季度'])
  })

  it.each([
    ['a past year', 2, [' 4季度', ' 3季度', ' 2季度', ' 1季度']],
    ['back to this year', 0, [' 2季度', ' 1季度']],
    ['a position past the years (kept)', 9, [' 4季度', ' 3季度', ' 2季度', ' 1季度']],
  ])('turning the first column to %s sets the second', async (_n, year, quarters) => {
    const { page } = await open()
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
    expect(pairOfTexts(quarterList, year, quarter, [5, 1])).toEqual(pair)
  })

  it('pairOf reads two whole numbers', () => {
    const { quarterList } = quarterData()
    expect(pairOf(quarterList, [' 1', '2'])).toEqual([1, 2])
    expect(pairOf(quarterList, ['1abc', 0])).toBeNull()
  })
})
