// Smoke test of the harness: the preview serves the built app and the stand-in answers beside it.
import { beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, openApp, resetServer, screenshot, serverRequests } from './helpers'

/**
 * Because of ||, an empty variable falls back just like an unset one. The same value goes into the
 * Node request's body and into the page's own request, so the tokenOk check below rests on it
 * matching what the server accepts.
 */
const TOKEN = process.env.VITE_CLIENT_TOKEN || 'qv7k2m9x4tz'

beforeEach(async () => {
  await resetServer()
})

describe('preview with the stand-in server', () => {
  it('serves index.html', async () => {
    const res = await fetch(`${baseUrl()}/`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('<div id="app"')
  })

  it('answers connect_wx/login_static and records the request', async () => {
    const res = await fetch(`${baseUrl()}/quv/app/zlvxq_app.php?&r=login_static.connect_wx.mo_bile&cityname=`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', client: 'XCX' },
      body: `token=${TOKEN}&key=&form_submit=ok`,
    })
    const body = await res.json()
    expect(body.code).toBe(200)
    expect(body.copyright.params).toBeTypeOf('object')
    // The log shows the token as '[redacted]', so a wrong token can be noticed through tokenOk
    // alone. The length of 1 holds only if earlier tests' requests are gone, hence the reset
    // before each test.
    const log = await serverRequests({ controller: 'connect_wx', action: 'login_static' })
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({ method: 'POST', tokenOk: true, fields: { form_submit: 'ok', token: '[redacted]' } })
  })

  it('loads the page in Chromium, and the page can reach the stand-in', async () => {
    const page = await openApp()
    expect(await page.title()).toBeTruthy()
    // This function runs inside the browser, where the test's constants do not exist, so TOKEN is
    // passed in as an argument. The relative address resolves against the page's own origin, which
    // shows that the page reaches the server without a cross-origin request.
    const answer = await page.evaluate(async (token) => {
      const r = await fetch(`/quv/app/zlvxq_app.php?&r=version.app.mo_bile&platform=android&token=${token}`)
      return r.json()
    }, TOKEN)
    expect(answer).toMatchObject({ code: 200, datas: { versionCode: '1.2.3' } })
    expect(await page.evaluate(() => [innerWidth, devicePixelRatio, navigator.language])).toEqual([375, 2, 'zh-CN'])
    await screenshot('smoke-start', page)
  })
})
