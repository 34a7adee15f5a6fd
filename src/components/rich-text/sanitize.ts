// The one way server markup reaches the DOM. Only reading matter stays: text, paragraphs, lists,
// emphasis, headings, tables, pictures and links; no attribute that sizes, styles or scripts.
// Links and pictures keep only http:/https: addresses; links open apart.
import createDOMPurify, { type DOMPurify } from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan']
// other tags give up their tag and keep their text, except these, whose content is no reading
// matter (an overlay, a control's values); scripts, styles, frames, media and svg are already so
const DROP_CONTENT = ['dialog', 'textarea', 'select', 'option', 'button']
const URL_ATTRS = ['href', 'src']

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

/** Markup safe to draw: reading matter only. Anything that is no text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_FORBID_CONTENTS: DROP_CONTENT,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  }) as string
}
