// What part of a wide or tall drawing a scroll box shows, for screens that draw only that part
// (the building grid, the duty roster). Read after layout (scroll frames, the resize observer),
// never while the view is being patched.
import { onBeforeUnmount, shallowRef, watch, type Ref, type ShallowRef } from 'vue'

/**
 * The lines (floors, rooms along a floor, days) of `size` px each that a view `extent` px long,
 * scrolled `offset` px along, shows, with `overscan` more beyond each edge. Without a size or an
 * extent (nothing laid out) every line.
 */
export function lineSpan(offset: number, extent: number, size: number, overscan: number): { first: number; count: number } {
  if (!(size > 0) || !(extent > 0)) return { first: 0, count: Infinity }
  const at = Math.max(0, offset)
  const first = Math.max(0, Math.floor(at / size) - overscan)
  return { first, count: Math.ceil((at + extent) / size) + overscan - first }
}

/**
 * `read(box)` of the scroll box `box`, again at each scroll (once a frame) and resize. Until the
 * box is laid out, `initial`; a box that is hidden (its screen under another) keeps the last view.
 */
export function useScrolledView<V extends Record<string, number>>(box: Ref<HTMLElement | undefined>, read: (box: HTMLElement) => V, initial: V): ShallowRef<V> {
  const view = shallowRef(initial) as ShallowRef<V>
  const measure = () => {
    const b = box.value
    if (!b || b.clientWidth === 0) return
    const next = read(b)
    const v = view.value
    if (Object.keys(next).some((k) => next[k] !== v[k])) view.value = next
  }
  let frame = 0
  const onScroll = () => {
    if (!frame) frame = requestAnimationFrame(() => ((frame = 0), measure()))
  }
  let resized: ResizeObserver | undefined
  let scrolled: HTMLElement | undefined
  const detach = () => {
    resized?.disconnect()
    resized = undefined
    scrolled?.removeEventListener('scroll', onScroll)
    scrolled = undefined
  }
  watch(box, (b) => {
    detach()
    if (!b) return
    b.addEventListener('scroll', onScroll, { passive: true })
    scrolled = b
    // the observer's first report comes after the box's first layout
    if (typeof ResizeObserver !== 'undefined') (resized = new ResizeObserver(measure)).observe(b)
  })
  onBeforeUnmount(() => {
    detach()
    if (frame) cancelAnimationFrame(frame)
  })
  return view
}
