// Page data and methods of the in-page picture viewer. A thumbnail hands its
// address as `data-url` (or `data-src`).
import type { PageEvent, PageInstance } from '@/platform'
import { text } from '@/utils/values'

export const pictureViewerData = { isBigPic: false, bigPic: '' }

export const pictureViewerMethods = {
  showBigPic(this: PageInstance, e?: PageEvent): void {
    const url = text(e?.currentTarget?.dataset?.url) || text(e?.currentTarget?.dataset?.src)
    if (url === '') return
    this.setData({ bigPic: url, isBigPic: true })
  },
  hideBigPic(this: PageInstance): void {
    this.setData({ isBigPic: false })
  },
}
