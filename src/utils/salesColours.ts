// The sales-state colours, one table for the listings, the building grid and the customer's
// contract tab.
export const SALES_COLOURS = {
  book: '#ffc107', // 筹
  order: '#fd7e14', // 购
  succ: '#dc3545', // 签
  keep: '#6610f2', // 控
  last: '#28a745', // 售
} as const

/** The five counters of a building or project, in display order, with their badges. */
export const LISTING_TAGS = [
  { badge: '筹', field: 'total_book', colour: SALES_COLOURS.book },
  { badge: '购', field: 'total_order', colour: SALES_COLOURS.order },
  { badge: '签', field: 'total_succ', colour: SALES_COLOURS.succ },
  { badge: '控', field: 'total_keep', colour: SALES_COLOURS.keep },
  { badge: '售', field: 'total_last', colour: SALES_COLOURS.last },
] as const

/** The stage badges of a customer's contracts, by the list they come from. */
export const STAGE_COLOURS: Readonly<Record<string, string>> = {
  book_list: SALES_COLOURS.book,
  order_list: SALES_COLOURS.order,
  bargain_list: SALES_COLOURS.succ,
}

export interface CellColours {
  color: string
  background: string
}

const ROOM_STATUS: Readonly<Record<string, CellColours>> = {
  '0': { color: '#999', background: '#ddd' },
  '1': { color: SALES_COLOURS.last, background: '#fff' },
  '2': { color: '#fff', background: SALES_COLOURS.keep },
  '3': { color: '#fff', background: '#17a2b8' },
  '5': { color: '#fff', background: SALES_COLOURS.book },
  '6': { color: '#fff', background: SALES_COLOURS.order },
  '8': { color: '#fff', background: SALES_COLOURS.succ },
}

/** A room cell's colours by its status (a number and its text alike); none for another code. */
export function roomStatusColours(status: unknown): CellColours | null {
  if (typeof status !== 'string' && typeof status !== 'number') return null
  const key = String(status)
  return Object.prototype.hasOwnProperty.call(ROOM_STATUS, key) ? ROOM_STATUS[key] : null
}
