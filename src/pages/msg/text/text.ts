// One message that reached the phone as a push message: its text, and the server told it was read.
import { definePage, type PageOf, type Dict } from '@/platform'
import { isempt, U } from '@/utils/common'
import { get } from '@/utils/requestUtil'
import { decoded, isRecord, text } from '@/utils/values'

const page = definePage({
  data: {
    options: { text: '' } as Dict & { text: string },
  },

  onLoad(query: Dict) {
    const q: Dict = isRecord(query) ? { ...query } : {}
    // the text is drawn as typed: decoded once, anything that is no text as none
    q.text = isempt(q.text) ? text(q.text) : decoded(q.text)
    this.setData({ options: q })
    const id = q.id
    if (id === undefined || id === null || id === '' || id === '0' || id === 0) return
    // a failed read stays silent
    get(U('broker_msg', 'read'), { id }, () => {}, this, { error: () => false })
  },
})

export default page
export type Page = PageOf<typeof page>
