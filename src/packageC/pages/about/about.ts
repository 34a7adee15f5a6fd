// One server document (about us, agreements, policies) by its sign, as rich text.
import { definePage, type PageOf, type Dict } from '@/platform'
import { escape2Html, isempt, U } from '@/utils/common'
import dg from '@/utils/dg'
import { get } from '@/utils/requestUtil'
import { isRecord, text } from '@/utils/values'

/**
 * `isload` turns 1 only when the answer is handled, and `article` starts empty so that an answer
 * without content leaves it so.
 */
const page = definePage({
  data: {
    isload: 0,
    article: '',
  },

  onLoad(query: Dict) {
    // A query that is no record, or one with an empty sign, asks for 'about_us'.
    const sign = isRecord(query) && !isempt(query.sign) ? query.sign : 'about_us'
    get(U('ajax', 'about'), { sign }, (res: Dict) => {
      const datas: Dict = isRecord(res.datas) ? res.datas : {}
      const title = text(datas.title)
      if (title !== '') dg.setNavigationBarTitle({ title })
      const content = text(datas.content)
      // `isload` is set even without content; `article` is then left out of the patch.
      this.setData({ isload: 1, ...(content !== '' ? { article: escape2Html(content) } : {}) })
    }, this)
  },
})

export default page
export type Page = PageOf<typeof page>
