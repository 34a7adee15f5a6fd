// `v-late-src`: a picture asks its file once the frame that first shows it is
// painted. A file already in the memory cache is otherwise decoded and laid out
// inside the task that draws the screen (a lazy picture too), holding that
// frame back; the picture's box keeps its place through its own size.
import type { Directive } from 'vue'

const due = new Map<HTMLImageElement, string>()
let planned = false

function set(el: HTMLImageElement, src: string | undefined): void {
  if (src) el.src = src
  else el.removeAttribute('src')
}

function flush(): void {
  planned = false
  for (const [el, src] of due) set(el, src)
  due.clear()
}

export const vLateSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(el, { value }) {
    if (!value) return
    due.set(el, value)
    if (planned) return
    planned = true
    // the frame callback runs before that frame's paint, a task queued from it after
    requestAnimationFrame(() => setTimeout(flush, 0))
  },
  updated(el, { value, oldValue }) {
    if (value === oldValue) return
    if (due.has(el)) {
      if (value) due.set(el, value)
      else due.delete(el)
    } else set(el, value)
  },
  unmounted(el) {
    due.delete(el)
  },
}
