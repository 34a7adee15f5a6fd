import { startWeb } from './platform/web/start'
import { appConfig } from './app.config'
import { registerScreens } from './registry'
import app from './app'
import { dropEarly, hopsAnswered, hopsSent, sentAtLaunch } from './utils/earlyRequest'

// how long the first screen waits for the launch's early answers on a slow network
const ANSWERS_WAIT_MS = 250

async function boot() {
  // a signed-in launch at the workbench: its view is fetched with its code and drawn once, with
  // the launch's answers in (drawing it before would hold the hops back)
  const early = sentAtLaunch()
  const waited = (p: Promise<void>) => Promise.race([p, new Promise<void>((r) => setTimeout(r, ANSWERS_WAIT_MS))])
  // its code and view run once the last hop has left, while its answer is on its way: run
  // before, they would hold back the answer that sends it
  const opts = early ? { firstView: true, codeAfter: waited(hopsSent()), ready: waited(hopsAnswered()) } : {}
  // the browser-test build adds its fixture screens
  if (import.meta.env.VITE_TEST_FIXTURES === '1') {
    const { registerFixtures } = await import('../tests/browser/fixture/register')
    await startWeb(
      appConfig,
      app,
      (v) => {
        registerScreens(v)
        registerFixtures()
      },
      undefined,
      opts,
    )
  } else await startWeb(appConfig, app, registerScreens, undefined, opts)
}
boot().finally(dropEarly)
