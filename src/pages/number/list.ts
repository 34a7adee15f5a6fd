// A building's grid: floors by rooms coloured by sales state, narrowed by unit chips.
import { definePage, later, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import { decoded, isRecord } from '@/utils/values'

const page = definePage({
  data: {
    options: {} as Dict,
    isload: 0,
    currUnitId: 0 as number | string,
    // the answer's parts, absent until it lands
    ...later<{ project_info: unknown; build_info: unknown; unit_list: unknown; table: unknown }>(),
  },

  onLoad(query: Dict) {
    const options = isRecord(query) ? { ...query } : {}
    const buildId = isempt(options.build_id) ? 0 : decoded(options.build_id)
    this.setData({ options })
    // `isload` comes after the spread, so a field of that name in the answer cannot override it. A
    // missing `build_id` asks for building 0.
    get(U('number', 'list'), { curpage: 1, build_id: buildId }, (res: Dict) => this.setData({ ...(isRecord(res?.datas) ? res.datas : {}), isload: 1 }), this)
  },

  unitTap(e?: PageEvent) {
    const v = e?.currentTarget?.dataset?.unit
    // The number 0 and the text '0' both pass, as they stand for all units; a test for truthiness
    // would block the number. Nothing is fetched here, only the chosen unit changes.
    if (typeof v !== 'string' && typeof v !== 'number') return
    this.setData({ currUnitId: v })
  },

  detail(e?: PageEvent) {
    const id = e?.currentTarget?.dataset?.id
    if (isempt(id)) return
    urlJump('number_detail', 'id=' + encodeURIComponent(String(id)))
  },
})

export default page
export type Page = PageOf<typeof page>
