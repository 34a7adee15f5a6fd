import { startWeb } from './platform/web/start'
import { appConfig } from './app.config'
import { registerScreens } from './registry'
import app from './app'
import { dropEarly, sentAtLaunch } from './utils/earlyRequest'
import { handLegacyLookups } from './utils/requestUtil'
import { legacyLookups } from './utils/util'

// the raw requests look the city and the user key up on the helpers object
handLegacyLookups(legacyLookups)

async function boot() {
  // a signed-in launch at the workbench: its view is drawn at once, with the answers already in
  const opts = { firstView: sentAtLaunch() }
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
