// The first code of the entry. A launch at the workbench with a stored key
// sends the version check and the sign-in check now, and fetches the
// workbench's code, while Vue, the screen stack and the shell are still being
// built; the request layer hands these answers to the app's own requests
// (utils/earlyRequest). Without a key nothing is sent and nothing fetched
// early: the sign-in screen comes first.
import { RequestConfig, U } from './utils/config'
import { jsonOrText, sendEarly, withCity, type EarlyAsk } from './utils/earlyRequest'

// storage holds each value as JSON text, as the web host writes it
const stored = (name: string): unknown => {
  const raw = localStorage.getItem(name)
  return raw === null ? '' : jsonOrText(raw)
}

/** The launch's first requests, as the app sends them later, for this storage and address. */
export function launchRequests(read: (name: string) => unknown, hash: string): EarlyAsk[] {
  const key = read('key')
  const atWorkbench = !/^#\/(?!pages\/index\/index(\?|$))/.test(hash)
  if (!atWorkbench || !((typeof key === 'string' && key !== '') || typeof key === 'number')) return []
  const city = read('CITY_LETTER')
  return [
    // the web host reports the platform "ios"
    { url: U('app', 'version'), method: 'GET' as const, data: { platform: 'ios' }, dataType: 'json' as const },
    {
      url: withCity(U('connect_wx', 'check_user'), city === null || city === undefined || city === '' ? '' : city),
      method: 'GET' as const,
      header: { 'Content-Type': 'application/x-www-form-urlencoded', client: 'XCX' },
      data: { key: key as string | number, l: 1, token: RequestConfig.quv_user_token },
      dataType: 'json' as const,
    },
  ]
}

const early = launchRequests(stored, location.hash)
for (const r of early) sendEarly(r)
if (early.length) {
  const links = document.getElementById('launch-preload') as HTMLTemplateElement | null
  if (links) document.head.append(links.content.cloneNode(true))
}
