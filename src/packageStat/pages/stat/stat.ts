// The statistics home: one server-built table for a range of days, chosen in the date sheet.
import { definePage, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { latestAnswer } from '@/utils/latest'
import { answerReader, text } from '@/utils/values'
import { frozenTable } from './rows'

/** The home answer: its range as text, the table as the frozen-column table takes it. */
export const readHome = answerReader({ time_cn: text, table: frozenTable })
import { statDateMethods } from '../../components/statDateSheet'

const page = definePage({
  data: {
    startdate: '',
    enddate: '',
    isShowChoose: false,
    time_cn: '',
    table: frozenTable({ lefts: [], heads: [], datas: [] }),
    isload: 0,
  },

  onLoad() {
    this.getData()
  },

  getData() {
    get(
      U('broker_stat', 'index'),
      { startdate: this.data.startdate ?? '', enddate: this.data.enddate ?? '' },
      latestAnswer(this, 'table', (res: Dict) => {
        const datas: Dict = readHome(res?.datas)
        datas.isload = 1
        this.setData(datas)
      }),
      this,
    )
  },

  ...statDateMethods({ fields: ['startdate', 'enddate'], search: (page) => page.getData() }),
})

export default page
export type Page = PageOf<typeof page>
