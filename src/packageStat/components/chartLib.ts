// The bridge between the chart options that pages build as plain data and the charts drawn in
// the view: loading the library once, copying an option without the bridge's own keys, the
// tooltip helpers, and one chart per element with its resize listener and tap timer.
import { isRecord } from '@/utils/values'
import type { Dict } from '@/platform'

/** What a view needs of the library. */
export interface ChartLib {
  init(el: HTMLElement, theme: null, opts?: { width?: number; height?: number }): ChartInstance
}
export interface ChartInstance {
  setOption(option: Dict, opts?: { notMerge?: boolean }): void
  clear(): void
  resize(opts?: { width?: number; height?: number }): void
  dispose(): void
  on(event: 'click', handler: (params: Dict) => void): void
}

type Loader = () => Promise<ChartLib>
const defaultLoader: Loader = () => import('./echarts') as unknown as Promise<ChartLib>

let loader: Loader = defaultLoader
let loading: Promise<ChartLib | null> | null = null

/** The library, loaded on the first call; later calls get the same promise. Null when it cannot load. */
export function loadChartLib(): Promise<ChartLib | null> {
  if (!loading) {
    loading = loader().then(
      (lib) => (lib && typeof lib.init === 'function' ? lib : null),
      () => {
        // a failed download may succeed at the next chart
        loading = null
        return null
      },
    )
  }
  return loading
}

/** Tests hand in a stand-in library (or the real loader again with no argument). */
export function setChartLoader(next?: Loader): void {
  loader = next ?? defaultLoader
  loading = null
}

// ---- values -------------------------------------------------------------

/** A number, or a text whose trimmed form is a finite number ("12abc" is not). */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v.trim())
  return Number.isFinite(n) ? n : null
}

/** Whether a cell's value reads as a number above 0 (the highlighted cells). */
export const aboveZero = (v: unknown): boolean => (numberOf(v) ?? 0) > 0

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,]+\))$/i

/** A server colour, only when it is one: hex, a colour name or rgb()/hsl() of numbers. */
export function colourOf(v: unknown): string {
  return typeof v === 'string' && COLOUR.test(v.trim()) ? v.trim() : ''
}

/** Two decimals, a half rounded away from zero in decimal: 1.005 → "1.01". Not a number → "0.00". */
export function formatFloat2(v: unknown): string {
  const n = numberOf(v)
  if (n === null) return '0.00'
  const abs = Math.abs(n)
  let digits = String(abs)
  // exponent forms: tiny values to 20 places, huge ones are whole numbers
  if (/e/i.test(digits)) digits = abs >= 1 ? BigInt(abs).toString() : abs.toFixed(20)
  const [int, frac = ''] = digits.split('.')
  let cents = BigInt(int + (frac + '00').slice(0, 2))
  if (Number(frac[2] ?? '0') >= 5) cents += 1n
  const s = cents.toString().padStart(3, '0')
  const text = `${s.slice(0, -2)}.${s.slice(-2)}`
  return n < 0 && cents !== 0n ? `-${text}` : text
}

/** Thousands separators in the integer part of a plain unsigned decimal; other texts unchanged. */
export function formatThousands(v: unknown): string {
  if (v === undefined || v === null) return ''
  const s = typeof v === 'number' ? String(v) : String(v)
  const m = /^(\d+)(\.\d+)?$/.exec(s)
  if (!m) return s
  return m[1].replace(/\B(?=(\d{3})+$)/g, ',') + (m[2] ?? '')
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Places the tooltip above and left of the pointer, 5 px from an edge where there is no room. */
export function tooltipPosition() {
  return (point: number[], _params: unknown, _dom: unknown, _rect: unknown, size: { contentSize: number[] }): number[] => {
    const [x, y] = point
    const [w, h] = size?.contentSize ?? [0, 0]
    return [x < w ? 5 : x - w, y < h ? 5 : y - h]
  }
}

/** The axis tooltip's text: the axis label, then one line per series. Server texts are escaped. */
export function tooltipFormatter(unit?: unknown, float2?: unknown, thousands?: unknown) {
  const u = typeof unit === 'string' || typeof unit === 'number' ? String(unit) : ''
  return (params: unknown): string => {
    const list: Dict[] = (Array.isArray(params) ? params : [params]).filter(isRecord)
    const head = list[0] ? (list[0].axisValueLabel ?? list[0].name ?? '') : ''
    let out = escapeHtml(String(head))
    for (const e of list) {
      const raw = isRecord(e.data) ? e.data.value : e.data
      let value: string
      if (raw === null || raw === undefined) value = '--'
      else {
        let v: unknown = raw
        if (float2) v = formatFloat2(v)
        if (thousands) v = formatThousands(v)
        value = String(v)
      }
      const marker = typeof e.marker === 'string' && colourOf(e.color) ? e.marker : ''
      out += `<br/>${marker}${escapeHtml(String(e.seriesName ?? ''))}：${escapeHtml(value)} ${escapeHtml(u)}`
    }
    return out
  }
}

// ---- options --------------------------------------------------------------

/** A deep copy of plain data (reactive proxies read through, functions left out). */
export function plain(v: unknown, depth = 0): any {
  if (depth > 40) return undefined
  if (Array.isArray(v)) return v.map((x) => plain(x, depth + 1))
  if (isRecord(v)) {
    const out: Dict = {}
    for (const k of Object.keys(v)) {
      const x = plain(v[k], depth + 1)
      if (x !== undefined && typeof v[k] !== 'function') out[k] = x
    }
    return out
  }
  return typeof v === 'function' ? undefined : v
}

const size = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined)

/** The fixed size an option asks for (either side may be absent). */
export function sizeOf(option: unknown): { width?: number; height?: number } {
  if (!isRecord(option)) return {}
  const out: { width?: number; height?: number } = {}
  const w = size(option.width)
  const h = size(option.height)
  if (w) out.width = w
  if (h) out.height = h
  return out
}

const TOOLTIP_SWITCHES = ['positionStatus', 'formatterStatus', 'formatterUnit', 'formatFloat2', 'formatThousands']

/** The option the library gets: a copy without the bridge keys, tooltip functions added by the switches. */
export function chartCopy(option: unknown): { copy: Dict; notMerge: boolean } {
  const copy: Dict = isRecord(option) ? plain(option) : {}
  const notMerge = copy.notMerge === true
  delete copy.notMerge
  delete copy.width
  delete copy.height
  if (isRecord(copy.tooltip)) {
    const t = copy.tooltip
    const switches = Object.fromEntries(TOOLTIP_SWITCHES.map((k) => [k, t[k]]))
    for (const k of TOOLTIP_SWITCHES) delete t[k]
    if (switches.positionStatus === true) t.position = tooltipPosition()
    if (switches.formatterStatus === true) t.formatter = tooltipFormatter(switches.formatterUnit, switches.formatFloat2, switches.formatThousands)
  }
  return { copy, notMerge }
}

// ---- one chart per element --------------------------------------------------

export interface MountedChart {
  /** Applies an option: `merge` follows the option's notMerge; `redraw` clears first and replaces. */
  apply(option: unknown, mode: 'merge' | 'redraw'): void
  dispose(): void
  readonly disposed: boolean
}

/**
 * Creates a chart on `el` once the library is in. `onItem` hears the data index of a tapped
 * item 100 ms later. Resolves to null when the library is missing, the element went away or the
 * library throws while creating the chart.
 */
export async function mountChart(el: HTMLElement, fixed: { width?: number; height?: number }, gone: () => boolean, onItem?: (index: number) => void): Promise<MountedChart | null> {
  const lib = await loadChartLib()
  if (!lib || gone()) return null
  return chartOn(lib, el, fixed, onItem)
}

/** The same with the library in hand, at once; null when the library throws while creating it. */
export function chartOn(lib: ChartLib, el: HTMLElement, fixed: { width?: number; height?: number }, onItem?: (index: number) => void): MountedChart | null {
  let chart: ChartInstance
  try {
    chart = lib.init(el, null, fixed)
  } catch {
    return null
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  let disposed = false
  const onResize = () => {
    try {
      chart.resize(fixed.width || fixed.height ? fixed : undefined)
    } catch {
      // a chart that cannot resize keeps its size
    }
  }
  if (onItem) {
    chart.on('click', (params) => {
      const index = params?.dataIndex
      if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        if (!disposed) onItem(index)
      }, 100)
    })
  }
  window.addEventListener('resize', onResize)
  return {
    get disposed() {
      return disposed
    },
    apply(option, mode) {
      if (disposed || !isRecord(option)) return
      const { copy, notMerge } = chartCopy(option)
      try {
        if (mode === 'redraw') {
          chart.clear()
          chart.setOption(copy)
        } else chart.setOption(copy, { notMerge })
      } catch {
        // an option the library rejects leaves the chart as it was
      }
    },
    dispose() {
      if (disposed) return
      disposed = true
      clearTimeout(timer)
      window.removeEventListener('resize', onResize)
      try {
        chart.dispose()
      } catch {
        // already gone with its element
      }
    },
  }
}
