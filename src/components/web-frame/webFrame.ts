// What the web view may open: http:/https: addresses only; a page of another origin may keep
// its own origin inside the sandbox, one of ours never (it would reach the app's storage).
export interface FrameSpec {
  src: string
  sandbox: string
}

const SANDBOX = 'allow-scripts allow-forms allow-popups'

export function frameFor(url: unknown, own = typeof location !== 'undefined' ? location.origin : ''): FrameSpec | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let u: URL
  try {
    u = new URL(url.trim())
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  return { src: u.href, sandbox: u.origin === own ? SANDBOX : SANDBOX + ' allow-same-origin' }
}
