// What the menu grid and the menu list share: an entry's icon, and a tap handed to the page.
import type { PageInstance } from '@/platform'
import { tap } from '@/platform/view'
import { text } from '@/utils/values'

type Dict = Record<string, unknown>

export const entryIcon = (e: Dict): string => text(e.image) || text(e.img)

/** Calls the page's `method` with the entry's `con`, `type` and position. */
export function tapEntry(page: PageInstance, method: string, e: Dict, index: number): void {
  const fn = page[method]
  if (typeof fn === 'function') fn.call(page, tap({ con: e.con, type: e.type, index }))
}
