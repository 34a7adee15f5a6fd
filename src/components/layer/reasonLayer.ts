// What the reason layers of the action screens do: keep the typed text, and save
// it after a check and a question, once per tap while the request is out.
import type { Dict, PageEvent, PageInstance } from '@/platform'
import { isempt } from '@/utils/common'
import dg from '@/utils/dg'
import { post, sendOnce } from '@/utils/requestUtil'
import { isSet, text } from '@/utils/values'

/** The text of an input event of a reason layer, written to its field. */
export function keepReason(page: PageInstance, field: string, e: PageEvent | undefined): void {
  page.setData({ [field]: text(e?.detail?.value) })
}

export interface ReasonSave {
  /** the page's text field and open flag of the layer */
  field: string
  flag: string
  /** alert shown when the text is empty; nothing is sent */
  empty: string
  /** the question asked before anything is sent */
  question: string
  url: string
  /** the record's key fields, sent beside `val` */
  fields: Dict
  /** runs after the success, once the layer is closed and emptied */
  after?: (res: Dict) => void
}

/**
 * "保存" of a reason layer: refuses an empty text, asks, posts it as `val` with
 * the record's key, then alerts "操作成功", closes the layer and empties the text.
 * A second tap while the request is out sends nothing.
 */
export function saveReason(page: PageInstance, o: ReasonSave): void {
  const val = page.data[o.field]
  if (isempt(val)) {
    dg.alert(o.empty)
    return
  }
  dg.confirm(o.question, (res) => {
    // the Android button swap hands back 1 and 0
    if (!isSet(res?.confirm)) return
    sendOnce(page, o.field, () =>
      post(o.url, { ...o.fields, val }, (answer: Dict) => {
        dg.alert('操作成功')
        page.setData({ [o.flag]: 0, [o.field]: '' })
        o.after?.(answer)
      }, page),
    )
  })
}
