// Screens register lazily by page path from the page table: a page object module
// `<path>.ts` and its view `<path>.vue`. Their loaders are in the screen table
// (src/screens.ts, generated from the page table), a chunk of its own fetched
// when the first screen off the launch path opens; the launch screens' own
// loaders are here, so that the launch does not wait for the table. The
// sub-packages land in chunks of their own (vite.config.ts).
import { registerPage, type PageDefinition } from './platform/core/page'
import { pages } from './app.config'

type Loaders = readonly [() => Promise<unknown>, () => Promise<unknown>]

// the workbench, and the sign-in screen that a launch without a key opens over it
const launchScreens: Record<string, Loaders> = {
  'pages/index/index': [() => import('./pages/index/index'), () => import('./pages/index/index.vue')],
  'pages/login/mobile': [() => import('./pages/login/mobile'), () => import('./pages/login/mobile.vue')],
}

let table: Promise<Record<string, Loaders>> | undefined
const loadersOf = async (path: string): Promise<Loaders> => {
  if (path in launchScreens) return launchScreens[path]
  table ??= import('./screens').then((m) => m.screens)
  return (await table)[path]
}

// a module asked once is handed on as it came: asked again, it is there within the same turn
function once<T>(f: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | undefined
  return () => (p ??= f().catch((e: unknown) => ((p = undefined), Promise.reject(e))))
}

/** Registers every screen of the page table; views only where the host draws. */
export function registerScreens(withViews: boolean): string[] {
  for (const { path } of pages) {
    registerPage(path, {
      load: once(async () => ((await (await loadersOf(path))[0]()) as { default: PageDefinition }).default),
      view: withViews ? once(async () => ((await (await loadersOf(path))[1]()) as { default: unknown }).default) : undefined,
    })
  }
  return pages.map((p) => p.path)
}
