// The two range tables (visitors, customer tags): one server table for a range of days.
import { definePage, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { latestAnswer } from '@/utils/latest'
import { text } from '@/utils/values'
import { statDateMethods } from './statDateSheet'
import { datasOf } from './analysis'

/**
 * Both tables share the whole page; `action` only picks the server action asked.
 */
export function rangeTablePage(action: 'visit' | 'flag') {
  return definePage({
    data: { startdate: '', enddate: '', isShowChoose: false, table: {} as Dict, isload: 1 },

    onLoad() {
      this.getData()
    },

    getData() {
      get(
        U('broker_stat', action),
        { startdate: text(this.data.startdate), enddate: text(this.data.enddate) },
        latestAnswer(this, 'table', (res: Dict) => {
          // A copy, so adding `isload` leaves the answer alone. Every field in it lands in the
          // page's data under its own name; without a `datas` record only `isload` is set and the
          // old table stays.
          const datas = datasOf(res)
          datas.isload = 1
          this.setData(datas)
        }),
        this,
      )
    },

    ...statDateMethods({ fields: ['startdate', 'enddate'], search: (page) => page.getData() }),
  })
}
