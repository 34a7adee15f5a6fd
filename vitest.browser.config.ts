// Browser tests: a production build served by `vite preview` with the stand-in server, driven
// through playwright-core and Debian's Chromium. Run through `npm run test:browser`
// (scripts/browser-tests.mjs finds Chromium first).
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    globalSetup: ['tests/browser/global-setup.ts'],
    setupFiles: ['tests/browser/setup.ts'],
    // One stand-in state for the whole run: files take turns so resets do not cross.
    fileParallelism: false,
    testTimeout: 30_000,
    // every browser test takes over a second: list a test by name only when it is really slow
    slowTestThreshold: 15_000,
    hookTimeout: 60_000,
  },
})
