import { shallowReactive } from 'vue'
import { createPageInstance, lookupPage, stackVersion, type PageDefinition, type PageInstance, type PageRow } from './page'
import type { Callbacks, Dict, Host, Query } from './types'

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}
export interface AppConfig {
  entry: string
  pages: PageRow[]
  window: { navigationBarBackgroundColor: string; navigationBarTextStyle: 'white' | 'black'; navigationBarTitleText: string }
  tabBar: { color: string; selectedColor: string; backgroundColor: string; borderStyle: string; list: TabItem[] }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

export interface Screen {
  inst: PageInstance
  path: string
  row: PageRow | undefined
  isTab: boolean
  def: PageDefinition
  /** set while pull-down refresh runs */
  refreshing: boolean
}

export interface AppDefinition {
  globalData?: Dict
  onLaunch?(opts: { path: string; query: Query }): void
  onShow?(): void
  onHide?(): void
  [k: string]: any
}

let host: Host | undefined
let config: AppConfig | undefined
let app: (AppDefinition & { globalData: Dict }) | undefined
let errorHandler: (err: unknown, where: string) => void = (err, where) => console.error(`[${where}]`, err)

/** Screens from bottom to top; hosts draw it. */
export const stack: Screen[] = shallowReactive([])
/** Tab screens stay alive once created, until a relaunch. */
const tabScreens = new Map<string, Screen>()

export function installHost(h: Host): void {
  host = h
}
export function getHost(): Host {
  if (!host) throw new Error('no platform host installed')
  return host
}
export function configure(c: AppConfig): void {
  config = c
}
export function getConfig(): AppConfig {
  if (!config) throw new Error('app not configured')
  return config
}
export function setErrorHandler(fn: (err: unknown, where: string) => void): void {
  errorHandler = fn
}
/** Errors the framework catches (page hooks, callbacks) end here. */
export function reportError(err: unknown, where: string): void {
  errorHandler(err, where)
}

export function defineApp(def: AppDefinition): AppDefinition {
  return def
}
export function getApp(): AppDefinition & { globalData: Dict } {
  if (!app) app = { globalData: {} }
  return app
}

export function splitUrl(url: string): { path: string; query: Query; search: string } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const query: Query = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      if (!name) continue
      query[name] = eq < 0 ? '' : pair.slice(eq + 1)
    }
  }
  return { path: rawPath.replace(/^\/+/, ''), query, search }
}

function rowOf(path: string): PageRow | undefined {
  return config?.pages.find((r) => r.path === path)
}
function isTabPath(path: string): boolean {
  return !!config?.tabBar.list.some((t) => t.pagePath === path)
}

function call(screen: Screen, hook: string, ...args: unknown[]): void {
  const fn = screen.inst[hook]
  if (typeof fn !== 'function') return
  try {
    fn.apply(screen.inst, args)
  } catch (err) {
    reportError(err, `${screen.path}:${hook}`)
  }
}

// A reset (between tests) starts a new generation: a navigation of the one before
// that was still loading its screen's module lands nowhere and calls back nothing.
let generation = 0
class Dropped extends Error {}

async function createScreen(path: string, query: Query): Promise<Screen> {
  const entry = lookupPage(path)
  if (!entry) throw new Error(`page "${path}" is not found`)
  const asked = generation
  const def = await entry.load()
  if (asked !== generation) throw new Dropped()
  const inst = createPageInstance(path, def, query)
  return { inst, path, row: rowOf(path), isTab: isTabPath(path), def, refreshing: false }
}

function load(screen: Screen, query: Query): void {
  call(screen, 'onLoad', { ...query })
  call(screen, 'onShow')
  Promise.resolve().then(() => call(screen, 'onReady'))
}

function unload(screen: Screen): void {
  if (screen.inst.__unloaded) return
  screen.inst.__unloaded = true
  if (screen.isTab) tabScreens.delete(screen.path)
  endPull(screen)
  call(screen, 'onUnload')
}

/** A screen that leaves the top ends its pull-down: no indicator or flag outlives the view. */
function hide(screen: Screen): void {
  endPull(screen)
  call(screen, 'onHide')
}
function endPull(screen: Screen): void {
  if (screen.refreshing) stopPullDownRefresh(screen)
}

// Work done for a screen that has closed (a late answer's callback) may change
// shared state and fire events, but it shows no dialog or toast and navigates
// from nowhere: the screen now on top is not its own.
let closedDepth = 0
export function forClosedScreen<T>(fn: () => T): T {
  closedDepth++
  try {
    return fn()
  } finally {
    closedDepth--
  }
}
export function actingForClosedScreen(): boolean {
  return closedDepth > 0
}

function changed(): void {
  stackVersion.value++
  host?.stackChanged()
}

let chain: Promise<unknown> = Promise.resolve()

type NavCb = Callbacks<{ errMsg: string }>

function failWith(name: string, opts: NavCb, e: unknown): void {
  const res = { errMsg: `${name}:fail ${e instanceof Error ? e.message : String(e)}` }
  try {
    opts.fail?.(res)
    opts.complete?.(res)
  } catch (err) {
    reportError(err, name)
  }
}

// A screen whose navigation is still opening asks for no second one: a double
// tap must not push two screens. The mark goes before the callbacks run, so a
// navigation chained from a callback (back, then switch tab) is let through.
const opening = new WeakSet<Screen>()

function run(name: string, opts: NavCb, op: () => Promise<void>): void {
  if (closedDepth > 0) {
    Promise.resolve().then(() => failWith(name, opts, new Error('the screen that asked has closed')))
    return
  }
  const asker = top()
  if (asker && opening.has(asker)) {
    Promise.resolve().then(() => failWith(name, opts, new Error('a navigation of this screen is still opening')))
    return
  }
  if (asker) opening.add(asker)
  const asked = generation
  chain = chain.then(async () => {
    if (asked !== generation) return
    try {
      await op()
      if (asker) opening.delete(asker)
      changed()
      const res = { errMsg: `${name}:ok` }
      opts.success?.(res)
      opts.complete?.(res)
    } catch (e) {
      if (asker) opening.delete(asker)
      if (!(e instanceof Dropped)) failWith(name, opts, e)
    }
  })
}

/** Resolves when every navigation asked for so far has finished. */
export function settled(): Promise<void> {
  return chain.then(() => undefined)
}

function top(): Screen | undefined {
  return stack[stack.length - 1]
}

export function navigateTo(opts: { url: string } & NavCb): void {
  run('navigateTo', opts, async () => {
    const { path, query } = splitUrl(opts.url)
    if (isTabPath(path)) throw new Error('can not navigateTo a tabbar page')
    host?.screenAsked?.(path)
    const screen = await createScreen(path, query)
    const below = top()
    if (below) hide(below)
    stack.push(screen)
    load(screen, query)
  })
}

export function redirectTo(opts: { url: string } & NavCb): void {
  run('redirectTo', opts, async () => {
    const { path, query } = splitUrl(opts.url)
    if (isTabPath(path)) throw new Error('can not redirectTo a tabbar page')
    host?.screenAsked?.(path)
    const screen = await createScreen(path, query)
    const old = stack.pop()
    if (old) unload(old)
    stack.push(screen)
    load(screen, query)
  })
}

export function reLaunch(opts: { url: string } & NavCb): void {
  run('reLaunch', opts, async () => {
    const { path, query } = splitUrl(opts.url)
    const screen = await createScreen(path, query)
    while (stack.length) unload(stack.pop()!)
    for (const s of [...tabScreens.values()]) unload(s)
    tabScreens.clear()
    if (screen.isTab) tabScreens.set(path, screen)
    stack.push(screen)
    load(screen, query)
  })
}

export function switchTab(opts: { url: string } & NavCb): void {
  run('switchTab', opts, async () => {
    const { path } = splitUrl(opts.url)
    if (!isTabPath(path)) throw new Error('can not switchTab to a non-tabbar page')
    const existing = tabScreens.get(path)
    if (!existing) host?.screenAsked?.(path)
    const screen = existing ?? (await createScreen(path, {}))
    const visible = top()
    if (visible === screen && stack.length === 1) return
    // close every non-tab screen; a tab screen only hides
    while (stack.length) {
      const s = stack.pop()!
      if (!s.isTab) unload(s)
      else if (s === visible && s !== screen) hide(s)
    }
    stack.push(screen)
    if (existing) call(screen, 'onShow')
    else {
      tabScreens.set(path, screen)
      load(screen, {})
    }
  })
}

export function navigateBack(opts: { delta?: number } & NavCb = {}): void {
  run('navigateBack', opts, async () => {
    if (stack.length <= 1) throw new Error('cannot navigate back at first page')
    const delta = Math.max(1, Math.min(Number(opts.delta) || 1, stack.length - 1))
    for (let i = 0; i < delta; i++) unload(stack.pop()!)
    const revealed = top()
    if (revealed) call(revealed, 'onShow')
  })
}

/**
 * After a sign-in every tab screen built for the person before is closed, hidden
 * or below in the stack, so the next visit builds it afresh with the new
 * person's data. The top screen (the sign-in itself) stays.
 */
export function closeTabScreens(): void {
  const visible = top()
  let removed = false
  for (const s of [...tabScreens.values()]) {
    if (s === visible) continue
    const i = stack.indexOf(s)
    if (i >= 0) {
      stack.splice(i, 1)
      removed = true
    }
    unload(s)
  }
  if (removed) changed()
}

/** Like the framework's page list: bottom first. */
export function getCurrentPages(): PageInstance[] {
  return stack.map((s) => s.inst)
}

export function screenOf(inst: PageInstance): Screen | undefined {
  return stack.find((s) => s.inst === inst) ?? [...tabScreens.values()].find((s) => s.inst === inst)
}

// pull-down refresh and reach-bottom, fired by the hosts
export function startPullDownRefresh(screen: Screen | undefined = top()): void {
  if (!screen || !screen.row?.marks.includes('R')) return
  if (screen.refreshing) return
  screen.refreshing = true
  host?.setPullDownRefreshing(screen.path, true)
  call(screen, 'onPullDownRefresh')
}
export function stopPullDownRefresh(screen: Screen | undefined = top()): void {
  if (!screen) return
  screen.refreshing = false
  host?.setPullDownRefreshing(screen.path, false)
}
export function reachBottom(screen: Screen | undefined = top()): void {
  if (screen) call(screen, 'onReachBottom')
}

/** Starts the app: onLaunch once, then the entry screen (or the launch address). */
export function launch(def: AppDefinition, at?: string): Promise<void> {
  const c = getConfig()
  app = Object.assign(getApp(), def, { globalData: { ...(def.globalData ?? {}), ...getApp().globalData } })
  const url = at && at.replace(/^\//, '') ? at : '/' + c.entry
  const { path, query } = splitUrl(url)
  try {
    app.onLaunch?.call(app, { path, query })
  } catch (err) {
    reportError(err, 'App:onLaunch')
  }
  const target = lookupPage(path) ? url : '/' + c.entry
  reLaunch({ url: target, fail: (e) => reportError(new Error(e.errMsg), 'launch') })
  return settled()
}

/** Test helper: forget every screen and the app object. */
export function resetFramework(): void {
  generation++
  closedDepth = 0
  while (stack.length) stack.pop()
  tabScreens.clear()
  app = undefined
  chain = Promise.resolve()
}
