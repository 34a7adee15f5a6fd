// Property owners by name or phone: one card of server lines per owner; only
// the first page is shown.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { U } from '@/utils/requestUtil'
import { isempt } from '@/utils/common'
import dg from '@/utils/dg'
import { fetchPage, pagedData, resetList } from '@/utils/pagedList'
import { isRecord, raw, recordOnly, rowReader, text } from '@/utils/values'

/** An owner: server lines. */
export const ownerRow = recordOnly(rowReader({ id: text, details: raw }))
type OwnerRow = NonNullable<ReturnType<typeof ownerRow>>

const page = definePage({
  data: {
    ...pagedData,
    goods_list: [] as OwnerRow[],
    search_param: { q: '' } as Dict,
  },

  searchIpt(e?: PageEvent) {
    this.setData({ 'search_param.q': text(e?.detail?.value) })
  },

  search() {
    // An empty text stops here; a text of spaces passes and is sent untrimmed.
    if (isempt(this.q())) {
      dg.alert('请先输入')
      return
    }
    this.initGetList()
  },

  q(): string {
    return isRecord(this.data.search_param) ? text(this.data.search_param.q) : ''
  },

  // The reset has to come first, because getList reads curpage from data: after one answered
  // search it stands at 2, and a new search would skip the first page.
  initGetList() {
    resetList(this)
    this.getList()
  },

  getList() {
    // Each search sends the current text from data, and ownerRow turns the server's rows into the
    // shape the list holds.
    fetchPage(this, U('owner', 'query'), { curpage: this.data.curpage, q: this.q() }, { transform: ownerRow })
  },
})

export default page
export type Page = PageOf<typeof page>
