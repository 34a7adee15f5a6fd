// Screens register lazily by page path from the screen table (src/screens.ts,
// generated from the page table): a page object module `<path>.ts` and its view
// `<path>.vue`. The sub-packages land in chunks of their own (vite.config.ts).
import { registerPage, type PageDefinition } from './platform/core/page'
import { screens } from './screens'

/** Registers every screen of the table; views only where the host draws. */
export function registerScreens(withViews: boolean): string[] {
  for (const [path, [page, view]] of Object.entries(screens)) {
    registerPage(path, {
      load: async () => ((await page()) as { default: PageDefinition }).default,
      view: withViews ? async () => ((await view()) as { default: unknown }).default : undefined,
    })
  }
  return Object.keys(screens)
}
