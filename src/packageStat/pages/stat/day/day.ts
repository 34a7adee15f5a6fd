// The sales daily report: six server-built tables of one day, filled by three requests sent
// together; each answer lands on its own.
import { definePage, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { latestAnswer } from '@/utils/latest'
import { answerReader, text } from '@/utils/values'
import { dayTable, type DayTable } from '../rows'
import { statDateMethods } from '../../../components/statDateSheet'
import { datasOf } from '../../../components/analysis'

export const DAY_TABLES = ['visit_data', 'level_data', 'way_data', 'order_data', 'contract_table', 'teade_table'] as const
const ACTIONS = ['index', 'order', 'contract']
// the chosen day as text too: an answer may name it
const readTables = answerReader({ date: text, ...Object.fromEntries(DAY_TABLES.map((k) => [k, dayTable])) })

const page = definePage({
  data: {
    date: '',
    isShowChoose: false,
    ...(Object.fromEntries(DAY_TABLES.map((k) => [k, null])) as Record<(typeof DAY_TABLES)[number], DayTable>),
    isload: 0,
  },

  onLoad() {
    this.getData()
  },

  getData() {
    const day = text(this.data.date)
    for (const action of ACTIONS) {
      get(
        U('broker_stat_day', action),
        { day },
        latestAnswer(this, action, (res: Dict) => {
          const datas = readTables(datasOf(res))
          datas.isload = 1
          this.setData(datas)
        }),
        this,
      )
    }
  },

  ...statDateMethods({ fields: ['date'], search: (page) => page.getData() }),
})

export default page
export type Page = PageOf<typeof page>
