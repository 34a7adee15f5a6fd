// The picture layer's page methods: a tapped picture (data field `url`, or `src`) shown at full
// width over the screen; a tap on the layer closes it.
import type { PageEvent, PageInstance } from '@/platform'
import { text } from '@/utils/values'

export const picLayerData = { isBigPic: false, bigPic: '' }

export const picLayerMethods = {
  showBigPic(this: PageInstance, e?: PageEvent): void {
    const ds = e?.currentTarget?.dataset ?? {}
    const url = text(ds.url) || text(ds.src)
    if (url === '') return
    this.setData({ bigPic: url, isBigPic: true })
  },
  hideBigPic(this: PageInstance): void {
    this.setData({ isBigPic: false })
  },
}
