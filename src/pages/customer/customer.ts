// The customer tab: a figure card and three cards of menu groups, all built by
// the server; every figure and row opens the screen the server names.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { actMenuClick } from '@/utils/common'
import dg from '@/utils/dg'
import { tipLayerData, tipLayerMethods } from '@/components/tip-layer/tipLayer'
import { isRecord, text } from '@/utils/values'

export type MenuCard = 'menus2' | 'menus3' | 'menus4'

/**
 * The count after a menu entry. menus2 always shows the unit, also after "0";
 * menus3 and menus4 show "0" alone unless the value is above 0; the rows of a
 * menus4 group repeat the group's own count.
 */
export function menuCount(card: MenuCard, group: unknown, row?: unknown): string {
  const own = card === 'menus4' || row === undefined ? group : row
  const src: Dict = isRecord(own) ? own : {}
  const above = Number(src.val) > 0
  const val = above ? text(src.val) : '0'
  if (card === 'menus2') return val + text(src.unit)
  return above ? val + text(src.unit) : '0'
}

const page = definePage({
  data: {
    isload: 0,
    is_reception: 0 as number | string,
    stats: { name: '', list: [], tips: '' } as Dict,
    menus2: [] as Dict[],
    menus3: [] as Dict[],
    menus4: [] as Dict[],
    data: {} as Dict,
    ...tipLayerData,
  },

  onLoad() {
    this.onLoadClone()
  },

  onPullDownRefresh() {
    this.onLoadClone()
  },

  onLoadClone() {
    get(
      U('broker_customer', 'workbench'),
      { version: 123 },
      (res: Dict) => {
        dg.stopPullDownRefreshOf(this)
        const datas: Dict = isRecord(res?.datas) ? { ...res.datas } : {}
        datas.isload = 1
        this.setData(datas)
      },
      this,
    )
  },

  navigator(e: PageEvent) {
    actMenuClick(e)
  },

  ...tipLayerMethods,
})

export default page
export type Page = PageOf<typeof page>
