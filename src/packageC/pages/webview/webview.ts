// Any web address given in the query, read again at every show.
import { definePage, type PageOf } from '@/platform'
import { getQueryArr } from '@/utils/common'
import { decoded } from '@/utils/values'

type Dict = Record<string, any>

const SCHEME = /^[a-z][a-z\d+.-]*:/i

/**
 * The address of the query, decoded once. One encoded as a single component ("https%3A%2F%2F…")
 * decodes whole; a plain one decodes as an address (its escaped reserved characters stay), and
 * the arguments of its own that followed it ("?a=1&b=2" splits into the screen's query) come back.
 */
export function webUrl(query: Dict): string {
  const url = query.url
  if (url === undefined || url === null) return ''
  let s = String(url)
  if (!SCHEME.test(s)) return decoded(s)
  const names = Object.keys(query)
  const rest = names.slice(names.indexOf('url') + 1)
  if (s.includes('?')) for (const name of rest) s += '&' + name + '=' + String(query[name] ?? '')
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
    this.setData({ web_url: webUrl(getQueryArr()) })
  },
})

export default page
export type Page = PageOf<typeof page>
