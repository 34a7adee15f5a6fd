// One chunk for the code that every launch runs: the app (src/main.ts), the
// framework, the services and the library parts that the launch screens import.
// Left to itself the bundler cuts that code into a chunk per set of importers
// (the request layer, the dialog helpers, the event bus, the library's helpers
// ...), each a file of its own in the first load with its own list of imported
// and exported names. The screens keep their own chunks.
import type { Plugin } from 'vite'

/**
 * The modules reached by static imports from `roots`, except those of the entry
 * (what the first code that runs imports: it may not wait for this chunk) and
 * those that `own` keeps in chunks of their own (screens, their components).
 */
export function launchModules(importsOf: (id: string) => readonly string[], roots: string[], entry: string[], own: RegExp): Set<string> {
  const reach = (from: string[], skip: Set<string> = new Set()) => {
    const seen = new Set<string>()
    const todo = [...from]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id) || skip.has(id)) continue
      seen.add(id)
      todo.push(...importsOf(id))
    }
    return seen
  }
  const first = reach(entry)
  return new Set([...reach(roots, first)].filter((id) => !own.test(id)))
}

// The auto-imported library parts come from the library's index, which imports
// every part: the walk passes it by and takes the part whose styles the import
// names beside it (vant/es/pull-refresh/style/index → vant/es/pull-refresh/index).
const LIBRARY_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/
const PART_STYLE = /^(.*\/node_modules\/vant\/es\/[\w-]+\/)style\/index\.mjs$/

/** What the walk takes from a module's imports. */
export function libraryImports(id: string, imported: readonly string[], known: Set<string>): string[] {
  if (LIBRARY_INDEX.test(id)) return []
  const part = PART_STYLE.exec(id)?.[1]
  return part && known.has(`${part}index.mjs`) ? [...imported, `${part}index.mjs`] : [...imported]
}

/**
 * The chunk group of the launch, for `build.rolldownOptions.output.codeSplitting.groups`,
 * and the plugin that fills it once the module graph is known: `app` is the
 * app's module (loaded by the entry), `screens` the launch screens' page objects
 * and views, `own` what stays out.
 */
export function launchGroup(name: string, app: RegExp, screens: RegExp, own: RegExp) {
  const members = new Set<string>()
  const plugin: Plugin = {
    name: 'launch-group',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const entry = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      const roots = ids.filter((id) => app.test(id) || screens.test(id))
      const known = new Set(ids)
      members.clear()
      for (const id of launchModules((id) => libraryImports(id, this.getModuleInfo(id)?.importedIds ?? [], known), roots, entry, own)) members.add(id)
    },
  }
  return { plugin, group: { name, test: (id: string) => members.has(id), includeDependenciesRecursively: false } }
}
