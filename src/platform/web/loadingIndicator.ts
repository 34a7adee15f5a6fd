// The loading indicator ("刷新中" while a page is out): the component library's loading toast in
// look, but one element kept mounted and shown or hidden by its `display`, without a fade. A
// list shows and hides it for every page: the library's toast starts its fade-out with a forced
// layout and a computed-style read, and blocks taps through a class on <body> that restyles
// every element; here a closing changes one element's display, and taps are held by the
// indicator's own full-screen layer.
import { createApp, h, reactive } from 'vue'
import { Loading } from 'vant/es/loading/index'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import 'vant/es/toast/style/index'

const state = reactive({ shown: false, title: '', z: 2000 })
let host: HTMLElement | undefined

function mount(): void {
  // put back where it was taken out (a document whose overlays were cleared)
  if (host) {
    if (!host.isConnected) place(host)
    return
  }
  host = document.createElement('div')
  place(host)
  createApp({
    render: () =>
      // the layer holds the taps (and touch scrolling) while it is shown
      h('div', { class: 'loading-indicator', style: { position: 'fixed', inset: 0, touchAction: 'none', zIndex: state.z, display: state.shown ? '' : 'none' } }, [
        h('div', { class: 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading', style: { transition: 'none' } }, [
          h(Loading, { class: 'van-toast__loading' }),
          state.title ? h('div', { class: 'van-toast__text' }, state.title) : null,
        ]),
      ]),
  }).mount(host)
}

function place(el: HTMLElement): void {
  ;(document.getElementById('app-overlays') ?? document.body).appendChild(el)
}

/** Shows the indicator with `title` above everything shown so far. */
export function showIndicator(title: string): void {
  mount()
  // above the dialogs and toasts opened before it, below those opened after
  if (!state.shown) state.z = useGlobalZIndex()
  state.title = title
  state.shown = true
}

export function hideIndicator(): void {
  state.shown = false
}

export function indicatorShown(): boolean {
  return state.shown
}
