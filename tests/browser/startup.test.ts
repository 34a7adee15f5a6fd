// Start-up on the web host: the version check asks app/version with the
// platform name and offers an update only when the server's version is not
// older than the build's (1.2.4). A signed-in launch sends its first requests
// before the app is built and uses their answers.
import { beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, clearServerRequests, openApp, pageErrors, patchServerState, resetServer, screenshot, serverRequests, signedInStorage } from './helpers'

beforeEach(async () => {
  await resetServer()
})

it.each([
  { name: 'an older server version: no prompt', versionCode: '1.2.3', prompt: false },
  { name: 'the same version: the prompt', versionCode: '1.2.4', prompt: true },
])('$name', async ({ versionCode, prompt }) => {
  await patchServerState({ version: { versionCode, log: '', force: 0, versionUrl: 'http://127.0.0.1/app.apk' } })
  const page = await openApp('#/pages/login/login')
  await expect.poll(async () => (await serverRequests({ controller: 'app', action: 'version' })).length).toBe(1)
  const [req] = await serverRequests({ controller: 'app', action: 'version' })
  expect(req.fields).toEqual({ platform: 'ios' })
  const dialog = page.locator('.van-dialog:visible')
  if (prompt) {
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('检测到有新版本！')
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('请升级app到最新版本！')
    await page.waitForTimeout(400)
    await screenshot('startup-update', page)
    // an address that is not https is never fetched: the app stays as it is
    await dialog.getByText('立即升级').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/login')
  } else {
    await page.waitForTimeout(300)
    expect(await dialog.count()).toBe(0)
  }
  expect(pageErrors(page)).toEqual([])
})

describe('signed-in launch at the workbench', () => {
  const act = (r: { controller: string; action: string }) => `${r.controller}/${r.action}`

  it.each([
    ['a consultant', '13800000001', ['broker/stat_base', 'broker/member_home', 'broker/curr_objective']],
    ['a manager', '13800000003', ['broker_manager/management_analysis', 'broker_manager/process_analysis']],
    ['the reception desk', '13800000002', []],
  ])('%s: one sign-in check, sent before anything but the entry is fetched; the requests in their order', async (_who, mobile, figures) => {
    const storage = await signedInStorage(mobile)
    await clearServerRequests()
    const page = await openApp('', { storage })
    await expect.poll(() => page.locator('.screen:visible .wb-copyright').count()).toBe(1)
    const log = await serverRequests()
    expect(log.map(act)).toEqual(['app/version', 'connect_wx/check_user', 'broker/home', 'broker/menu', 'broker/last_msg', ...figures])
    expect(log[0].fields).toEqual({ platform: 'ios' })
    expect(log[1]).toMatchObject({ method: 'GET', tokenOk: true, keyOk: true, headers: { client: 'XCX' } })
    expect(log[1].fields).toMatchObject({ cityname: '', l: '1' })
    // the fields in the order the app writes them
    for (const r of log.slice(1)) expect(Object.keys(r.fields), act(r)).toEqual(r.action === 'check_user' ? ['cityname', 'key', 'l', 'token'] : ['cityname', 'token', 'key'])

    // what the document fetched before the sign-in check: only what index.html names (the entry), and the version check
    const html = await (await fetch(`${baseUrl()}/`)).text()
    const named = new Set([...html.replace(/<template[\s\S]*?<\/template>/g, '').matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1]))
    const before = await page.evaluate(() => {
      const all = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).sort((a, b) => a.startTime - b.startTime)
      const at = all.findIndex((e) => e.name.includes('r=check_user.'))
      return at < 0 ? null : all.slice(0, at).map((e) => new URL(e.name).pathname.slice(1) + new URL(e.name).search)
    })
    expect(before).not.toBeNull()
    expect(before!.filter((f) => !named.has(f) && !f.includes('r=version.app.'))).toEqual([])

    // the tab bar's pictures are asked only once every launch request has left
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/static/tab-')).length)).toBe(4)
    const order = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('/static/tab-') || e.name.includes('r='))
        .sort((a, b) => a.startTime - b.startTime)
        .map((e) => (e.name.includes('/static/tab-') ? 'tab picture' : 'request')),
    )
    expect(order.slice(order.indexOf('tab picture'))).toEqual(order.filter((k) => k === 'tab picture'))
    expect(pageErrors(page)).toEqual([])
  })

  // what each frame shows, sampled as it is drawn: the skeleton goes in the frame that draws the
  // workbench with every launch answer in it (no frame of a half-built screen or of waiting figures)
  it.each([
    ['a consultant', '13800000001', '.wb-staff .wb-fig'],
    ['a manager', '13800000003', '.wb-core__item'],
  ])('%s: the workbench is drawn in one frame, with the launch\'s answers', async (_who, mobile, figure) => {
    const storage = await signedInStorage(mobile)
    const page = await openApp('', { storage })
    await expect.poll(() => page.locator('.screen:visible .wb-copyright').count()).toBe(1)
    await page.addInitScript((fig: string) => {
      const frames: string[] = []
      ;(window as unknown as { __frames: string[] }).__frames = frames
      const look = () => {
        const q = (s: string) => !!document.querySelector(s)
        frames.push([q('#boot-skeleton') && 'skeleton', q('.screen[data-route="pages/index/index"]') && 'screen', q('.wb') && 'view', q(fig) && 'figures', q('.tab-bar img') && 'tabs'].filter(Boolean).join(' '))
        if (!q('.wb-copyright')) requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    }, figure)
    await page.reload()
    await expect.poll(() => page.locator('.screen:visible .wb-copyright').count()).toBe(1)
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)
    const after = frames.filter((f) => !f.startsWith('skeleton'))
    expect(after.length).toBeGreaterThan(0)
    expect(new Set(after)).toEqual(new Set(['screen view figures tabs']))
    expect(pageErrors(page)).toEqual([])
  })

  it('without a key sends no sign-in check, and neither fetches nor builds the workbench that the sign-in screen covers', async () => {
    await clearServerRequests()
    const page = await openApp('')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/login/mobile')
    await expect.poll(() => page.locator('.screen[data-route="pages/login/mobile"] .screen-body *').count()).toBeGreaterThan(0)
    expect((await serverRequests()).map(act)).not.toContain('connect_wx/check_user')
    // the workbench's view: the file of the launch's preloads that draws its copyright line
    const html = await (await fetch(`${baseUrl()}/`)).text()
    const preloads = [.../<template id="launch-preload">([\s\S]*?)<\/template>/.exec(html)![1].matchAll(/href="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
    const views = []
    for (const f of preloads) if ((await (await fetch(`${baseUrl()}/${f}`)).text()).includes('wb-copyright')) views.push(f)
    expect(views).toHaveLength(1)
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(1)))
    expect(fetched).not.toContain(views[0])
    expect(await page.locator('.screen[data-route="pages/index/index"] [class*="wb-"]').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })
})

// The start hands the raw requests their look-ups before any screen: a first screen that sends one
// (the card detail, opened by its address) already sends the stored city.
it('a raw request of the first screen carries the stored city', async () => {
  const storage = { ...(await signedInStorage()), CITY_ID: 3, CITY_NAME: '杭州', CITY_LETTER: 'hz' }
  const page = await openApp('#/packageMy/pages/wallet/bank_d?id=1', { storage })
  await expect.poll(async () => (await serverRequests({ controller: 'member_bank', action: 'detail' })).length).toBe(1)
  const [req] = await serverRequests({ controller: 'member_bank', action: 'detail' })
  expect(req.query).toMatchObject({ cityname: 'hz', client: 'wxcode' })
  expect(pageErrors(page)).toEqual([])
})
