// The layers of src/ as the imports draw them: no module reaches back into a layer above its own,
// and no runtime import circle (module A needs B while B still needs A) exists anywhere.
import { readdirSync, readFileSync } from 'node:fs'
import { posix } from 'node:path'
import { describe, expect, it } from 'vitest'

// the project root: the tests run there
const ROOT = process.cwd()

interface Edge {
  to: string
  typeOnly: boolean
}

// `import x, { y } from '…'`, `import type { y } from '…'`, `export * from '…'`, `import '…'`, `import('…')`
const NAMES = String.raw`(?:\{[^}]*\}|\*(?:\s+as\s+\w+)?|\w+(?:\s*,\s*(?:\{[^}]*\}|\*\s+as\s+\w+))?)`
const IMPORT = new RegExp(String.raw`(?:^|\n)[ \t]*(?:import|export)\s+(type\s+)?(?:${NAMES}\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)`, 'g')

/** The imports among `files` (path under the root → source text) that land on one of them. */
function importGraph(files: Map<string, string>): { graph: Map<string, Edge[]>; unresolved: string[] } {
  const graph = new Map<string, Edge[]>()
  const unresolved: string[] = []
  const find = (base: string) => [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`].find((c) => files.has(c))
  for (const [file, source] of files) {
    const edges: Edge[] = []
    for (const m of source.matchAll(IMPORT)) {
      const target = m[2] ?? m[3]
      const base = target.startsWith('@/') ? posix.join('src', target.slice(2)) : target.startsWith('.') ? posix.join(posix.dirname(file), target) : undefined
      // packages, and files that are no modules of ours (styles, test fixtures outside src)
      if (base === undefined || !base.startsWith('src/') || /\.(css|svg|png|json)$/.test(base)) continue
      const to = find(base)
      if (to) edges.push({ to, typeOnly: !!m[1] })
      else unresolved.push(`${file}: ${target}`)
    }
    graph.set(file, edges)
  }
  return { graph, unresolved }
}

/** Every runtime import circle, each once, as the path that closes it. */
function circles(graph: Map<string, Edge[]>): string[] {
  const found: string[] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const { to, typeOnly } of graph.get(file) ?? []) {
      if (typeOnly) continue
      if (state.get(to) === 'open') found.push([...path.slice(path.indexOf(to)), to].join(' -> '))
      else if (!state.has(to)) visit(to)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file)
  return found
}

function sourcesOf(dir: string, into = new Map<string, string>()): Map<string, string> {
  for (const e of readdirSync(posix.join(ROOT, dir), { withFileTypes: true })) {
    const rel = posix.join(dir, e.name)
    if (e.isDirectory()) sourcesOf(rel, into)
    else if (/\.(ts|vue)$/.test(e.name) && !/\.d\.ts$/.test(e.name)) into.set(rel, readFileSync(posix.join(ROOT, rel), 'utf8'))
  }
  return into
}

const isTest = (f: string) => /\.test\.ts$/.test(f)
const SCREENS = /^src\/(pages|package\w+\/pages)\//
const COMPONENTS = /^src\/(components|package\w+\/components)\//
const TESTING = /^src\/(testing|platform\/test)\//
const FRAME_TOP = /^src\/(launch|main|app|registry)\.ts$/
const packageOf = (f: string) => /^src\/(package\w+\/)?pages\//.exec(f)?.[1] ?? 'main'

// [who, which modules, what they may not import]; tests may import anything
const RULES: [string, RegExp, (to: string, from: string) => boolean][] = [
  ['the platform imports only the platform', /^src\/platform\//, (to) => !to.startsWith('src/platform/')],
  ['app services import no screen, component or start-up', /^src\/utils\//, (to) => SCREENS.test(to) || COMPONENTS.test(to) || FRAME_TOP.test(to)],
  ['components import no screen or start-up', COMPONENTS, (to) => SCREENS.test(to) || FRAME_TOP.test(to)],
  ["screens import no other package's screens", SCREENS, (to, from) => (SCREENS.test(to) && packageOf(to) !== packageOf(from)) || FRAME_TOP.test(to)],
  ['only the web entry imports the web host', /^src\/(?!platform\/web\/)/, (to, from) => to.startsWith('src/platform/web/') && from !== 'src/main.ts'],
  ['only tests import the test host and harness', /^src\/(?!testing\/|platform\/test\/)/, (to) => TESTING.test(to)],
]

function breaches(graph: Map<string, Edge[]>, which: RegExp, banned: (to: string, from: string) => boolean): string[] {
  return [...graph].filter(([from]) => which.test(from) && !isTest(from)).flatMap(([from, edges]) => edges.filter((e) => banned(e.to, from)).map((e) => `${from} -> ${e.to}`))
}

describe('the import walk', () => {
  // a walk that resolves too little finds nothing wrong: its own reading is checked on a sample
  const sample = new Map([
    ['src/utils/a.ts', "import { b } from './b'\nexport const a = 1"],
    ['src/utils/b.ts', "// the helpers\nimport {\n  a,\n} from '@/utils/a'\nimport type { C } from '../components/c/C.vue'\nexport const b = 2"],
    ['src/components/c/C.vue', "<script setup lang=\"ts\">\nimport { b } from '@/utils/b'\nimport './c.css'\n</script>"],
    ['src/platform/core/p.ts', "export { x } from '../../utils'\nconst lazy = () => import('@/pages/x/x')"],
    ['src/utils/index.ts', "import type { T } from '../platform/core/p'"],
    ['src/pages/x/x.ts', "import { missing } from './nowhere'"],
    ['src/main.ts', "import { start } from './platform/web/start'\nimport { harness } from './testing'"],
    ['src/platform/web/start.ts', ''],
    ['src/testing/index.ts', "import { a } from '@/utils/a'"],
  ])
  const { graph, unresolved } = importGraph(sample)

  it('reads every import form and finds the circle, not a type-only one', () => {
    expect(circles(graph)).toEqual(['src/utils/a.ts -> src/utils/b.ts -> src/utils/a.ts'])
    expect(unresolved).toEqual(['src/pages/x/x.ts: ./nowhere'])
  })

  it('finds the breaches, type imports and lazy loads included', () => {
    expect(RULES.map(([, which, banned]) => breaches(graph, which, banned))).toEqual([
      ['src/platform/core/p.ts -> src/utils/index.ts', 'src/platform/core/p.ts -> src/pages/x/x.ts'],
      ['src/utils/b.ts -> src/components/c/C.vue'],
      [],
      [],
      [],
      ['src/main.ts -> src/testing/index.ts'],
    ])
  })
})

describe('src', () => {
  const { graph, unresolved } = importGraph(sourcesOf('src'))

  it('every import of ours lands on a module, and none closes a circle', () => {
    expect(graph.size).toBeGreaterThan(100)
    expect(unresolved).toEqual([])
    expect(circles(graph)).toEqual([])
  })

  it.each(RULES)('%s', (_, which, banned) => {
    expect(breaches(graph, which, banned)).toEqual([])
  })
})
