// What the endpoint tests share: a fresh stand-in per test, a session for a sample account, and a
// GET of one action with the client token (or without, for the raw requests).
import { afterEach, beforeEach } from 'vitest'
import { createStandIn, type StandIn } from '../app.ts'
import { DEFAULT_CLIENT_TOKEN } from '../config.ts'

export function useStandIn() {
  let s: StandIn
  beforeEach(() => {
    s = createStandIn({ env: { STANDIN_TEST_ROUTES: '1' } })
  })
  afterEach(() => s.close())

  return {
    get standIn() {
      return s
    },
    async keyOf(mobile: string): Promise<string> {
      const res = await s.app.request('http://local.test/__standin/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile }) })
      return (await res.json()).key
    },
    async call(key: string, action: string, ctl: string, fields: Record<string, string> = {}, token = true): Promise<any> {
      const q = new URLSearchParams({ ...(token ? { token: DEFAULT_CLIENT_TOKEN } : {}), key, ...fields })
      return (await s.app.request(`http://local.test/quv/app/zlvxq_app.php?&r=${action}.${ctl}.mo_bile&${q}`)).json()
    },
  }
}
