// The page methods of a reason layer (a mask and a panel with one text input and "保存"): open,
// close (the text stays), input, and a save that refuses an empty reason, asks first, sends the
// reason and, on success, shows "操作成功", closes the layer and empties the text.
import type { PageEvent, PageInstance } from '@/platform'
import { isempt } from '@/utils/common'
import dg from '@/utils/dg'
import { text } from '@/utils/values'

export interface ReasonLayer {
  /** page flag of the open layer (1 open, 0 closed) and the page field of the text */
  flag: string
  field: string
  /** method names the screen binds */
  open: string
  close: string
  input: string
  submit: string
  save: string
  empty: string
  ask: string
  /** sends the reason; calls `done` on success */
  send(page: PageInstance, val: unknown, done: () => void): void
  /** after a success, once the layer is closed */
  after?(page: PageInstance): void
  /** a layer that may not open (or save) any more */
  locked?(page: PageInstance): boolean
}

type Method = (this: PageInstance, e?: PageEvent) => void

export function reasonLayerMethods(l: ReasonLayer): Record<string, Method> {
  const locked = (p: PageInstance) => l.locked?.(p) === true
  return {
    [l.open](this: PageInstance) {
      if (!locked(this)) this.setData({ [l.flag]: 1 })
    },
    [l.close](this: PageInstance) {
      this.setData({ [l.flag]: 0 })
    },
    [l.input](this: PageInstance, e?: PageEvent) {
      this.setData({ [l.field]: text(e?.detail?.value) })
    },
    [l.submit](this: PageInstance) {
      this[l.save]()
    },
    [l.save](this: PageInstance) {
      if (locked(this)) return
      const val = this.data[l.field]
      if (isempt(val)) {
        dg.alert(l.empty)
        return
      }
      dg.confirm(l.ask, (r) => {
        if (!r?.confirm || locked(this)) return
        l.send(this, val, () => {
          if (this.__unloaded) return
          dg.alert('操作成功')
          this.setData({ [l.flag]: 0, [l.field]: '' })
          l.after?.(this)
        })
      })
    },
  }
}
