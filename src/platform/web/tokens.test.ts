/*
 * Reads the token sheet as text and parses its custom properties into one table, `tokens`. The
 * contrast cases look up a text token and its backgrounds there and compare the colours; the last
 * case checks that the listed Vant variables point at tokens. A new text and background
 * combination is covered only once it is added to `pairs`.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contrast } from '../../../tests/unit/contrast'

// read as written (the test run turns imported style sheets into nothing)
const sheet = readFileSync('src/platform/web/tokens.css', 'utf8')
/**
 * A name declared twice keeps its last value.
 */
const tokens = Object.fromEntries([...sheet.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
/**
 * Throws for a missing token or a value that is not plain hex, such as `var(...)`, so a renamed
 * token fails by name.
 */
const hex = (name: string) => {
  const v = tokens[name]
  if (!/^#[0-9a-f]{3,6}$/i.test(v ?? '')) throw new Error(`${name} is not a colour: ${v}`)
  return v
}

// Which text token is drawn on which backgrounds.
const SURFACES = ['--c-surface', '--c-page', '--c-fill', '--c-fill-cool', '--c-brand-soft']
const pairs: [string, string[]][] = [
  ['--c-text-strong', SURFACES],
  ['--c-text', SURFACES],
  ['--c-text-2', SURFACES],
  ['--c-text-3', SURFACES],
  ['--c-brand', SURFACES],
  ['--c-danger', ['--c-surface', '--c-page', '--c-danger-soft']],
  ['--c-success', ['--c-surface', '--c-page', '--c-success-soft']],
  ['--c-warning', ['--c-surface', '--c-page', '--c-warning-soft']],
  ['--c-text-inverse', ['--c-brand', '--c-danger', '--c-success', '--c-warning', '--c-sale-succ', '--c-sale-keep', '--c-slate']],
  ['--c-sale-book-text', ['--c-surface', '#fff9e6']],
  ['--c-sale-order-text', ['--c-surface', '#fff4eb']],
  ['--c-sale-succ-text', ['--c-surface', '#fdeff0']],
  ['--c-sale-keep', ['--c-surface', '--c-sale-keep-soft']],
  ['--c-sale-last-text', ['--c-surface', '#eefaf1']],
  ['--c-sale-teal-text', ['--c-surface', '--c-sale-teal-soft']],
  ['--c-figure', ['--c-surface', '--c-fill-cool']],
]

describe('the token sheet', () => {
  it.each(pairs)('%s reads at 4.5:1 on its backgrounds', (text, backs) => {
    // Keeps the failing backgrounds with their ratios, so that a failed run prints both.
    const low = backs.map((b) => [b, contrast(hex(text), b.startsWith('#') ? b : hex(b))] as const).filter(([, r]) => r < 4.5)
    expect(low).toEqual([])
  })

  it('sets Vant theme from the tokens', () => {
    for (const [vant, token] of [['--van-primary-color', '--c-brand'], ['--van-danger-color', '--c-danger'], ['--van-text-color-2', '--c-text-3'], ['--van-background', '--c-page']]) {
      expect(tokens[vant]).toBe(`var(${token})`)
    }
  })
})
