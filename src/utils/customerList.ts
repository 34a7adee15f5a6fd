// Page methods the customer lists share: the search key reloads page 1 with
// `q`, and a row opens the customer detail screen.
import type { PageEvent, PageInstance } from '@/platform'
import { isempt, urlJump } from '@/utils/common'

type ListPage = PageInstance & { initGetList(): void }

export const customerListMethods = {
  search(this: ListPage, e?: PageEvent): void {
    const q = e?.detail?.value
    this.setData({ 'search_param.q': typeof q === 'string' ? q : '' })
    this.initGetList()
  },

  detail(e?: PageEvent): void {
    const id = e?.currentTarget?.dataset?.id
    if (isempt(id)) return
    urlJump('customer_detail', 'id=' + encodeURIComponent(String(id)))
  },
}
