// Test harness: a fresh test host and framework for every test.
import { appConfig } from '../../app.config'
import { registerScreens } from '../../registry'
import * as core from '../core/stack'
import { lookupPage, registerPage, type PageDefinition, type PageInstance } from '../core/page'
import { TestHost } from './host'
import { clearListeners } from '../../utils/listener'
import { resetRequests } from '../../utils/requestUtil'

export { TestHost, RecordingCanvas, transportError, type CanvasCall, type LoggedRequest, type Answer } from './host'

let current: TestHost | undefined

/** Installs a new test host, the page table and every screen, with the app's services as at launch. */
export function setupTestApp(opts: { platform?: string; storage?: Record<string, unknown> } = {}): TestHost {
  core.resetFramework()
  clearListeners()
  resetRequests()
  const host = new TestHost()
  if (opts.platform) host.platformName = opts.platform
  for (const [k, v] of Object.entries(opts.storage ?? {})) host.storageSet(k, v)
  core.installHost(host)
  core.configure(appConfig)
  core.setErrorHandler((err, where) => host.errors.push({ err, where }))
  registerScreens(true)
  current = host
  return host
}

const BLANK = 'test/closed'

/** Closes every screen the test left open: their unload hooks run, as on a relaunch. */
export async function closeTestApp(): Promise<void> {
  if (!core.getCurrentPages().length) return
  registerTestPage(BLANK, {})
  core.reLaunch({ url: `/${BLANK}` })
  await flush()
}

export function testHost(): TestHost {
  if (!current) throw new Error('setupTestApp() first')
  return current
}

/** Lets every pending promise, answer and navigation run. */
export async function flush(rounds = 3): Promise<void> {
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < 20; i++) await Promise.resolve()
    await core.settled()
  }
}

/** Registers a screen that exists only in the test. */
export function registerTestPage(path: string, def: PageDefinition): void {
  registerPage(path, { load: async () => def })
}

/**
 * Opens `url` as the only screen (or pushes it with push: true) and returns it.
 * Untyped unless the test names the screen's type (`openPage<Page>(url)`), so
 * that the instance mounts into its view.
 */
export async function openPage<T extends PageInstance = any>(url: string, opts: { push?: boolean } = {}): Promise<T> {
  const { path } = core.splitUrl(url)
  if (!lookupPage(path)) throw new Error(`no screen at ${path}`)
  const fail = (e: { errMsg: string }) => {
    throw new Error(e.errMsg)
  }
  if (opts.push) core.navigateTo({ url, fail })
  else core.reLaunch({ url, fail })
  await flush()
  return topPage<T>()
}

export function topPage<T extends PageInstance = any>(): T {
  const pages = core.getCurrentPages()
  return pages[pages.length - 1] as T
}

export { core }
