// The help layer's page methods. A trigger carries its help text in `data-tip`;
// the screen keeps that text in its own field, the layer only shows a copy.
import type { PageEvent, PageInstance } from '@/platform'

export const tipLayerData = { tipCont: '', isTipShow: false }

export const tipLayerMethods = {
  tipShow(this: PageInstance, e?: PageEvent): void {
    const tip = e?.currentTarget?.dataset?.tip
    this.setData({ tipCont: typeof tip === 'string' || typeof tip === 'number' ? String(tip) : '', isTipShow: true })
  },
  tipHise(this: PageInstance): void {
    this.setData({ tipCont: '', isTipShow: false })
  },
}
