// What the money log and the card list share: a paged list over the raw legacy request, loaded
// at open and on reaching the bottom, with an indicator shown while a page is out.
import type { Dict, PageEvent, PageInstance } from '@/platform'
import { U } from '@/utils/common'
import { fetchPage, pagedData, resetList } from '@/utils/pagedList'
import { isRecord } from '@/utils/values'
import { pushFormId } from '@/utils/requestUtil'

export interface RawListOptions<T> {
  show: () => void
  /** runs at every end of a page's request */
  hide: () => void
  /** reads each landing row into the shape the list keeps */
  transform: (row: unknown) => T
}

export function rawPagedList<T>(controller: string, action: string, opts: RawListOptions<T>) {
  return {
    data: { ...pagedData, goods_list: [] as T[] },
    onLoad(this: PageInstance) {
      this.init_get_list()
    },
    onReachBottom(this: PageInstance) {
      this.get_list()
    },
    init_get_list(this: PageInstance) {
      resetList(this)
      this.get_list()
    },
    get_list(this: PageInstance) {
      if (!this.data.hasmore) return
      opts.show()
      fetchPage(this, U(controller, action), { curpage: this.data.curpage }, { mergeDatas: false, raw: { transform: opts.transform, settled: opts.hide } })
    },
  }
}

/** A form's submit record: the controls' values, the platform's form id queued and sent as `form_id`, the page's `form` over them. */
export function submittedRecord(e: PageEvent | undefined, form: unknown): Dict {
  const values = e?.detail?.value
  const rec: Dict = isRecord(values) ? { ...values } : {}
  const formId = e?.detail?.formId
  if (formId !== undefined && formId !== '') {
    pushFormId(formId)
    rec.form_id = formId
  }
  return Object.assign(rec, isRecord(form) ? form : {})
}
