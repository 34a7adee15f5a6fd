// A status tag's look: a screen maps its codes to one of a fixed set of looks; a code it does
// not know, and any look outside the set, gives the plain one. No server value becomes a class.
export const TAG_LOOKS = ['plain', 'blue', 'green', 'red', 'orange', 'amber', 'grey', 'purple', 'teal'] as const
export type TagLook = (typeof TAG_LOOKS)[number]

/** code (as text) → look, the screen's own table */
export type TagLooks = Readonly<Record<string, TagLook>>

const known = new Set<string>(TAG_LOOKS)

/** The look of a code; numbers and their texts are the same code. */
export function tagLook(code: unknown, looks: TagLooks): TagLook {
  if (typeof code !== 'string' && typeof code !== 'number') return 'plain'
  const key = String(code)
  if (!Object.prototype.hasOwnProperty.call(looks, key)) return 'plain'
  const look = looks[key]
  return known.has(look) ? look : 'plain'
}
