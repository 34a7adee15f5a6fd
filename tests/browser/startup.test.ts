// Start-up on the web host: the version check asks app/version with the
// platform name and offers an update only when the server's version is not
// older than the build's (1.2.4).
import { beforeEach, expect, it } from 'vitest'
import { openApp, pageErrors, patchServerState, resetServer, screenshot, serverRequests, signedInStorage } from './helpers'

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
