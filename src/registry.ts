// Screens register lazily by page path: a page object module `<path>.ts` and
// its view `<path>.vue`. The sub-packages land in chunks of their own (vite.config.ts).
import { registerPage, type PageDefinition } from './platform/core/page'
import { pages } from './app.config'

type Loader = () => Promise<{ default: PageDefinition }>

const logic = import.meta.glob<{ default: PageDefinition }>([
  './pages/**/*.ts',
  './packageMy/pages/**/*.ts',
  './packageStat/pages/**/*.ts',
  './packageC/pages/**/*.ts',
  '!**/*.test.ts',
])
const views = import.meta.glob(['./pages/**/*.vue', './packageMy/pages/**/*.vue', './packageStat/pages/**/*.vue', './packageC/pages/**/*.vue'])

function pathOf(file: string): string {
  return file.replace(/^\.\//, '').replace(/\.(ts|vue)$/, '')
}

/** Registers every screen that has a page object; views only where the host draws. */
export function registerScreens(withViews: boolean): string[] {
  const known = new Set(pages.map((p) => p.path))
  const done: string[] = []
  for (const [file, loader] of Object.entries(logic)) {
    const path = pathOf(file)
    // helper modules beside a screen are not screens
    if (!known.has(path)) continue
    const view = views[`./${path}.vue`]
    registerPage(path, {
      load: async () => (await (loader as Loader)()).default,
      view: withViews && view ? async () => ((await view()) as { default: unknown }).default : undefined,
    })
    done.push(path)
  }
  return done
}
