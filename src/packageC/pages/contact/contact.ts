// The site's about-us article, fetched raw: a failure of any kind leaves the page empty.
import { definePage, type PageOf } from '@/platform'
import { escape2Html, U } from '@/utils/common'
import { logLine } from '@/utils/log'
import { zlvAjax } from '@/utils/requestUtil'
import { isRecord } from '@/utils/values'

const page = definePage({
  data: {
    isload: 0,
    about: '' as unknown,
    article: '',
  },

  onLoad() {
    zlvAjax(U('ajax', 'common_item'), { flag: 'about' }).then(
      (res) => {
        if (this.__unloaded) return
        const datas = isRecord(res?.data) ? res.data.datas : undefined
        // only a text is an article
        if (typeof datas !== 'string' || datas === '') return
        this.setData({ isload: 1, about: datas, article: escape2Html(datas) })
      },
      (err) => logLine('warn', 'packageC/contact', 'request failed', err?.errMsg),
    )
  },
})

export default page
export type Page = PageOf<typeof page>
