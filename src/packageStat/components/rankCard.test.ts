import { describe, expect, it } from 'vitest'
import { contrast } from '../../../tests/unit/contrast'
import { rankColour } from './rankCard'

describe('rank numbers', () => {
  it('the first three keep their own colours, the rest one grey, all readable on white', () => {
    const colours = [1, 2, 3, 4, 9].map(rankColour)
    expect(new Set(colours.slice(0, 3)).size).toBe(3)
    expect(colours[3]).toBe(colours[4])
    expect(colours.filter((c) => contrast(c, '#fff') < 4.5)).toEqual([])
  })
})
