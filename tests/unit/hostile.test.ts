// The hostile-server suite runs one file per package (hostile-*.test.ts); here, that together
// they visit every screen.
import { expect, it } from 'vitest'
import { pages } from '@/app.config'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { GROUPS, registeredScreens } from './hostile'

const registered = registeredScreens()

it('covers every row of the page table that has a screen module', () => {
  // the suite grows by itself: a screen is covered the day its module exists;
  // the rows are checked against the files, not against the list built above
  const withModule = pages.map((row) => row.path).filter((path) => existsSync(join(process.cwd(), 'src', `${path}.ts`)))
  expect(withModule.length).toBeGreaterThan(0)
  expect(registered.length).toBeGreaterThan(0)
  expect(withModule.filter((path) => !registered.includes(path))).toEqual([])
})

it('runs every registered screen in exactly one package file', () => {
  expect(registered.filter((path) => Object.values(GROUPS).filter((takes) => takes(path)).length !== 1)).toEqual([])
})
