// A room's further lines, as the server formats them; fetched again on pull-down.
import { definePage, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { isempt } from '@/utils/common'
import dg from '@/utils/dg'
import { latestAnswer } from '@/utils/latest'
import { decoded, isRecord } from '@/utils/values'

const page = definePage({
  data: { options: {} as Dict, detail_list: [] as Dict[] },

  onLoad(query: Dict) {
    this.setData({ options: isRecord(query) ? { ...query } : {} })
    this.getData()
  },

  onPullDownRefresh() {
    this.getData()
  },

  getData() {
    const id = isRecord(this.data.options) && !isempt(this.data.options.id) ? decoded(this.data.options.id) : ''
    // A pull-down can start a second request while the first is out; latestAnswer, keyed 'item',
    // lets only the newest one write the list. The refresh animation is stopped through
    // completeAfter, apart from the answer's handler, so a superseded answer need not do it.
    get(
      U('number', 'item'),
      { id },
      latestAnswer(this, 'item', (res: Dict) => this.setData(isRecord(res?.datas) ? res.datas : {})),
      this,
      { completeAfter: () => dg.stopPullDownRefreshOf(this) },
    )
  },
})

export default page
export type Page = PageOf<typeof page>
