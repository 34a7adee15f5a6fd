// The room-pick step of the deal forms and the approval form: one wait for `choose.house`
// (replacing an earlier one, gone with the screen), then the room picker. A choice is laid
// over the form as it is when the event comes, so an answer that came in meanwhile stays.
import type { Dict, PageInstance } from '@/platform'
import { urlJump } from './common'
import { onceUntilUnload } from './listener'
import { isRecord, optionText, text } from './values'

/** What a picked row sets on the form. */
export type RoomMapping = (row: Dict, page: PageInstance) => Dict

export const isChosen = (payload: unknown): payload is { code: unknown; info: unknown } =>
  isRecord(payload) && (payload.code === 1 || payload.code === '1')

export function pickRoom(page: PageInstance, query: string, mapping: RoomMapping, formKey = 'form'): void {
  onceUntilUnload(page, 'choose.house', (payload: unknown) => {
    if (!isChosen(payload)) return
    const row = isRecord(payload.info) ? payload.info : {}
    const form = isRecord(page.data[formKey]) ? page.data[formKey] : {}
    page.setData({ [formKey]: { ...form, ...mapping(row, page) } })
  })
  urlJump('choose_house', query)
}

const idOf = (row: Dict) => row.id ?? 0

/** Subscription and order: the room's id and name. */
export const stageRoom: RoomMapping = (row) => ({ number_id: idOf(row), number: text(row.name) })

/** Deal: the room, its layout and areas; the use label from the page's options when one matches. */
export const dealRoom: RoomMapping = (row, page) => {
  const apart = isRecord(row.apart) ? row.apart : {}
  const houseType = apart.house_type ?? ''
  const patch: Dict = {
    house: text(row.cn),
    apart: text(row.house),
    number_id: idOf(row),
    house_totalarea: apart.house_totalarea ?? '',
    inner_area: apart.inner_area ?? '',
    house_type: houseType,
  }
  const options = isRecord(page.data.static) && isRecord(page.data.static.house_type) ? page.data.static.house_type.options : undefined
  const label = optionText(options, houseType)
  if (label !== undefined) patch.house_type_cn = label
  return patch
}
