// The customer tab: a figure card and three cards of menu groups, all built by
// the server; every figure and row opens the screen the server names.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { actMenuClick } from '@/utils/common'
import dg from '@/utils/dg'
import { tipLayerData, tipLayerMethods } from '@/components/tip-layer/tipLayer'
import { answerReader, isRecord, raw, recordOr, recordsOf, rowReader, text } from '@/utils/values'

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

/** what a tap on a figure or menu entry opens */
const target = { con: raw, type: raw }
const readFigure = rowReader({ value: text, label: text, ...target })
const readStats = rowReader({ name: text, time: text, tips: raw, list: recordsOf(readFigure) })
const entry = { name: text, img: text, val: raw, unit: raw, ...target }
const readGroup = rowReader({ ...entry, list: recordsOf(rowReader(entry)) })
const readMenus = recordsOf(readGroup)
export const readWorkbench = answerReader({ stats: readStats, menus2: readMenus, menus3: readMenus, menus4: readMenus, data: recordOr })
export type Group = ReturnType<typeof readGroup>
export type Entry = { con: unknown; type: unknown }

const page = definePage({
  data: {
    isload: 0,
    is_reception: 0 as number | string,
    stats: readStats({ name: '', list: [], tips: '' }),
    menus2: [] as Group[],
    menus3: [] as Group[],
    menus4: [] as Group[],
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
        const datas: Dict = readWorkbench(res?.datas)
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
