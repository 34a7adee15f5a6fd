// The statistics date sheet's page methods. Each screen names its sheet flag, its fields and
// its methods (a second sheet on one screen takes "2" names), and says what "搜索" reloads.
import type { Dict, PageEvent, PageInstance } from '@/platform'

export interface StatSheetNames {
  open: string
  close: string
  pick: string
  reset: string
  search: string
}

export interface StatSheetOptions {
  /** the page field that shows the sheet */
  flag?: string
  /** the fields the sheet's pickers write */
  fields: string[]
  names?: Partial<StatSheetNames>
  /** what "搜索" does after the sheet has closed */
  search(page: PageInstance): void
}

const DEFAULT_NAMES = { open: 'openChoose', close: 'closeChoose', pick: 'bindDateChange2', reset: 'reset', search: 'search' } as const
export const defaultSheetNames: StatSheetNames = DEFAULT_NAMES

type SheetMethod = (this: PageInstance, e?: PageEvent) => void
/** The method names a screen gets: its own where it names them, else the defaults. */
type SheetMethodName<N> = { [K in keyof StatSheetNames]: K extends keyof N ? Extract<N[K], string> : (typeof DEFAULT_NAMES)[K] }[keyof StatSheetNames]

const DATE_TEXT = /^\d{4}(-\d{2}(-\d{2})?)?$/

export function statDateMethods<const N extends Partial<StatSheetNames> = Record<never, never>>(
  opts: StatSheetOptions & { names?: N },
): Record<SheetMethodName<N>, SheetMethod> {
  const flag = opts.flag ?? 'isShowChoose'
  const n = { ...defaultSheetNames, ...opts.names }
  const methods: Record<string, SheetMethod> = {
    [n.open](this: PageInstance) {
      this.setData({ [flag]: true })
    },
    [n.close](this: PageInstance) {
      this.setData({ [flag]: false })
    },
    /** A picked value for the field the row names (`data-field`). */
    [n.pick](this: PageInstance, e?: PageEvent) {
      const field = e?.currentTarget?.dataset?.field
      const v = e?.detail?.value
      if (typeof field !== 'string' || !opts.fields.includes(field)) return
      if (typeof v !== 'string' || !DATE_TEXT.test(v)) return
      this.setData({ [field]: v })
    },
    [n.reset](this: PageInstance) {
      const patch: Dict = {}
      for (const f of opts.fields) patch[f] = ''
      this.setData(patch)
    },
    [n.search](this: PageInstance) {
      this.setData({ [flag]: false })
      opts.search(this)
    },
  }
  return methods
}
