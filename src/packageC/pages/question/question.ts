// Frequently asked questions by category, one answer open at a time, and the hotline bar.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { contactService, isempt, mergeNonEmptyValue, U } from '@/utils/common'
import { fetchPage, pagedData, pagedListMethods } from '@/utils/pagedList'
import { get } from '@/utils/requestUtil'
import { isRecord } from '@/utils/values'

const page = definePage({
  data: {
    cate: [] as unknown,
    ...pagedData,
    currentItem: '' as unknown,
    currItemId: '' as unknown,
    cid: '' as unknown,
  },

  onLoad() {
    get(U('problem', 'cate'), {}, (res: Dict) => {
      this.setData(isRecord(res.datas) ? res.datas : {})
    }, this)
    this.initGetList()
  },

  ...pagedListMethods((page) => fetchPage(page, U('problem', 'list'), mergeNonEmptyValue({ curpage: page.data.curpage }, { cid: page.data.cid }), { mergeDatas: false })),

  tabTap(e: PageEvent) {
    const id = e?.currentTarget?.dataset?.id
    if (isempt(id) || String(id) === String(this.data.cid)) return
    this.setData({ cid: id })
    this.initGetList()
  },

  openItem(e: PageEvent) {
    const id = e?.currentTarget?.dataset?.id
    if (id !== undefined) this.setData({ currItemId: id })
  },

  contactService() {
    contactService()
  },
})

export default page
export type Page = PageOf<typeof page>
