// Where each row of a windowed list starts, from the heights its rows were drawn at and one
// estimated height for the rows not drawn yet. The tops are summed once and kept: a page
// appended sums its own rows only, and a row drawn at a new height sums again from that row
// on, never the rows above it.

export class RowHeights {
  private sizes: (number | undefined)[] = []
  /** tops[i]: where row i starts; known for the first tops.length rows */
  private tops: number[] = [0]

  constructor(private estimate: number) {}

  /** The height of a row not drawn yet; the tops move with it. */
  setEstimate(h: number): void {
    if (!(h > 0) || h === this.estimate) return
    this.estimate = h
    this.tops.length = 1
  }

  /** A new list: no row is drawn. */
  clear(): void {
    this.sizes = []
    this.tops.length = 1
  }

  size(i: number): number {
    return this.sizes[i] ?? this.estimate
  }

  isDrawn(i: number): boolean {
    return this.sizes[i] !== undefined
  }

  /** Where row `i` starts (for `i` = the row count: where the list ends). */
  top(i: number): number {
    const t = this.tops
    for (let j = t.length - 1; j < i; j++) t.push(t[j] + this.size(j))
    return t[i]
  }

  /** Row `i` drawn at height `h`; whether that moves the rows below it. */
  set(i: number, h: number): boolean {
    if (this.size(i) === h) {
      this.sizes[i] = h
      return false
    }
    this.sizes[i] = h
    if (this.tops.length > i + 1) this.tops.length = i + 1
    return true
  }

  /** The row of the `count` that covers offset `y` (the first or the last for offsets beyond them). */
  indexAt(y: number, count: number): number {
    let lo = 0
    let hi = count - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (this.top(mid) <= y) lo = mid
      else hi = mid - 1
    }
    return lo
  }
}

/**
 * The rows [first, end) of `count` to mount for a view `extent` px tall scrolled `offset` px
 * into the list, with `overscan` rows more beyond each edge.
 */
export function rowSpan(h: RowHeights, count: number, offset: number, extent: number, overscan: number): { first: number; end: number } {
  if (count === 0) return { first: 0, end: 0 }
  const first = h.indexAt(Math.max(0, offset), count)
  const last = h.indexAt(Math.max(0, offset + extent), count)
  return { first: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan) }
}
