// Any web address given in the query, read again at every show.
import { definePage, type PageOf } from '@/platform'
import { getQueryArr } from '@/utils/common'

/** The address of the query: decoded as a whole address (escaped slashes and colons stay), raw when malformed. */
export function webUrl(url: unknown): string {
  if (url === undefined || url === null) return ''
  const s = String(url)
  try {
    return decodeURI(s)
  } catch {
    return s
  }
}

const page = definePage({
  data: {
    web_url: '',
  },

  onShow() {
    this.setData({ web_url: webUrl(getQueryArr().url) })
  },
})

export default page
export type Page = PageOf<typeof page>
