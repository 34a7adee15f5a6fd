// The launch's one chunk: which modules the walk from the app and the launch screens takes.
import { describe, expect, it } from 'vitest'
import { launchModules, libraryImports } from '../../build/launchGroup'

const V = '/app/node_modules/vant/es'
const graph: Record<string, string[]> = {
  // the entry sends the early requests with its own helpers, then loads the app
  '/app/src/launch.ts': ['/app/src/utils/earlyRequest.ts'],
  '/app/src/utils/earlyRequest.ts': ['/app/src/utils/values.ts'],
  '/app/src/main.ts': ['/app/src/platform/web/start.ts', '/app/src/utils/earlyRequest.ts', '/app/node_modules/vue/index.js'],
  '/app/src/platform/web/start.ts': ['/app/node_modules/vue/index.js', `${V}/index.mjs`, `${V}/pull-refresh/style/index.mjs`],
  '/app/src/pages/index/index.ts': ['/app/src/utils/requestUtil.ts', '/app/src/utils/values.ts'],
  '/app/src/pages/index/index.vue': ['/app/src/components/workbench/WbCore.vue', `${V}/index.mjs`, `${V}/icon/style/index.mjs`],
  '/app/src/components/workbench/WbCore.vue': ['/app/src/utils/format.ts'],
  '/app/src/utils/requestUtil.ts': ['/app/src/utils/values.ts'],
  // the library's index imports every part; the parts share its helpers
  [`${V}/index.mjs`]: [`${V}/icon/index.mjs`, `${V}/pull-refresh/index.mjs`, `${V}/calendar/index.mjs`],
  [`${V}/icon/index.mjs`]: [`${V}/utils/index.mjs`],
  [`${V}/pull-refresh/index.mjs`]: [`${V}/utils/index.mjs`],
  [`${V}/calendar/index.mjs`]: [`${V}/utils/index.mjs`],
  [`${V}/icon/style/index.mjs`]: [`${V}/icon/index.css`],
  [`${V}/pull-refresh/style/index.mjs`]: [`${V}/pull-refresh/index.css`],
  // a screen off the launch path
  '/app/src/pages/customer/list.ts': ['/app/src/utils/pagedList.ts'],
}
const known = new Set([...Object.keys(graph), ...Object.values(graph).flat()])
const walk = (roots: string[]) =>
  [...launchModules((id) => libraryImports(id, graph[id] ?? [], known), roots, ['/app/src/launch.ts'], /\/src\/(pages|components)\//)].sort()

describe('launchModules', () => {
  it('takes the app and the launch screens with what they import, less the entry modules, the screens, their components and the library parts nobody names', () => {
    expect(walk(['/app/src/main.ts', '/app/src/pages/index/index.ts', '/app/src/pages/index/index.vue'])).toEqual(
      [
        `${V}/icon/index.css`,
        `${V}/icon/index.mjs`,
        `${V}/icon/style/index.mjs`,
        // passed by: it holds no code of its own
        `${V}/index.mjs`,
        `${V}/pull-refresh/index.css`,
        `${V}/pull-refresh/index.mjs`,
        `${V}/pull-refresh/style/index.mjs`,
        `${V}/utils/index.mjs`,
        '/app/node_modules/vue/index.js',
        '/app/src/main.ts',
        '/app/src/platform/web/start.ts',
        // a component's helper comes, the component stays with its screen
        '/app/src/utils/format.ts',
        '/app/src/utils/requestUtil.ts',
      ].sort(),
    )
  })

  it('takes nothing of a screen that the launch does not open', () => {
    expect(walk(['/app/src/main.ts'])).not.toContain('/app/src/utils/pagedList.ts')
    expect(walk(['/app/src/main.ts'])).not.toContain(`${V}/icon/index.mjs`)
  })
})
