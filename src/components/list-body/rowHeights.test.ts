/*
 * Checks the row tops and the mounted span worked out from drawn and estimated heights. The tops
 * are cached, so several cases read one before a change to prove that outdated sums are dropped.
 */
import { describe, expect, it } from 'vitest'
import { RowHeights, rowSpan } from './rowHeights'

// rows estimated at 100 px; [index, height] drawn
function heightsOf(drawn: [number, number][], estimate = 100): RowHeights {
  const h = new RowHeights(estimate)
  for (const [i, px] of drawn) h.set(i, px)
  return h
}

describe('row tops of a windowed list', () => {
  // `h.top(4)` inside a case fills the cache first. With row 2 then set to 40, tops 0, 100 and 200
  // stay and the next become 240 and 340.
  it.each<[string, (h: RowHeights) => void, number[]]>([
    ['nothing drawn: the estimate', () => {}, [0, 100, 200, 300, 400]],
    ['rows drawn at their heights, the others estimated', (h) => (h.set(1, 60), h.set(3, 250)), [0, 100, 160, 260, 510]],
    ['a row drawn again at a new height moves the rows below it only', (h) => (h.top(4), h.set(2, 40)), [0, 100, 200, 240, 340]],
    ['a row drawn again at its height moves nothing', (h) => (h.set(2, 100), h.top(4), h.set(2, 100)), [0, 100, 200, 300, 400]],
    ['a new estimate moves the rows not drawn', (h) => (h.set(0, 80), h.top(4), h.setEstimate(50)), [0, 80, 130, 180, 230]],
    ['a new list: nothing drawn', (h) => (h.set(0, 10), h.set(1, 10), h.top(4), h.clear()), [0, 100, 200, 300, 400]],
  ])('%s', (_n, change, tops) => {
    const h = new RowHeights(100)
    change(h)
    expect(tops.map((_, i) => h.top(i))).toEqual(tops)
  })

  it('a page appended after the tops were summed continues from the last of them', () => {
    const h = heightsOf([[0, 50], [1, 70]])
    expect(h.top(2)).toBe(120)
    // the next page: rows 2-4, one of them drawn
    h.set(3, 30)
    // Row 2 is estimated: 120 + 100 = 220, then 220 + 30 = 250, then 250 + 100 = 350, the end of
    // the list.
    expect([h.top(3), h.top(4), h.top(5)]).toEqual([220, 250, 350])
  })

  it('tells whether a height moves the rows below', () => {
    const h = new RowHeights(100)
    // The first height equals the estimate, so nothing moves, yet the row counts as drawn from
    // then on.
    expect([h.set(0, 100), h.set(0, 120), h.set(0, 120)]).toEqual([false, true, false])
    expect([h.isDrawn(0), h.isDrawn(1)]).toEqual([true, false])
  })
})

describe('rows mounted for the scroll position', () => {
  // 10 rows of 100 px, row 4 drawn at 300: tops 0 100 200 300 400 700 800 900 1000 1100, end 1200
  const h = heightsOf([[4, 300]])
  // Offsets 450 and 650 both fall in row 4 (400 to 700); one extra row each side gives 3 up to,
  // not including, 6.
  it.each<[string, number, number, number, number, { first: number; end: number }]>([
    ['at the top', 10, 0, 250, 1, { first: 0, end: 4 }],
    ['scrolled into a tall row', 10, 450, 200, 1, { first: 3, end: 6 }],
    ['the view ends on a row edge: that row comes too', 10, 0, 300, 0, { first: 0, end: 4 }],
    ['pulled above the top (rubber band)', 10, -60, 250, 2, { first: 0, end: 4 }],
    ['scrolled to the end', 10, 1000, 250, 2, { first: 6, end: 10 }],
    ['scrolled past the end of a list that got shorter', 3, 1000, 250, 1, { first: 1, end: 3 }],
    ['an empty list', 0, 0, 250, 4, { first: 0, end: 0 }],
  ])('%s', (_n, count, offset, extent, overscan, span) => {
    expect(rowSpan(h, count, offset, extent, overscan)).toEqual(span)
  })
})
