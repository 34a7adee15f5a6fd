/*
 * Checks the room status lookup against literal colours, then holds the badge, stage and cell
 * tables to one another and measures the contrast of the text drawn on their fills.
 */
import { describe, expect, it } from 'vitest'
import { contrast } from '../../tests/unit/contrast'
import { LISTING_TAGS, roomStatusColours, SALES_COLOURS, STAGE_COLOURS, STAGE_TEXT } from './salesColours'

describe('sales colours', () => {
  // A plain object inherits toString, so the lookup has to test for an own key; without that it
  // would return a function here instead of null.
  it.each([
    [0, { color: '#616161', background: '#ddd' }],
    ['1', { color: '#1f8135', background: '#fff' }],
    [2, { color: '#fff', background: '#6610f2' }],
    ['3', { color: '#073138', background: '#17a2b8' }],
    [5, { color: '#6c5100', background: '#ffc107' }],
    ['6', { color: '#5c2a01', background: '#fd7e14' }],
    [8, { color: '#fff', background: '#dc3545' }],
    [4, null],
    ['7', null],
    ['toString', null],
    [undefined, null],
  ])('room status %j', (status, colours) => {
    expect(roomStatusColours(status)).toEqual(colours)
  })

  it('the stage badges take the colours of 筹, 购 and 签', () => {
    const byBadge = Object.fromEntries(LISTING_TAGS.map((t) => [t.badge, t.colour]))
    expect(STAGE_COLOURS).toEqual({ book_list: byBadge['筹'], order_list: byBadge['购'], bargain_list: byBadge['签'] })
  })

  it('keeps the fills and draws readable text on them', () => {
    expect(LISTING_TAGS.map((t) => t.colour)).toEqual(Object.values(SALES_COLOURS))
    const cells = ['0', '1', '2', '3', '5', '6', '8'].map((s) => roomStatusColours(s)!)
    const drawn = [...LISTING_TAGS.map((t) => [t.text, t.colour]), ...Object.keys(STAGE_COLOURS).map((k) => [STAGE_TEXT[k], STAGE_COLOURS[k]]), ...cells.map((c) => [c.color, c.background])]
    // Filtering out the pairs below 4.5 and expecting an empty list makes a failure show which
    // text and fill miss the ratio.
    expect(drawn.filter(([fg, bg]) => contrast(fg, bg) < 4.5)).toEqual([])
  })
})
