// Boots the app in the browser: host, page table, screens, then the launch.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import { configure, installHost, launch, navigateBack, splitUrl, stack, type AppConfig, type AppDefinition } from '../core/stack'
import { lookupPage } from '../core/page'
import AppShell from './AppShell.vue'
import { preloadWidgets, WebHost } from './host'
import { dropBootSkeleton } from './bootSkeleton'

function hashOfTop(): string {
  const top = stack[stack.length - 1]
  if (!top) return ''
  const q = Object.entries(top.inst.options)
    .map(([k, v]) => (v === '' ? k : `${k}=${v}`))
    .join('&')
  return `#/${top.path}${q ? `?${q}` : ''}`
}

export async function startWeb(config: AppConfig, app: AppDefinition, registerScreens: (withViews: boolean) => unknown, mount = '#app'): Promise<void> {
  const host = new WebHost()
  installHost(host)
  configure(config)
  registerScreens(true)
  // The browser's back (a phone's back gesture) closes the top screen: while a
  // screen lies below, one extra history entry stands above the app's own.
  let guarded = false
  let dropping = false
  host.onStackChanged = () => {
    const h = hashOfTop()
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
  window.addEventListener('popstate', () => {
    if (dropping) {
      dropping = false
      const h = hashOfTop()
      if (h && location.hash !== h) history.replaceState(history.state, '', h)
      return
    }
    if (!guarded) return
    guarded = false
    if (stack.length > 1) navigateBack({})
  })
  const at = location.hash.startsWith('#/') ? location.hash.slice(1) : undefined
  // fetch the launch screen's code while the shell mounts and the app launches
  const first = lookupPage(splitUrl(at ?? '/' + config.entry).path) ?? lookupPage(config.entry)
  first?.load().catch(() => undefined)
  first?.view?.().catch(() => undefined)
  createApp(AppShell).mount(mount)
  // a first screen that never draws must not stay hidden under the skeleton
  setTimeout(dropBootSkeleton, 10000)
  await launch(app, at)
  // well after the first screen has its data
  setTimeout(preloadWidgets, 3000)
}
