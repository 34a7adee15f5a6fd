// The screen table of the entry: one line a screen of the page table, made by
// scripts/screen-table.mjs; a screen added to the page table needs the table made again.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pages } from './app.config'
import { screens } from './screens'
// @ts-expect-error a plain script without types
import { screenTable } from '../scripts/screen-table.mjs'

describe('screen table', () => {
  it('is what the page table makes now', () => {
    const src = (f: string) => readFileSync(join(process.cwd(), 'src', f), 'utf8')
    expect(src('./screens.ts')).toBe(screenTable(src('./app.config.ts')))
  })

  it('has every screen of the page table and nothing else, each page object with its view', async () => {
    expect(Object.keys(screens).sort()).toEqual(pages.map((p) => p.path).sort())
    const [page, view] = screens['pages/index/index']
    expect(((await page()) as { default: { onShowClone?: unknown } }).default.onShowClone).toBeTypeOf('function')
    expect(((await view()) as { default: { __name?: string } }).default).toBeTruthy()
  })
})
