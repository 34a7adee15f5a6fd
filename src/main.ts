import { startWeb } from './platform/web/start'
import { appConfig } from './app.config'
import { registerScreens } from './registry'
import app from './app'
import { dropEarly, hopsAnswered, hopsSent, sentAtLaunch } from './utils/earlyRequest'

// how long the first screen waits for the launch's early answers on a slow network
const ANSWERS_WAIT_MS = 250

// the browser-test build adds its fixture screens
async function screens(): Promise<(withViews: boolean) => void> {
  if (import.meta.env.VITE_TEST_FIXTURES !== '1') return registerScreens
  const { registerFixtures } = await import('../tests/browser/fixture/register')
  return (withViews) => {
    registerScreens(withViews)
    registerFixtures()
  }
}

async function boot() {
  // a signed-in launch at the workbench: its view is fetched with its code and drawn once, with
  // the launch's answers in (drawing it before would hold the hops back)
  const early = sentAtLaunch()
  const waited = (p: Promise<void>) => Promise.race([p, new Promise<void>((r) => setTimeout(r, ANSWERS_WAIT_MS))])
  // its code and view run once the last hop has left, while its answer is on its way: run
  // before, they would hold back the answer that sends it
  const opts = early ? { firstView: true, codeAfter: waited(hopsSent()), ready: waited(hopsAnswered()) } : {}
  await startWeb(appConfig, app, await screens(), undefined, opts)
}
boot().finally(dropEarly)
