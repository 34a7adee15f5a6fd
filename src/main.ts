import { startWeb } from './platform/web/start'
import { appConfig } from './app.config'
import { registerScreens } from './registry'
import app from './app'
import { dropEarly } from './utils/earlyRequest'

async function boot() {
  // the browser-test build adds its fixture screens
  if (import.meta.env.VITE_TEST_FIXTURES === '1') {
    const { registerFixtures } = await import('../tests/browser/fixture/register')
    await startWeb(appConfig, app, (v) => {
      registerScreens(v)
      registerFixtures()
    })
  } else await startWeb(appConfig, app, registerScreens)
}
boot().finally(dropEarly)
