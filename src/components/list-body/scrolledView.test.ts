import { describe, expect, it } from 'vitest'
import { lineSpan } from './scrolledView'

describe('lines drawn of a scrolled view', () => {
  // floors of 41 px on a 700 px panel, rooms of 100 px along a 375 px one; two more each side
  it.each<[string, number, number, number, { first: number; count: number }]>([
    ['at the top', 0, 700, 41, { first: 0, count: 20 }],
    ['scrolled within a floor', 430, 700, 41, { first: 8, count: 22 }],
    ['scrolled past the ends (rubber band)', -30, 700, 41, { first: 0, count: 20 }],
    ['rooms from the left edge', 0, 375, 100, { first: 0, count: 6 }],
    ['rooms scrolled sideways', 950, 375, 100, { first: 7, count: 9 }],
    ['nothing laid out: all of it', 0, 0, 41, { first: 0, count: Infinity }],
    ['no size known: all of it', 100, 700, 0, { first: 0, count: Infinity }],
  ])('lines drawn %s', (_n, offset, extent, size, span) => {
    expect(lineSpan(offset, extent, size, 2)).toEqual(span)
  })

})
