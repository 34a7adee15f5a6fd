// The app-wide named event bus: an opener listens, the opened screen fires once
// when it closes.

type Listener = (...args: any[]) => unknown

const table = new Map<string, Listener[]>()

/** " 7", "-3x", "12ab" read as numbers; "a1" and "-x" do not. */
function readsAsNumber(name: unknown): boolean {
  return /^\s*[+-]?\d/.test(String(name))
}

function validName(name: unknown): boolean {
  return !!name && !readsAsNumber(name)
}

export default class EventBus {
  static addEventListener(name: string, listener: Listener): void {
    if (!validName(name)) throw new TypeError('监听器名称只能为英文字母以及下划线！')
    if (typeof listener !== 'function') throw new TypeError('监听器只能为回调函数！')
    const key = String(name)
    let list = table.get(key)
    if (!list) table.set(key, (list = []))
    list.push(listener)
  }

  /** Removes the first occurrence; with an empty or numeric name, from every list. */
  static removeEventListener(name: string, listener: Listener): void {
    if (typeof listener !== 'function') return
    const lists = validName(name) ? [table.get(String(name))] : [...table.values()]
    for (const list of lists) {
      if (!list) continue
      const i = list.indexOf(listener)
      if (i >= 0) list.splice(i, 1)
    }
  }

  /**
   * Calls the listeners registered when the fire starts, in order, over a copy:
   * one-shot listeners remove themselves while they run.
   */
  static fireEventListener(name: string, args?: unknown[], receiver?: unknown): void {
    const list = table.get(String(name))
    if (!list || !list.length) return
    const argv = Array.isArray(args) ? args : args === undefined ? [] : [args]
    for (const fn of list.slice()) fn.apply(receiver, argv)
  }
}

export const addEventListener = EventBus.addEventListener
export const removeEventListener = EventBus.removeEventListener
export const fireEventListener = EventBus.fireEventListener

/** Forgets every listener: a fresh app (between tests). */
export function clearListeners(): void {
  table.clear()
}

/** Listeners registered under one name, or in all. */
export function listenerCount(name?: string): number {
  if (name !== undefined) return table.get(String(name))?.length ?? 0
  let n = 0
  for (const list of table.values()) n += list.length
  return n
}

// A screen's one-shot waits, by screen and event name. Kept outside the screen so that
// its state stays what it declared.
const waiting = new WeakMap<object, Map<string, Listener>>()

/**
 * Runs `act` at the next `name` event only, for as long as `owner` lives: a second wait on the
 * same name replaces the first (so one answer never runs two callbacks), and
 * `dropOnceListeners(owner)` in its unload removes whatever still waits.
 */
export function onceUntilUnload(owner: object, name: string, act: (payload: any) => void): void {
  let pending = waiting.get(owner)
  if (!pending) waiting.set(owner, (pending = new Map()))
  const before = pending.get(name)
  if (before) removeEventListener(name, before)
  const fn: Listener = (payload: any) => {
    removeEventListener(name, fn)
    if (pending.get(name) === fn) pending.delete(name)
    act(payload)
  }
  pending.set(name, fn)
  addEventListener(name, fn)
}

/** Removes every one-shot listener `owner` still waits on; for its unload. */
export function dropOnceListeners(owner: object): void {
  const pending = waiting.get(owner)
  pending?.forEach((fn, name) => removeEventListener(name, fn))
  pending?.clear()
}
