import { reactive, toRaw, shallowRef, type ShallowRef } from 'vue'
import type { Dict, Query } from './types'

/** Lifecycle hooks and methods a screen may define. `this` is the page instance. */
export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onShareAppMessage?(opts?: Dict): Dict | void
}

/** A page instance as the framework and the page object's own methods see it. */
export interface PageInstance<D extends Dict = Dict> extends PageBase<D> {
  [method: string]: any
}

/**
 * The instance fields every page has, with its own data. A type literal, not an
 * interface: it still passes where a loose `PageInstance` is taken.
 */
export type PageBase<D> = {
  /** page path without the leading "/" */
  readonly route: string
  /** query as parsed, values not decoded */
  readonly options: Query
  readonly data: D
  setData(patch: Dict, cb?: () => void): void
  /** running number of the instance, unique for the process */
  readonly __id: number
  /** set once the page has been unloaded */
  __unloaded: boolean
}

/**
 * What a view sees of its page: the instance fields, its declared data and its
 * own methods, and nothing else, so the type check reads every template.
 * `export type Page = PageOf<typeof page>` beside the page object.
 */
export type PageOf<P> = PageBase<P extends { data?: infer D } ? NonNullable<D> : Record<string, never>> & {
  [K in Exclude<keyof P, 'data'>]: Handler<P[K]>
}

/** A view hands every handler its event; a method that reads none may still be given one. */
type Handler<F> = F extends (...args: infer A) => infer R ? (A extends [] ? (e?: unknown) => R : F) : F

/**
 * The narrow shape a shared component uses of the page it is handed: the data
 * fields it reads (at least one of them the page must have) and the methods it calls.
 */
export type PageUsing<F extends string, M = unknown> = { readonly data: { readonly [K in F]?: any } } & M

/**
 * Declares data fields that the server's answer merges in later: they stay
 * absent (as before the answer) and are typed optional,
 * `data: { id: '', ...later<{ info: Dict }>() }`.
 */
export function later<T extends Dict>(): Partial<T> {
  return {}
}

export type PageDefinition<D extends Dict = Dict, M = Dict> = {
  data?: D
} & PageHooks &
  M &
  ThisType<PageInstance<D> & M & PageHooks>

/** Identity helper that gives page objects their `this` type. */
export function definePage<D extends Dict, M extends Dict>(def: { data?: D } & M & ThisType<PageInstance<D> & M>): PageDefinition<D, M> {
  return def as PageDefinition<D, M>
}

function cloneData<T>(v: T): T {
  if (v === null || typeof v !== 'object') return v
  if (Array.isArray(v)) return v.map(cloneData) as T
  const out: Dict = {}
  for (const k of Object.keys(v as Dict)) out[k] = cloneData((v as Dict)[k])
  return out as T
}

function isObj(v: unknown): v is Dict {
  return v !== null && typeof v === 'object'
}

/**
 * The one data merge of the app. A key without a dot replaces the field
 * whole; a dotted key walks the state (creating empty records on missing
 * steps; a numeric step indexes a list) and sets the last step.
 */
// Answers are merged whole into page state: a key such as "__proto__" must not
// reach an object's prototype.
const UNSAFE = new Set(['__proto__', 'prototype', 'constructor'])

export function applySetData(state: Dict, patch: Dict): void {
  if (!isObj(patch)) return
  for (const key of Object.keys(patch)) {
    let value = patch[key]
    const parts = key.split('.')
    if (parts.some((p) => UNSAFE.has(p))) continue
    let target: Dict = state
    for (let i = 0; i < parts.length - 1; i++) {
      const step = parts[i]
      let next = target[step]
      if (!isObj(next)) {
        next = {}
        target[step] = next
        next = target[step]
      }
      target = next
    }
    const last = parts[parts.length - 1]
    // The same object handed back with changed contents must still redraw:
    // give the reactive state a fresh shell around the same contents.
    if (isObj(value) && isObj(target[last]) && toRaw(target[last]) === toRaw(value)) {
      value = Array.isArray(value) ? toRaw(value).slice() : { ...toRaw(value) }
    }
    target[last] = value
  }
}

let nextId = 1

export function createPageInstance(route: string, def: PageDefinition, options: Query): PageInstance {
  const inst: Dict = {}
  for (const k of Object.keys(def)) {
    if (k === 'data') continue
    const v = (def as Dict)[k]
    inst[k] = typeof v === 'function' ? v : cloneData(v)
  }
  const data = reactive(cloneData(def.data ?? {})) as Dict
  Object.defineProperties(inst, {
    route: { value: route, enumerable: true },
    options: { value: options, enumerable: true },
    data: { value: data, enumerable: true },
    __id: { value: nextId++ },
  })
  inst.__unloaded = false
  inst.setData = function setData(patch: Dict, cb?: () => void) {
    applySetData(data, patch)
    if (cb) Promise.resolve().then(cb)
  }
  return inst as PageInstance
}

/** Page-table row. */
export interface PageRow {
  path: string
  title: string
  marks: string
}

export interface RegisteredPage {
  load(): Promise<PageDefinition>
  view?: () => Promise<unknown>
}

/** Lazy registry keyed by page path (no leading "/"). */
const registry = new Map<string, RegisteredPage>()

export function registerPage(path: string, entry: RegisteredPage): void {
  registry.set(path.replace(/^\//, ''), entry)
}
export function unregisterPage(path: string): void {
  registry.delete(path.replace(/^\//, ''))
}
export function lookupPage(path: string): RegisteredPage | undefined {
  return registry.get(path.replace(/^\//, ''))
}
export function registeredPaths(): string[] {
  return [...registry.keys()]
}

/** Reactive handle the hosts observe to redraw the stack. */
export const stackVersion: ShallowRef<number> = shallowRef(0)
