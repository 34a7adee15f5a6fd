import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { tapRole } from './build/tapRole.ts'
import { fileURLToPath, URL } from 'node:url'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { nodeTransforms: [tapRole] } } }), Components({ resolvers: [VantResolver()], dts: false })],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // files share a worker's modules: tests/setup.ts gives every test a fresh app (host, screens,
    // event bus, requests) and fails one that leaves timers or page listeners behind
    pool: 'threads',
    isolate: false,
    // the logs of a passing test (expected error reports, hostile answers) stay quiet; a failing
    // test still prints its own
    silent: 'passed-only',
    // a busy machine (a first import of the component library) must not fail a test by the clock
    testTimeout: 20_000,
  },
})
