// Writes the building grid's drawn floors into its rows box: a `div.rows__row` a floor (kept by
// the floor while it stays drawn, a row scrolled out taken for one scrolled in), the room of the
// rows left of its first room as a `span.rows__left`, then a `span` a room with its class, text
// and `data-id`. A chip switch or a scroll rewrites only what changed in the cells already there.

export interface GridCell {
  id: unknown
  key: string
  name: string
  /** the cell's whole class, its sales state's colours among it (`roomClass`) */
  cls: string
}

export interface GridFloor {
  index: number
  name: string
  /** the width of the rooms left of the first one drawn */
  left: string
  cells: GridCell[]
}

// the room each cell shows now (cells are made once a room), the floor each row shows
const shows = new WeakMap<Element, GridCell>()
const floorOf = new WeakMap<Element, number>()

/** The element's text, in the text node it has: the browser keeps its layout object, lays it out anew only. */
function setText(el: Element, text: string): void {
  const t = el.firstChild
  if (t && t.nodeType === 3 && !t.nextSibling && text !== '') (t as Text).data = text
  else el.textContent = text
}

function room(el: HTMLElement, c: GridCell) {
  const old = shows.get(el)
  if (old === c) return
  shows.set(el, c)
  if (old?.cls !== c.cls) el.className = c.cls
  if (old?.name !== c.name) setText(el, c.name)
  if (old?.key !== c.key) el.setAttribute('data-id', c.key)
}

function fill(row: HTMLElement, f: GridFloor) {
  floorOf.set(row, f.index)
  let first = row.firstElementChild as HTMLElement | null
  const spacer = first?.classList.contains('rows__left') ? first : null
  if (f.left === '0px') spacer?.remove()
  else if (spacer) {
    if (spacer.style.width !== f.left) spacer.style.width = f.left
  } else {
    const s = document.createElement('span')
    s.className = 'rows__left'
    s.style.width = f.left
    row.prepend(s)
  }
  first = row.firstElementChild as HTMLElement | null
  const skip = first?.classList.contains('rows__left') ? 1 : 0
  const cells = row.children
  while (cells.length > f.cells.length + skip) row.lastElementChild!.remove()
  f.cells.forEach((c, j) => {
    let el = cells[j + skip] as HTMLElement | undefined
    if (!el) {
      // a grid's cells, not buttons each: a room is as big as a finger, and the app's hit-area
      // rule would give every cell a pseudo-element and a :has() test at each switch
      el = document.createElement('span')
      el.setAttribute('role', 'gridcell')
      el.tabIndex = 0
      row.append(el)
    }
    room(el, c)
  })
}

export function drawGrid(box: HTMLElement, floors: GridFloor[]): void {
  const rows = [...box.children] as HTMLElement[]
  const wanted = new Set(floors.map((f) => f.index))
  const kept = new Map<number, HTMLElement>()
  const free: HTMLElement[] = []
  for (const r of rows) {
    const at = floorOf.get(r)
    if (at !== undefined && wanted.has(at) && !kept.has(at)) kept.set(at, r)
    else free.push(r)
  }
  let before: Element | null = box.firstElementChild
  for (const f of floors) {
    let row = kept.get(f.index) ?? free.pop()
    if (!row) {
      row = document.createElement('div')
      row.className = 'rows__row'
      row.setAttribute('role', 'row')
    }
    fill(row, f)
    if (row !== before) box.insertBefore(row, before)
    before = row.nextElementSibling
  }
  for (const r of free) r.remove()
}
