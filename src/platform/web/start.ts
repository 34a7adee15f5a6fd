// Boots the app in the browser: host, page table, screens, then the launch.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import { configure, installHost, launch, stack, type AppConfig, type AppDefinition } from '../core/stack'
import AppShell from './AppShell.vue'
import { WebHost } from './host'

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
  host.onStackChanged = () => {
    const h = hashOfTop()
    if (h && location.hash !== h) history.replaceState(null, '', h)
    document.title = config.pages.find((p) => p.path === stack[stack.length - 1]?.path)?.title || document.title
  }
  createApp(AppShell).mount(mount)
  const at = location.hash.startsWith('#/') ? location.hash.slice(1) : undefined
  await launch(app, at)
}
