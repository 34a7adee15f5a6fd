// Closes the pages of each test and the browser of each file.
import { afterAll, afterEach } from 'vitest'
import { closeBrowser, closeContexts } from './helpers'

afterEach(async () => {
  await closeContexts()
})
afterAll(async () => {
  await closeBrowser()
})
