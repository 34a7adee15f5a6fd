// The filter drawer's page methods. A screen spreads `filterSidebarMethods(cfg)`
// into its page object: its option groups, its picker rows (each row's opener
// becomes a page method of the row's name, which `sPickerClick` runs for a tap
// on the row), the fields "清空" empties and the
// rule that marks "筛选". Chips and pickers only change `search_param`; only
// "确定" reloads.
import type { Dict, PageEvent, PageInstance } from '@/platform'
import { isempt, urlJump } from '@/utils/common'
import { onceUntilUnload } from '@/utils/listener'
import { decoded, isRecord, isSet } from '@/utils/values'

/** One card of chips: its title, the list of `statics` it shows, the filter field it sets. */
export interface SidebarGroup {
  title: string
  list: string
  field: string
}

/** One picker row: tapping it opens `route` and takes `info.id`/`info.name` from `event`. */
export interface SidebarPicker {
  title: string
  /** the page method the row calls (its opener) */
  method: string
  route: string
  event: string
  idField: string
  nameField: string
  /** whether the row is drawn, from the page data (always when missing) */
  shown?: (data: Dict) => boolean
}

export interface SidebarConfig {
  groups: SidebarGroup[]
  /** a group whose list has no entries is not drawn (else its title shows alone) */
  hideEmpty?: boolean
  pickers?: SidebarPicker[]
  /** the fields "清空" sets to "", or 'all': every field the filter record holds */
  clear: string[] | 'all'
  /**
   * how "筛选" is marked: 'query' — from the load's query, never changed after;
   * 'ok' — recomputed by `marked` on each "确定"; 'never'.
   */
  marking: 'query' | 'ok' | 'never'
  marked?: (param: Dict) => boolean
}

type SidebarPage = PageInstance & { initGetList(): void }

export const filterSidebarData = { sidebarOpen: false, hasMoreFilter: false }

/** What the drawer draws of its page's data; a picker row's `shown` reads the rest. */
export type SidebarState = { readonly sidebarOpen?: unknown; readonly statics?: unknown; readonly search_param?: unknown } & Dict

/** Whether a chip is the group's choice: a number and its decimal text are equal. */
export function chipChosen(key: unknown, value: unknown): boolean {
  if (value === undefined || value === null || value === '' || key === undefined || key === null) return false
  return String(key) === String(value)
}

/**
 * The filter fields a load query presets: each of `fields` present and not
 * empty, decoded. `taken` says whether any was, for the 'query' marking.
 */
export function queryPresets(query: unknown, fields: string[]): { patch: Dict; taken: boolean } {
  const q = isRecord(query) ? query : {}
  const patch: Dict = {}
  let taken = false
  for (const k of fields) {
    if (isempt(q[k])) continue
    patch[`search_param.${k}`] = decoded(String(q[k]))
    taken = true
  }
  return { patch, taken }
}

/** A marking rule often used: any of `fields` set and not 0. */
export const anySet = (fields: string[]) => (p: Dict) => fields.some((k) => !isempt(p[k]) && isSet(p[k]))

export function filterSidebarMethods(cfg: SidebarConfig) {
  const fields = new Set(cfg.groups.map((g) => g.field))
  const methods: Dict = {
    toggleSidebar(this: PageInstance): void {
      this.setData({ sidebarOpen: !this.data.sidebarOpen })
    },
    sitemClick(this: PageInstance, e?: PageEvent): void {
      const ds = e?.currentTarget?.dataset ?? {}
      if (typeof ds.field !== 'string' || !fields.has(ds.field)) return
      if (ds.key === undefined || ds.key === null) return
      this.setData({ [`search_param.${ds.field}`]: ds.key })
    },
    sClear(this: PageInstance): void {
      const patch: Dict = {}
      const param = isRecord(this.data.search_param) ? this.data.search_param : {}
      for (const k of cfg.clear === 'all' ? Object.keys(param) : cfg.clear) patch[`search_param.${k}`] = ''
      this.setData(patch)
    },
    sOk(this: SidebarPage): void {
      if (cfg.marking === 'ok' && cfg.marked) {
        const p = isRecord(this.data.search_param) ? this.data.search_param : {}
        this.setData({ hasMoreFilter: cfg.marked(p) })
      }
      this.initGetList()
      this.setData({ sidebarOpen: false })
    },
    /** A tap on a picker row: the page's opener of the row, of this drawer's rows only. */
    sPickerClick(this: PageInstance, e?: PageEvent): void {
      const row = cfg.pickers?.find((r) => r.method === e?.currentTarget?.dataset?.method)
      if (row) this[row.method](e)
    },
  }
  for (const row of cfg.pickers ?? []) {
    methods[row.method] = function (this: PageInstance): void {
      onceUntilUnload(this, row.event, (pick) => {
        if (!isRecord(pick) || String(pick.code) !== '1' || !isRecord(pick.info)) return
        this.setData({ [`search_param.${row.idField}`]: pick.info.id ?? '', [`search_param.${row.nameField}`]: pick.info.name ?? '' })
      })
      urlJump(row.route)
    }
  }
  return methods as {
    toggleSidebar(this: PageInstance): void
    sitemClick(this: PageInstance, e?: PageEvent): void
    sClear(this: PageInstance): void
    sOk(this: SidebarPage): void
    sPickerClick(this: PageInstance, e?: PageEvent): void
  } & Record<string, (this: PageInstance, e?: PageEvent) => void>
}
