import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { tapRole } from './build/tapRole.ts'
import { fileURLToPath, URL } from 'node:url'
import { standInServer } from './server/vite-plugin.ts'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'
import { launchGroup } from './build/launchGroup.ts'
import { compileHints, devDependencies, iconSheet, inlineFavicon, launchPreload, servedCaching } from './build/plugins.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// Sizes in design units on a 750-wide page: `24rpx` in a style.
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

// The component library's icon font would weigh more than the rest of the first
// load; our own icon sheet (scripts/make-icons.mjs) takes its place, in a build
// with only the icons that the code names.
const icons = iconSheet(fileURLToPath(new URL('./src/platform/web/icons.css', import.meta.url)), {
  app: fileURLToPath(new URL('./src', import.meta.url)),
  library: fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)),
})

// The launch screen (the workbench): compiled at once and fetched beside the entry.
const LAUNCH = /\/src\/pages\/index\/index\.(ts|vue)$/

// What every launch runs, in one chunk: the app and what it, the workbench and the
// sign-in screen's page object import, less the entry's own modules. What only the
// sign-in screen's view draws with stays out of a signed-in launch.
const launch = launchGroup('main', /\/src\/main\.ts$/, /\/src\/pages\/(index\/index\.(ts|vue)|login\/mobile\.ts)$/, /\/src\/(pages|components|package\w+)\//)

// Sub-packages load the first time one of their screens opens: each is a chunk
// of its own modules only; what they share with the main package stays there.
const subPackages = ['packageMy', 'packageStat', 'packageC'].map((name) => ({
  name,
  test: new RegExp(`/src/${name}/`),
  includeDependenciesRecursively: false,
}))

// The chart library is a chunk of its own, fetched by the first chart that mounts: screens
// of the statistics package without charts never load it.
const charts = {
  name: 'charts',
  test: /\/node_modules\/(echarts|zrender|tslib)\/|\/src\/packageStat\/components\/echarts\.ts$/,
  priority: 1,
}

// The preview and dev servers send index.html's own policy as a header too.
const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync(new URL('./index.html', import.meta.url), 'utf8'))?.[1] ?? ''
const headers = policy ? { 'Content-Security-Policy': policy } : {}

// That chunk (about 505 kB, 170 kB gzip) is over the size warning's limit, known and fetched late:
// its warning alone is dropped; any other chunk over the limit still warns.
const CHUNK_LIMIT_KB = 500
let oversized: string[] = []
const chunkSizes: Plugin = {
  name: 'oversized-chunks',
  generateBundle(_options, bundle) {
    oversized = Object.values(bundle).flatMap((c) => (c.type === 'chunk' && Buffer.byteLength(c.code) / 1000 > CHUNK_LIMIT_KB ? [c.name] : []))
  },
}

export default defineConfig(() => ({
  base: './',
  plugins: [icons, chunkSizes, launch.plugin, servedCaching(), vue({ template: { compilerOptions: { nodeTransforms: [tapRole] } } }), Components({ resolvers: [VantResolver()], dts: false }), standInServer(), compileHints(LAUNCH), launchPreload(LAUNCH), inlineFavicon(fileURLToPath(new URL('./public', import.meta.url)))],
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __VUE_OPTIONS_API__: 'false' },
  css: { postcss: { plugins: [rpx] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  server: { headers },
  preview: { headers },
  // the dev server prepares every dependency of every screen before the first page
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{ts,vue}', '!src/**/*.test.ts'],
    include: devDependencies(fileURLToPath(new URL('./src', import.meta.url)), fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: CHUNK_LIMIT_KB,
    rolldownOptions: {
      onLog(level, log, handler) {
        const chartsOnly = oversized.length > 0 && oversized.every((name) => name === charts.name)
        if (!(chartsOnly && log.plugin === 'builtin:vite-reporter' && log.message.includes('chunks are larger'))) handler(level, log)
      },
      output: {
        codeSplitting: { groups: [charts, ...subPackages, launch.group] },
      },
    },
  },
}))
