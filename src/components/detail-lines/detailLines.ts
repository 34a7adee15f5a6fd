// How a list of server-formatted lines ({label or name, value, style, type, class}) is drawn.
// The server's texts stay texts: a `class` becomes a class name only when it is one plain
// token, a `style` goes through the style binding only as text.
import { isRecord, text } from '@/utils/values'
import type { Dict } from '@/platform'

/**
 * value: the value alone;
 * labelled: "label:" only when the line has a label, then the value;
 * colon: "label:" always (the colon also without a label), then the value;
 * side: label and value side by side, no colon.
 */
export type DetailLineMode = 'value' | 'labelled' | 'colon' | 'side'

/** Where the label comes from: `label`, `name`, or `label` falling back to `name`. */
export type DetailLabelField = 'label' | 'name' | 'auto'

export interface DrawnLine {
  label: string
  value: string
  /** show "label:" */
  colon: boolean
  /** show the label at all */
  hasLabel: boolean
  /** the line's own class, when it is one plain token */
  cls: string
  /** the value's style text */
  style: string
  blue: boolean
}

const PLAIN_TOKEN = /^[A-Za-z0-9_-]+$/

export const plainClass = (v: unknown): string => (typeof v === 'string' && PLAIN_TOKEN.test(v) ? v : '')

function labelOf(line: Dict, field: DetailLabelField): string {
  if (field === 'auto') return text(line.label) !== '' ? text(line.label) : text(line.name)
  return text(line[field])
}

export function drawLines(list: unknown, mode: DetailLineMode = 'colon', field: DetailLabelField = 'auto'): DrawnLine[] {
  if (!Array.isArray(list)) return []
  return list.map((x) => {
    const line = isRecord(x) ? x : {}
    const label = labelOf(line, field)
    const hasLabel = mode === 'colon' || mode === 'side' || (mode === 'labelled' && label !== '')
    return {
      label,
      value: text(line.value),
      colon: mode === 'colon' || (mode === 'labelled' && label !== ''),
      hasLabel,
      cls: plainClass(line.class),
      style: typeof line.style === 'string' ? line.style : '',
      blue: line.type === 'blue',
    }
  })
}
