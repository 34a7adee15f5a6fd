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

export interface ReasonLayer<S extends string, O extends boolean, B extends boolean> {
  /**
   * The layer's name in its page's methods and fields: `open<Name>`, `close<Name>`, `<name>Ipt`,
   * `<name>Submit`, `do<Name>`; its text in `<name>Val`, its open flag `isOpen<Name>`.
   */
  name: S
  /** false: the page opens the layer its own way (no `open<Name>`) */
  open?: O
  /** true: the form's submit goes through `<name>Submit` */
  submit?: B
  empty: string
  question: string
  url: string
  /** the record's key fields of the moment of saving */
  fields: (page: PageInstance) => Dict
  after?: (page: PageInstance, res: Dict) => void
  /** a save this says no to sends nothing */
  allowed?: (page: PageInstance) => boolean
}

type Act = (this: PageInstance) => void
type Layer<S extends string> = { [K in `close${Capitalize<S>}` | `do${Capitalize<S>}`]: Act } & {
  [K in `${S}Ipt`]: (this: PageInstance, e?: PageEvent) => void
}
type Opened<S extends string, O> = O extends false ? unknown : { [K in `open${Capitalize<S>}`]: Act }
type Submitted<S extends string, B> = B extends true ? { [K in `${S}Submit`]: Act } : unknown

/** The methods of one reason layer, for a page object to spread: open, close, keep the text, save. */
export function reasonLayerMethods<S extends string, O extends boolean = true, B extends boolean = false>(
  layer: ReasonLayer<S, O, B>,
): Layer<S> & Opened<S, O> & Submitted<S, B> {
  const Name = layer.name.charAt(0).toUpperCase() + layer.name.slice(1)
  const field = `${layer.name}Val`
  const flag = `isOpen${Name}`
  const m: Record<string, (this: PageInstance, e?: PageEvent) => void> = {
    [`close${Name}`]() {
      this.setData({ [flag]: 0 })
    },
    [`${layer.name}Ipt`](e?: PageEvent) {
      keepReason(this, field, e)
    },
    [`do${Name}`]() {
      if (layer.allowed && !layer.allowed(this)) return
      saveReason(this, {
        field,
        flag,
        empty: layer.empty,
        question: layer.question,
        url: layer.url,
        fields: layer.fields(this),
        after: layer.after && ((res) => layer.after?.(this, res)),
      })
    },
  }
  if (layer.open !== false) {
    m[`open${Name}`] = function () {
      this.setData({ [flag]: 1 })
    }
  }
  if (layer.submit === true) {
    m[`${layer.name}Submit`] = function () {
      this[`do${Name}`]()
    }
  }
  return m as never
}
