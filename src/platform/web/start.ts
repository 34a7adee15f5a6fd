// Boots the app in the browser: host, page table, screens, then the launch.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './tokens.css'
import { configure, installHost, launch, navigateBack, navigateTo, settled, splitUrl, stack, switchTab, type AppConfig, type AppDefinition } from '../core/stack'
import { lookupPage } from '../core/page'
import AppShell from './AppShell.vue'
import { preloadWidgets, WebHost } from './host'
import { dropBootSkeleton } from '../bootSkeleton'
import { guardFormKeys } from './formKeys'
import { loadView } from './views'

function hashOfTop(): string {
  const top = stack[stack.length - 1]
  if (!top) return ''
  const q = Object.entries(top.inst.options)
    .map(([k, v]) => (v === '' ? k : `${k}=${v}`))
    .join('&')
  return `#/${top.path}${q ? `?${q}` : ''}`
}

/**
 * `firstView`: the first screen's view is fetched with its code even at the entry's own
 * address. `codeAfter`: what the first screen's code and view wait for before they are
 * asked (and run). `ready`: what the shell waits for before it mounts and launches.
 */
export async function startWeb(config: AppConfig, app: AppDefinition, registerScreens: (withViews: boolean) => unknown, mount = '#app', opts: { firstView?: boolean; codeAfter?: Promise<unknown>; ready?: Promise<unknown> } = {}): Promise<void> {
  const host = new WebHost()
  installHost(host)
  guardFormKeys()
  configure(config)
  registerScreens(true)
  // The browser's back (a phone's back gesture) closes the top screen: while a
  // screen lies below, one extra history entry stands above the app's own.
  let guarded = false
  let dropping = false
  // The app's own entry: a step back onto it (or onto a guard) closes a screen,
  // while an address typed or followed in the tab is a new entry without a state.
  // It is marked with the first screen's address, in one step of the history.
  let based = false
  host.onStackChanged = () => {
    const h = hashOfTop()
    if (!based) {
      based = true
      history.replaceState({ ...(history.state ?? {}), screenBase: true }, '', h && location.hash !== h ? h : undefined)
    }
    if (stack.length > 1 && !guarded) {
      history.pushState({ screenGuard: true }, '', h)
      guarded = true
    } else if (stack.length <= 1 && guarded) {
      guarded = false
      dropping = true
      history.back()
    } else if (h && location.hash !== h) history.replaceState(history.state, '', h)
    document.title = config.pages.find((p) => p.path === stack[stack.length - 1]?.path)?.title || document.title
  }
  window.addEventListener('popstate', (e) => {
    if (dropping) {
      dropping = false
      const h = hashOfTop()
      if (h && location.hash !== h) history.replaceState(history.state, '', h)
      return
    }
    const st = e.state as { screenBase?: boolean; screenGuard?: boolean } | null
    if (!st || (!st.screenBase && !st.screenGuard)) return
    if (!guarded) return
    guarded = false
    if (stack.length > 1) navigateBack({})
  })
  // An address changed while the app runs opens the screen it names, with its
  // query, over the current one; one that names no screen is put back. The
  // framework's own steps (back over a guard) settle first and leave the hash
  // equal to the top screen's.
  const putBack = () => history.replaceState(history.state, '', hashOfTop() || location.pathname)
  const followHash = () => {
    const h = location.hash
    if (h === hashOfTop()) return
    const url = h.startsWith('#/') ? h.slice(1) : ''
    const { path } = splitUrl(url)
    if (!url || !lookupPage(path)) return putBack()
    if (config.tabBar.list.some((t) => t.pagePath === path)) switchTab({ url, fail: putBack })
    else navigateTo({ url, fail: putBack })
  }
  window.addEventListener('hashchange', () => {
    settled().then(() => setTimeout(followHash, 0))
  })
  const at = location.hash.startsWith('#/') ? location.hash.slice(1) : undefined
  // fetch the launch screen's code while the shell mounts and the app launches; the
  // workbench's view only at its own address or when asked (index.html's entry asks
  // for it when a key is stored: without one, the sign-in screen covers it at once)
  const first = lookupPage(splitUrl(at ?? '/' + config.entry).path) ?? lookupPage(config.entry)
  const asked = opts.codeAfter ?? Promise.resolve()
  const code = first && asked.then(() => first.load()).catch(() => undefined)
  const view = first && (at || opts.firstView) ? asked.then(() => loadView(splitUrl(at ?? '/' + config.entry).path)).catch(() => undefined) : undefined
  // A first view that comes with its code is in before the shell mounts: the screen, its
  // view and the answers already in (the launch's early ones) are drawn in one frame.
  if (view || opts.ready) await Promise.all([code, view, opts.ready])
  createApp(AppShell).mount(mount)
  // a first screen that never draws must not stay hidden under the skeleton
  setTimeout(dropBootSkeleton, 10000)
  await launch(app, at)
  // well after the first screen has its data
  setTimeout(preloadWidgets, 3000)
}
