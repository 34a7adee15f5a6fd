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

// The staff layout's cards, top to bottom, each with the launch answer it waits for.
// 今日工作量 has its place from the home answer: its box is drawn at once (figures to come).
const CARDS: Record<'manager' | 'consultant', [string, string][]> = {
  manager: [['work', 'home'], ['menu', 'menu'], ['msg', 'last_msg'], ['core', 'management_analysis'], ['process', 'process_analysis'], ['stats', 'home']],
  consultant: [['work', 'home'], ['menu', 'menu'], ['msg', 'last_msg'], ['target', 'curr_objective'], ['tasks', 'member_home']],
}

/**
 * The cards that may be drawn: a card once its answer and the answers of every
 * card above it have landed (`arrived`), so that a card drawn never moves; `all`
 * once every card is in. A state that carries no marks (set whole) draws every card.
 */
export function placedCards(d: Record<string, unknown>): { shown: Set<string>; all: boolean } {
  const cards = CARDS[flag(d.ismanager) ? 'manager' : 'consultant']
  const arrived = rec(d.arrived)
  const tracked = Object.keys(arrived).length > 0
  const shown = new Set<string>()
  for (const [card, answer] of cards) {
    if (tracked && !flag(arrived[answer])) break
    shown.add(card)
  }
  return { shown, all: shown.size === cards.length }
}
