// The sales-state colours, one table for the listings, the building grid and the customer's
// contract tab.
export const SALES_COLOURS = {
  book: '#ffc107', // 筹
  order: '#fd7e14', // 购
  succ: '#dc3545', // 签
  keep: '#6610f2', // 控
  last: '#28a745', // 售
} as const

// The text drawn on each of those fills: white where it reads at 4.5:1, else the fill's own hue
// darkened as far as reading needs.
export const SALES_TEXT = {
  book: '#6c5100',
  order: '#5c2a01',
  succ: '#fff',
  keep: '#fff',
  last: '#0c3114',
} as const

/** The five counters of a building or project, in display order, with their badges. */
export const LISTING_TAGS = [
  { badge: '筹', field: 'total_book', colour: SALES_COLOURS.book, text: SALES_TEXT.book },
  { badge: '购', field: 'total_order', colour: SALES_COLOURS.order, text: SALES_TEXT.order },
  { badge: '签', field: 'total_succ', colour: SALES_COLOURS.succ, text: SALES_TEXT.succ },
  { badge: '控', field: 'total_keep', colour: SALES_COLOURS.keep, text: SALES_TEXT.keep },
  { badge: '售', field: 'total_last', colour: SALES_COLOURS.last, text: SALES_TEXT.last },
] as const

/** The stage badges of a customer's contracts, by the list they come from. */
export const STAGE_COLOURS: Readonly<Record<string, string>> = {
  book_list: SALES_COLOURS.book,
  order_list: SALES_COLOURS.order,
  bargain_list: SALES_COLOURS.succ,
}

/** The text on those stage badges. */
export const STAGE_TEXT: Readonly<Record<string, string>> = {
  book_list: SALES_TEXT.book,
  order_list: SALES_TEXT.order,
  bargain_list: SALES_TEXT.succ,
}

export interface CellColours {
  color: string
  background: string
}

// The fills are fixed; a text colour is the fill's (or, on white, the green of 售) hue darkened
// until it reads at 4.5:1.
const ROOM_STATUS: Readonly<Record<string, CellColours>> = {
  '0': { color: '#616161', background: '#ddd' },
  '1': { color: '#1f8135', background: '#fff' },
  '2': { color: SALES_TEXT.keep, background: SALES_COLOURS.keep },
  '3': { color: '#073138', background: '#17a2b8' },
  '5': { color: SALES_TEXT.book, background: SALES_COLOURS.book },
  '6': { color: SALES_TEXT.order, background: SALES_COLOURS.order },
  '8': { color: SALES_TEXT.succ, background: SALES_COLOURS.succ },
}

/** The statuses with colours of their own. */
export const ROOM_STATUS_KEYS: readonly string[] = Object.keys(ROOM_STATUS)

/** A room cell's colours by its status (a number and its text alike); none for another code. */
export function roomStatusColours(status: unknown): CellColours | null {
  if (typeof status !== 'string' && typeof status !== 'number') return null
  const key = String(status)
  return Object.prototype.hasOwnProperty.call(ROOM_STATUS, key) ? ROOM_STATUS[key] : null
}
