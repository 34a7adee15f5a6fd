// Reading the workbench's state: answers are merged whole into it, so every
// field is read defensively.
import { text } from '@/utils/values'
import type { Dict } from '@/platform'

export const arr = (v: unknown): Dict[] => (Array.isArray(v) ? v.filter((x): x is Dict => !!x && typeof x === 'object') : [])
export const rec = (v: unknown): Dict => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Dict) : {})
export const flag = (v: unknown) => !(v === undefined || v === null || v === false || v === '' || v === 0 || v === '0')
export const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/** "title（note）", or the title alone without a note. */
export const withNote = (title: unknown, note: unknown) => text(title) + (text(note) !== '' ? '（' + text(note) + '）' : '')
