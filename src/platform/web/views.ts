// The views the screens draw, by page path. A view whose module is already in
// (the launch's first screen, fetched with its code) is drawn at once; any
// other is an async component that draws once its module has come.
import { defineAsyncComponent, type Component } from 'vue'
import { lookupPage } from '../core/page'

const components = new Map<string, Component>()
const loaded = new Map<string, Component>()

/** Fetches the view of `path`; once it has come, a screen of that path draws it at once. */
export async function loadView(path: string): Promise<void> {
  const view = lookupPage(path)?.view
  if (view) loaded.set(path, (await view()) as Component)
}

/** The component a screen of `path` draws, or null when the path has no view. */
export function viewOf(path: string): Component | null {
  const done = loaded.get(path)
  if (done) return done
  const entry = lookupPage(path)
  if (!entry?.view) return null
  let c = components.get(path)
  if (!c) {
    c = defineAsyncComponent(entry.view as () => Promise<Component>)
    components.set(path, c)
  }
  return c
}
