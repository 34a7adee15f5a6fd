// Server style texts reach style bindings only through here: they may colour and weigh text,
// never place, size or fetch anything (a fixed layer over the screen, a remote picture).
type Style = Partial<Record<'color' | 'backgroundColor' | 'fontWeight', string>>

const COLOUR = /^(#[\da-f]{3,8}|[a-z]{3,20}|(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/+-]+\))$/i
const WEIGHT = /^(normal|bold|bolder|lighter|[1-9]00)$/i

const KEEP: Record<string, { as: keyof Style; valid: RegExp }> = {
  color: { as: 'color', valid: COLOUR },
  'background-color': { as: 'backgroundColor', valid: COLOUR },
  // a background given as a colour alone
  background: { as: 'backgroundColor', valid: COLOUR },
  'font-weight': { as: 'fontWeight', valid: WEIGHT },
}

const kebab = (name: string) => name.trim().replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase()

/** The colour, background colour and font weight of a style text ("color:red;…") or record; nothing else. */
export function textStyle(style: unknown): Style {
  const out: Style = {}
  let pairs: [string, unknown][] = []
  if (typeof style === 'string') {
    pairs = style.split(';').map((d) => {
      const at = d.indexOf(':')
      return at < 0 ? ['', ''] : [d.slice(0, at), d.slice(at + 1)]
    })
  } else if (style !== null && typeof style === 'object' && !Array.isArray(style)) {
    pairs = Object.entries(style)
  }
  for (const [name, raw] of pairs) {
    const rule = Object.prototype.hasOwnProperty.call(KEEP, kebab(name)) ? KEEP[kebab(name)] : undefined
    const value = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : ''
    if (rule && rule.valid.test(value)) out[rule.as] = value
  }
  return out
}
