// Frequently asked questions by category, one answer open at a time, and the hotline bar.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { contactService, isempt, mergeNonEmptyValue, U } from '@/utils/common'
import { fetchPage, pagedData, pagedListMethods } from '@/utils/pagedList'
import { get } from '@/utils/requestUtil'
import { answerReader, raw, records, rowReader, text } from '@/utils/values'

/** A question with its answer as texts, its id as sent. An entry that is no record keeps its
 *  place as a question of no fields. */
export const questionRow = rowReader({ title: text, content: text, id: raw })
/** A category tab: its name as text, its id (the list asks by it) as sent. */
export const questionCate = rowReader({ name: text, id: raw })
export const readCates = answerReader({ cate: (l: unknown) => records(l).map(questionCate) })

const page = definePage({
  data: {
    cate: [] as ReturnType<typeof questionCate>[],
    ...pagedData,
    goods_list: [] as ReturnType<typeof questionRow>[],
    currentItem: '' as unknown,
    currItemId: '' as unknown,
    cid: '' as unknown,
  },

  onLoad() {
    get(U('problem', 'cate'), {}, (res: Dict) => {
      this.setData(readCates(res.datas))
    }, this)
    this.initGetList()
  },

  ...pagedListMethods((page) => fetchPage(page, U('problem', 'list'), mergeNonEmptyValue({ curpage: page.data.curpage }, { cid: page.data.cid }), { mergeDatas: false, transform: questionRow })),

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
