// The drop-down filter strip's page methods. A screen spreads
// `filterBarMethods({...})` into its page object and gives its own "更多" box:
// the fields "清空条件" empties (with the values they return to) and the rule
// that marks the box. The single-choice boxes are drawn by FilterBar.vue from
// their `FilterBox` records; what the first entry ("不限") sets is the box's own.
import type { Dict, PageEvent, PageInstance } from '@/platform'
import { isempt } from '@/utils/common'

/** One single-choice box of the strip. */
export interface FilterBox {
  /** value of `filterSign` while the box is open */
  id: string
  /** field of `search_param`; its display text is `<field>_cn` */
  field: string
  /** the label while nothing is chosen */
  name: string
  /** the first entry of the panel and what it sets */
  first: { label: string; key: string; text: string }
}

export interface MoreBox {
  /** what "清空条件" puts into `search_param` */
  clear: Dict
  /** whether the "更多" box is marked, given the filter record */
  marked: (param: Dict) => boolean
}

type FilterPage = PageInstance & { initGetList(): void }

const closed = { filterSign: '', isMaskShow: false, isFilterFixed: false }

export const filterBarData = { filterSign: '', isMaskShow: false, isFilterFixed: false, isFilterMore: false }

/** What the strip draws of its page's data. */
export type FilterBarState = { readonly [K in keyof typeof filterBarData]?: unknown }

function param(page: PageInstance): Dict {
  const p = page.data.search_param
  return p !== null && typeof p === 'object' ? p : {}
}

const safeField = (f: unknown): f is string => typeof f === 'string' && /^[a-z_][a-z0-9_]*$/i.test(f)

/** The label of a box: its display text while there is one, else its name. */
export function boxLabel(box: FilterBox, values: unknown): string {
  const v = values !== null && typeof values === 'object' ? (values as Dict)[box.field + '_cn'] : undefined
  return typeof v === 'string' || typeof v === 'number' ? (v === '' ? box.name : String(v)) : box.name
}

export function moreMarked(values: Dict): boolean {
  return Object.values(values).some((v) => !isempt(v))
}

export function filterBarMethods(more: MoreBox) {
  return {
    /** Opens a box; tapping the open box again does nothing. */
    filterNavItemClick(this: PageInstance, e?: PageEvent): void {
      const sign = e?.currentTarget?.dataset?.sign
      if (typeof sign !== 'string' || sign === '' || this.data.filterSign === sign) return
      this.setData({ filterSign: sign, isMaskShow: true, isFilterFixed: true })
    },
    /** An entry of a single-choice box: its key and text, then page 1. */
    filterFboxItemClick(this: FilterPage, e?: PageEvent): void {
      const ds = e?.currentTarget?.dataset ?? {}
      if (!safeField(ds.field)) return
      this.setData({ [`search_param.${ds.field}`]: ds.key, [`search_param.${ds.field}_cn`]: ds.val, ...closed })
      this.initGetList()
    },
    /** An entry of the "更多" box: the key only, no reload. */
    filterMoreItemClick(this: PageInstance, e?: PageEvent): void {
      const ds = e?.currentTarget?.dataset ?? {}
      if (!safeField(ds.field)) return
      this.setData({ [`search_param.${ds.field}`]: ds.key })
    },
    filterClear(this: PageInstance): void {
      const patch: Dict = {}
      for (const [k, v] of Object.entries(more.clear)) patch[`search_param.${k}`] = v
      this.setData(patch)
    },
    filterSubmit(this: FilterPage): void {
      this.setData({ isFilterMore: more.marked(param(this)), ...closed })
      this.initGetList()
    },
    maskClick(this: PageInstance): void {
      this.setData(closed)
    },
  }
}
