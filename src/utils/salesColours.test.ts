import { describe, expect, it } from 'vitest'
import { LISTING_TAGS, roomStatusColours, STAGE_COLOURS } from './salesColours'

describe('sales colours', () => {
  it.each([
    [0, { color: '#999', background: '#ddd' }],
    ['1', { color: '#28a745', background: '#fff' }],
    [2, { color: '#fff', background: '#6610f2' }],
    ['3', { color: '#fff', background: '#17a2b8' }],
    [5, { color: '#fff', background: '#ffc107' }],
    ['6', { color: '#fff', background: '#fd7e14' }],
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
})
