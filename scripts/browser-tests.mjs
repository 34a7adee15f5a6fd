#!/usr/bin/env node
// Runs the browser tests (vitest.browser.config.ts) when a Chromium is found: CHROMIUM_PATH, or
// `chromium` / `chromium-browser` on PATH. Without one it prints one line and exits 0, except under
// CI=true, where a missing browser is a failure. Extra arguments go to vitest.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { findChromium } from './chromium.mjs'
import { fileURLToPath } from 'node:url'

const chromium = findChromium()
if (!chromium) {
  console.log('browser tests skipped: no chromium found (set CHROMIUM_PATH)')
  process.exit(process.env.CI === 'true' ? 1 : 0)
}

const root = fileURLToPath(new URL('..', import.meta.url))
const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs')
const child = spawn(process.execPath, [vitest, 'run', '-c', 'vitest.browser.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)))
