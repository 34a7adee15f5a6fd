// What the menu grid and the menu list share: an entry's icon, and the event of its tap.
import type { PageEvent } from '@/platform'
import { tap } from '@/platform/view'
import { text } from '@/utils/values'

type Dict = Record<string, unknown>

export const entryIcon = (e: Dict): string => text(e.image) || text(e.img)

/** The tap of an entry: its `con`, `type` and position. */
export const entryTap = (e: Dict, index: number): PageEvent => tap({ con: e.con, type: e.type, index })
