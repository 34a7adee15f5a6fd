// The read-only contract views (认筹, 认购, 成交): one pattern, three controllers. Each loads the
// contract's lines once and shows them as the server formatted them.
import { definePage, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { decoded, isRecord } from '@/utils/values'

export function contractView(controller: 'book_contract' | 'order_contract' | 'broker_contract') {
  return definePage({
    data: { options: {} as Dict, detail_list: [] as Dict[] },

    onLoad(query: Dict) {
      const options = isRecord(query) ? { ...query } : {}
      this.setData({ options })
      get(
        U(controller, 'item'),
        { id: options.id === undefined ? undefined : decoded(options.id) },
        (res: Dict) => this.setData(isRecord(res?.datas) ? res.datas : {}),
        this,
      )
    },
  })
}
