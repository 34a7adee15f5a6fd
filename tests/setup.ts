import { afterEach, beforeEach, vi } from 'vitest'
import { disableAutoUnmount, enableAutoUnmount } from '@vue/test-utils'
import './happy-dom-fixes'
import { closeTestApp, setupTestApp } from '../src/platform/test'

type Listening = { target: EventTarget; type: string; listener: unknown; capture: boolean }
const capture = (o?: boolean | AddEventListenerOptions) => (typeof o === 'boolean' ? o : !!o?.capture)

// The page's listeners (window, document) that the app or a test adds: a test must take back
// what it adds, since files share a worker and the next test would hear them. A library's own
// once-per-page listeners (the component library's window size) are its business. This file runs
// again for every test file of the worker: the page is watched once.
const fromLibrary = () => /^\s*at .*\/node_modules\//.test(new Error().stack?.split('\n')[3] ?? '')
const shared = globalThis as { __pageListening?: Listening[] }
const listening = shared.__pageListening ?? watchPage()

function watchPage(): Listening[] {
  const list: Listening[] = (shared.__pageListening = [])
  for (const target of typeof window === 'undefined' ? [] : [window, document]) {
    const add = target.addEventListener.bind(target)
    const remove = target.removeEventListener.bind(target)
    target.addEventListener = (type: string, listener: EventListenerOrEventListenerObject | null, o?: boolean | AddEventListenerOptions) => {
      if (listener && !(typeof o === 'object' && o.once) && !fromLibrary()) list.push({ target, type, listener, capture: capture(o) })
      if (listener) add(type, listener, o)
    }
    target.removeEventListener = (type: string, listener: EventListenerOrEventListenerObject | null, o?: boolean | EventListenerOptions) => {
      const i = list.findIndex((l) => l.target === target && l.type === type && l.listener === listener && l.capture === capture(o))
      if (i >= 0) list.splice(i, 1)
      if (listener) remove(type, listener, o)
    }
  }
  return list
}

// Every test starts with a fresh test host, empty storage, no screens and the app's services as at
// launch, and (with a DOM) the page's overlay target that dialogs, toasts and sheets teleport into,
// as index.html has it.
beforeEach(() => {
  setupTestApp()
  listening.length = 0
  if (typeof document !== 'undefined' && !document.getElementById('app-overlays')) {
    const overlays = document.createElement('div')
    overlays.id = 'app-overlays'
    document.body.append(overlays)
  }
})

// Its screens close here; fake timers or page listeners it left behind fail it.
afterEach(async () => {
  const left: string[] = []
  if (vi.isFakeTimers()) {
    vi.useRealTimers()
    left.push('fake timers still on')
  }
  await closeTestApp()
  if (listening.length) left.push(`listeners on the page: ${listening.map((l) => l.type).join(', ')}`)
  for (const l of listening.splice(0)) l.target.removeEventListener(l.type, l.listener as EventListener, l.capture)
  if (left.length) throw new Error(`the test leaves behind ${left.join('; ')}`)
})
// (hooks after a test run last-registered first: what a test mounted is unmounted before the
// check; the hook is this file's, the switch is the worker's)
disableAutoUnmount()
enableAutoUnmount(afterEach)
