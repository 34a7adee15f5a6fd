// Writes the roster's drawn days into its table body: a `tr.roster__row` a line, its label in a
// `th.roster__label`, then a `td.roster__cell` a day, the weekday of a stored day with an edit icon
// (`i.roster__edit`, a button, carrying the day). Rows and cells already there are rewritten in place, only
// where what they show changed.
import type { RosterCell } from './list'

export interface RosterLine {
  label: string
  cells: RosterCell[]
}

// what each cell shows now, so an unchanged cell is not touched
const shows = new WeakMap<Element, string>()

function write(td: HTMLElement, cell: RosterCell) {
  const what = cell.edit ? `1${cell.day}\u0000${cell.text}` : `0${cell.text}`
  if (shows.get(td) === what) return
  shows.set(td, what)
  td.textContent = cell.text
  if (!cell.edit) return
  const icon = document.createElement('i')
  icon.className = 'van-icon van-icon-edit roster__edit'
  // a button to a keyboard and a screen reader, with the hit area of the app's icon buttons
  icon.setAttribute('role', 'button')
  icon.tabIndex = 0
  icon.setAttribute('data-day', cell.day)
  td.append(icon)
}

function fill(tr: HTMLElement, line: RosterLine) {
  const th = tr.firstElementChild as HTMLElement
  if (th.textContent !== line.label) th.textContent = line.label
  const cells = tr.children
  while (cells.length > line.cells.length + 1) tr.lastElementChild!.remove()
  line.cells.forEach((cell, j) => {
    let td = cells[j + 1] as HTMLElement | undefined
    if (!td) {
      td = document.createElement('td')
      td.className = 'roster__cell'
      tr.append(td)
    }
    write(td, cell)
  })
}

export function drawRoster(body: HTMLElement, lines: RosterLine[]): void {
  const rows = body.children
  while (rows.length > lines.length) body.lastElementChild!.remove()
  // new rows are filled before they go in, all in one insertion
  let added: DocumentFragment | undefined
  lines.forEach((line, r) => {
    const old = rows[r] as HTMLElement | undefined
    if (old) return fill(old, line)
    const tr = document.createElement('tr')
    tr.className = 'roster__row'
    const th = document.createElement('th')
    th.className = 'roster__label'
    tr.append(th)
    fill(tr, line)
    ;(added ??= document.createDocumentFragment()).append(tr)
  })
  if (added) body.append(added)
}
