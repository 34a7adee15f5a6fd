// What the web view may open: http:/https: addresses only; a page of another origin may keep
// its own origin inside the sandbox, one of ours never (it would reach the app's storage).
// A page on none of the app's own hosts names its host, so a page of anyone else cannot pass
// for one of the app's screens.
import { SiteConfig } from '@/utils/config'

export interface FrameSpec {
  src: string
  sandbox: string
  /** the page's host when it is none of the app's own, else "" */
  host: string
}

const SANDBOX = 'allow-scripts allow-forms allow-popups'

function hostOf(address: string, base: string): string {
  try {
    return new URL(address, base).host.toLowerCase()
  } catch {
    return ''
  }
}

/** The app's own hosts: its origin's, the site's, the resources' and the server's. */
export function appHosts(own: string): string[] {
  const base = own || 'http://localhost/'
  return [own, 'http://' + SiteConfig.site_url, SiteConfig.resource_url, SiteConfig.base_url].map((a) => hostOf(a, base)).filter((h) => h !== '')
}

export function frameFor(url: unknown, own = typeof location !== 'undefined' ? location.origin : ''): FrameSpec | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let u: URL
  try {
    u = new URL(url.trim())
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  return {
    src: u.href,
    sandbox: u.origin === own ? SANDBOX : SANDBOX + ' allow-same-origin',
    host: appHosts(own).includes(u.host) ? '' : u.host,
  }
}
