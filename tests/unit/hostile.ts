// Every registered screen, loaded against a server that answers badly: no
// `datas`, `datas` of the wrong type, null fields, huge strings, markup in
// texts, transport failures. No screen may throw, and no server text may be
// drawn as markup. A pull-down started there always ends, and only ends its
// own screen's indicator. One test file per package runs its screens, so the
// packages run side by side; hostile.test.ts checks that together they visit all.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { flush, registerTestPage, setupTestApp, transportError, core, type Answer, type LoggedRequest } from '@/platform/test'
import { lookupPage, registeredPaths } from '@/platform/core/page'
import { pages } from '@/app.config'

/** The screens of each test file, by package (the main package's customer family apart: it is a third of it). */
export const GROUPS: Record<string, (path: string) => boolean> = {
  'pages-customer': (p) => p.startsWith('pages/customer/'),
  pages: (p) => p.startsWith('pages/') && !p.startsWith('pages/customer/'),
  packageMy: (p) => p.startsWith('packageMy/'),
  packageStat: (p) => p.startsWith('packageStat/'),
  packageC: (p) => p.startsWith('packageC/'),
}

const MARK = '<img src="x" onerror="window.__hostile=1"><b class="hostile-mark">粗</b><script>window.__hostile=2</script>'
const HUGE = '长'.repeat(20000)

// Field names the screens read most; each becomes null, or markup, or a list of marked rows.
const KEYS = [
  'goods_list', 'list', 'info', 'detail', 'details', 'detail_list', 'tags', 'files', 'menu', 'menus', 'member',
  'member_info', 'items', 'options', 'data', 'rows', 'user', 'customer', 'record', 'records', 'msg_info',
  'analysis', 'targets', 'target', 'book_list', 'order_list', 'bargain_list', 'goods_info', 'siteinfo',
  'copyright', 'hasmore', 'row_count', 'title', 'name', 'content', 'text', 'cust_name', 'cust_mobile', 'status',
  'level', 'tips', 'tip', 'type', 'role', 'static', 'search_param', 'group', 'groups', 'params', 'total',
]

const row = (i: number) => ({
  id: i, name: MARK, cust_name: MARK, cust_mobile: MARK, title: MARK, content: MARK, text: MARK, val: MARK,
  key: MARK, label: MARK, value: MARK, time_cn: MARK, status_cn: MARK, level_cn: MARK, avatar_url: 'javascript:alert(1)',
  img: 'javascript:alert(1)', tags: [{ val: MARK }], details: [{ label: MARK, value: MARK }], files: [MARK], list: [MARK],
})

const filled = (make: (k: string) => unknown) => Object.fromEntries(KEYS.map((k) => [k, make(k)]))

const answers: [string, Answer][] = [
  ['no datas', { code: 200 }],
  ['datas text', { code: 200, datas: 'oops', hasmore: 1 }],
  ['datas number', { code: 200, datas: 7 }],
  ['datas list', { code: 200, datas: [1, 'a', null] }],
  ['datas null', { code: 200, datas: null, hasmore: null }],
  ['null fields', { code: 200, datas: filled(() => null), hasmore: true }],
  ['markup and huge texts', { code: 200, msg: MARK, datas: filled((k) => (k.endsWith('list') || k.endsWith('s') ? [row(1), row(2)] : k === 'title' ? HUGE : MARK)), hasmore: false }],
  ['records of the wrong shape', { code: 200, datas: filled(() => ({ 0: MARK, length: 'x' })) }],
  ['failure with markup', { code: 400, msg: MARK }],
  ['not signed in', { code: 400, login: 0, msg: '请先登录' }],
  ['not json', '<html>502 Bad Gateway</html>'],
  ['transport failure', transportError('request:fail timeout')],
]

const QUERY = 'id=1&customer_id=1&type=1&report_id=1&text=%3Cb%3Ex%3C%2Fb%3E&cust_mobile=13800000001&sign=about_us'

/** The rows of the page table that have a registered screen. */
export function registeredScreens(): string[] {
  setupTestApp()
  const known = new Set(pages.map((p) => p.path))
  return registeredPaths().filter((p) => known.has(p))
}

const pullable = new Set(pages.filter((p) => p.marks.includes('R')).map((p) => p.path))

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flush()
    vi.advanceTimersByTime(3500)
  }
  await flush()
}

/** The hostile answers and the late pull on every screen of one group. */
export function hostileSuite(group: string): void {
  const registered = registeredScreens().filter(GROUPS[group])
  afterEach(() => {
    vi.useRealTimers()
  })

  describe.runIf(registered.length > 0).each(registered)('%s against a hostile server', (path) => {
    it.each(answers)('%s', async (_name, answer) => {
      vi.useFakeTimers()
      const host = setupTestApp({ storage: { key: 'hostile-key', member_info: { user_key: 'hostile-key', member_truename: MARK } } })
      host.replyAll(answer)
      host.scanResult(MARK, MARK)
      ;(window as unknown as { __hostile?: number }).__hostile = undefined
      core.reLaunch({ url: `/${path}?${QUERY}` })
      await settle()
      const pageInst = core.getCurrentPages().find((p) => p.route === path)
      if (pageInst) {
        for (const hook of ['onShow', 'onPullDownRefresh', 'onReachBottom', 'onReachBottom']) {
          const screen = core.screenOf(pageInst)
          try {
            // a pull-down goes through the frame, as the user's pull does, so its flag is seen to end
            if (hook === 'onPullDownRefresh' && pullable.has(path)) core.startPullDownRefresh(screen)
            else pageInst[hook]?.()
          } catch (err) {
            host.errors.push({ err, where: `${path}:${hook}` })
          }
          await settle()
          if (hook === 'onPullDownRefresh' && pullable.has(path)) {
            expect(screen?.refreshing, 'the pull-down still spins').toBe(false)
            expect(host.navLoading.get(path), 'the title-bar indicator still spins').not.toBe(true)
          }
        }
      }

      // draw the view of whatever screen is on top now (a redirect to login included)
      const top = core.getCurrentPages().at(-1)
      const viewLoader = top && lookupPage(top.route)?.view
      const renderErrors: unknown[] = []
      if (top && viewLoader) {
        const view = (await viewLoader()) as Component
        const w = mount(view, { props: { page: top }, global: { config: { errorHandler: (e) => void renderErrors.push(e) } }, attachTo: document.body })
        await flush()
        expect(w.find('.hostile-mark').exists(), 'server text drawn as markup').toBe(false)
        expect(w.find('[onerror]').exists(), 'server text drawn as markup').toBe(false)
        expect(w.find('script').exists()).toBe(false)
        w.unmount()
      }
      expect((window as unknown as { __hostile?: number }).__hostile).toBeUndefined()
      expect(renderErrors).toEqual([])
      expect(host.errors.map((e) => `${e.where}: ${e.err instanceof Error ? e.err.stack : String(e.err)}`)).toEqual([])
    })
  })

  // the answers of a pull belong to the screen it was started on, not to the one on top by then
  const OK = { code: 200, datas: { goods_list: [{ id: 1 }] }, hasmore: 1 }

  it.each(registered.filter((p) => pullable.has(p)))('a late answer of the pull on %s leaves the pull-down of the screen on top alone', async (path) => {
    vi.useFakeTimers()
    const host = setupTestApp({ storage: { key: 'k1', member_info: { user_key: 'k1', member_truename: '张三' } } })
    let held = false
    const waiting: (() => void)[] = []
    host.replyAll((_req: LoggedRequest) => {
      return held ? new Promise((resolve) => waiting.push(() => resolve(OK))) : OK
    })
    // the screen pushed over it: a pull there that only the test ends
    const other = pages.find((p) => p.marks.includes('R') && !p.marks.includes('T') && p.path !== path)!.path
    registerTestPage(other, { onPullDownRefresh() {} })

    if (pages.find((p) => p.path === path)!.marks.includes('T')) core.switchTab({ url: '/' + path })
    else core.reLaunch({ url: `/${path}?${QUERY}` })
    await settle()
    const pulled = core.getCurrentPages().at(-1)!
    expect(pulled.route).toBe(path)

    held = true
    core.startPullDownRefresh(core.screenOf(pulled))
    await flush()
    core.navigateTo({ url: '/' + other })
    await flush()
    const top = core.screenOf(core.getCurrentPages().at(-1)!)!
    expect(top.path).toBe(other)
    core.startPullDownRefresh(top)
    expect(top.refreshing).toBe(true)

    held = false
    waiting.splice(0).forEach((answer) => answer())
    await settle()
    expect(top.refreshing, 'the answers of the screen below stopped the pull-down on top').toBe(true)
    expect(host.errors).toEqual([])
  })
}
