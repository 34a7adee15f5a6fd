// The date-range sheet's page methods. `own: true` keeps the sheet's two dates
// in the page's `startdate`/`enddate` until the action copies them into the
// filter; `own: false` writes each picked date into `search_param` at once.
// `reload` says whether the action loads page 1.
import type { PageEvent, PageInstance } from '@/platform'

export interface TimeRangeOptions {
  own: boolean
  reload: boolean
}

type SheetPage = PageInstance & { initGetList(): void }

const DATE = /^\d{4}-\d{2}-\d{2}$/

function picked(e?: PageEvent): string {
  const v = e?.detail?.value
  return typeof v === 'string' && DATE.test(v) ? v : ''
}

export function timeRangeMethods(opts: TimeRangeOptions) {
  const where = (field: 'startdate' | 'enddate') => (opts.own ? field : `search_param.${field}`)
  const pick = (page: PageInstance, field: 'startdate' | 'enddate', e?: PageEvent) => page.setData({ [where(field)]: picked(e) })
  return {
    openTime(this: PageInstance): void {
      this.setData({ isopenTime: true })
    },
    closeTime(this: PageInstance): void {
      this.setData({ isopenTime: false })
    },
    timeTpt1(this: PageInstance, e?: PageEvent): void {
      pick(this, 'startdate', e)
    },
    timeTpt2(this: PageInstance, e?: PageEvent): void {
      pick(this, 'enddate', e)
    },
    /** A picked date for the field the control names (`data-field`). */
    filterItemInput(this: PageInstance, e?: PageEvent): void {
      const field = e?.currentTarget?.dataset?.field
      if (field === 'startdate' || field === 'enddate') pick(this, field, e)
    },
    timeReset(this: PageInstance): void {
      this.setData({ [where('startdate')]: '', [where('enddate')]: '' })
    },
    timeSearch(this: SheetPage): void {
      const patch: Record<string, unknown> = { isopenTime: false }
      if (opts.own) {
        patch['search_param.startdate'] = this.data.startdate ?? ''
        patch['search_param.enddate'] = this.data.enddate ?? ''
      }
      this.setData(patch)
      if (opts.reload) this.initGetList()
    },
  }
}
