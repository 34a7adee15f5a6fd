// The app's test harness: the test host with this app's page table, screens and services on it.
// Every test imports it; the host itself (platform/test) knows nothing of the app.
import { appConfig } from '@/app.config'
import { registerScreens } from '@/registry'
import { core, flush, installTestHost, registerTestPage, type TestHost } from '@/platform/test'
import { clearListeners } from '@/utils/listener'
import { handLegacyLookups, resetRequests } from '@/utils/requestUtil'
import { legacyLookups } from '@/utils/util'

export * from '@/platform/test'

/** Installs a new test host, the page table and every screen, with the app's services as at launch. */
export function setupTestApp(opts: { platform?: string; storage?: Record<string, unknown> } = {}): TestHost {
  const host = installTestHost(opts)
  clearListeners()
  resetRequests()
  handLegacyLookups(legacyLookups)
  core.configure(appConfig)
  registerScreens(true)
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
