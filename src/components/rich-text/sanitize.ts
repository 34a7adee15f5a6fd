// The one way server markup reaches the DOM. Scripts, event attributes, styles, classes, ids,
// forms and frames go; links and pictures keep only http:/https: addresses; links open apart.
import createDOMPurify, { type DOMPurify } from 'dompurify'

const FORBID_TAGS = ['script', 'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base']
const FORBID_ATTR = ['style', 'class', 'id', 'srcset', 'action', 'formaction', 'background', 'poster', 'ping']
const URL_ATTRS = ['href', 'src', 'xlink:href']

let purifier: DOMPurify | null = null

/** An absolute http:/https: address of the value (relative ones resolve against the page), or "". */
export function webAddress(value: unknown, base = typeof location !== 'undefined' ? location.href : 'http://localhost/'): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  try {
    const u = new URL(value.trim(), base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

function instance(): DOMPurify {
  if (purifier) return purifier
  // an instance of our own: its hooks do not reach other users of the library
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    for (const name of URL_ATTRS) {
      if (!el.hasAttribute(name)) continue
      if (!webAddress(el.getAttribute(name))) el.removeAttribute(name)
    }
    if (el.tagName === 'A') {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** Markup safe to draw: text and plain tags only. Anything that is no text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ADD_ATTR: ['target'],
    ALLOW_DATA_ATTR: false,
  }) as string
}
