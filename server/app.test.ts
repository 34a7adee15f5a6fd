// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { createStandIn, type StandIn } from './app.ts'
import { DEFAULT_CLIENT_TOKEN } from './config.ts'
import { controller, ok } from './registry.ts'

// A throw-away endpoint that answers what it was sent (shows how a controller file registers too).
controller('standin_test', { echo: (req) => ok({ fields: req.fields, member: req.member?.id ?? null }) }, { public: ['echo'] })
// Registers the same controller name a second time; the tests call both `echo` and `secret`, so
// this must add to the first registration, not replace it. `secret` is not listed as public, so a
// call without a live key is refused before the handler reads req.member.
controller('standin_test', { secret: (req) => ok(req.member!.mobile) })

const TOKEN = DEFAULT_CLIENT_TOKEN
/**
 * The server under test, replaced before each test, so sessions, uploads and log entries do not
 * carry over from one test to the next.
 */
let s: StandIn

/**
 * The route goes into `r` with the action before the controller: url('version', 'app',
 * 'platform=android') ends in `?&r=version.app.mo_bile&platform=android`. `extra` is added as it
 * stands, so the caller encodes it and leaves out the leading &.
 */
function url(action: string, ctl: string, extra = '') {
  return `http://local.test/quv/app/zlvxq_app.php?&r=${action}.${ctl}.mo_bile${extra ? '&' + extra : ''}`
}
/**
 * Sends `body` as form text and `extra` in the query string, so a test can put the same field in
 * both places.
 */
async function post(action: string, ctl: string, body: string, extra = ''): Promise<any> {
  const res = await s.app.request(url(action, ctl, extra), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', client: 'XCX' },
    body,
  })
  // Holds for refused calls too: a failure travels as `code` 400 inside the JSON, while the HTTP
  // status stays 200.
  expect(res.status).toBe(200)
  return res.json()
}
async function get(action: string, ctl: string, query: string): Promise<any> {
  return (await s.app.request(url(action, ctl, query))).json()
}
/**
 * Here `extra` is glued to the end of the body, so unlike the one in url() it must bring its own
 * leading &.
 */
async function login(mobile = '13800000001', extra = ''): Promise<any> {
  return post('alogin', 'connect_wx', `token=${TOKEN}&username=${mobile}&password=123456&form_submit=ok${extra}`)
}

beforeEach(() => {
  // The setting opens the /__standin routes that the log, reset and login tests call. No client
  // token is set, so the default one applies.
  s = createStandIn({ env: { STANDIN_TEST_ROUTES: '1' } })
})
afterEach(() => s.close())

describe('envelope and checks', () => {
  it('answers login_static with datas, siteinfo and copyright', async () => {
    const a = await post('login_static', 'connect_wx', `token=${TOKEN}&key=&form_submit=ok`, 'cityname=')
    expect(a.code).toBe(200)
    expect(a.datas).toBeTypeOf('object')
    expect(a.copyright.params).toHaveProperty('copyright')
  })

  it('refuses a wrong or missing client token', async () => {
    // toEqual compares the whole answer, so a refusal may not carry extra fields such as `login`,
    // which is kept for a missing sign-in.
    expect(await post('login_static', 'connect_wx', 'token=wrong')).toEqual({ code: 400, msg: '非法请求' })
    expect(await post('login_static', 'connect_wx', '')).toEqual({ code: 400, msg: '非法请求' })
  })

  it('answers app/version without a token', async () => {
    const a = await get('version', 'app', 'platform=android')
    expect(a).toEqual({ code: 200, datas: { versionCode: '1.2.3', log: '', force: 0, versionUrl: '' } })
  })

  it('answers login 0 without a live key, for every action that needs a sign-in', async () => {
    // `login: 0` is what tells a missing sign-in from other failures with code 400. The client
    // token is valid in these four calls, so only the key can cause the refusal. The upload sends
    // no file either, and must still be refused for the sign-in first.
    const want = { code: 400, login: 0, msg: '请先登录' }
    expect(await get('check_user', 'connect_wx', `token=${TOKEN}&l=1`)).toEqual(want)
    expect(await get('check_user', 'connect_wx', `token=${TOKEN}&key=nope&l=1`)).toEqual(want)
    expect(await post('secret', 'standin_test', `token=${TOKEN}&key=`)).toEqual(want)
    expect(await post('upload', 'broker', `token=${TOKEN}`)).toEqual(want)
  })

  it('answers an unknown action with a failure text', async () => {
    const a = await get('nothing', 'nowhere', `token=${TOKEN}`)
    expect(a.code).toBe(400)
    // The text names the controller first, the reverse of the order in `r`.
    expect(a.msg).toContain('nowhere/nothing')
  })
})

describe('sign-in', () => {
  it('signs in with a password and checks the key', async () => {
    const a = await login()
    expect(a.code).toBe(200)
    // Checks only that these fields are present, whatever their values, so the account data can
    // change without breaking the test.
    for (const f of ['user_key', 'mobile', 'member_truename', 'user_name', 'user_avatr', 'type_cn', 'group_name', 'project_name', 'issence', 'user_bind', 'role', 'is_reception', 'ismanager'])
      expect(a.datas).toHaveProperty(f)
    expect(a.datas).not.toHaveProperty('password')
    const c = await get('check_user', 'connect_wx', `token=${TOKEN}&key=${a.datas.user_key}&l=1`)
    expect(c.code).toBe(200)
    expect(c.datas).toBe(1)
    expect(c.member_info.mobile).toBe('13800000001')
    // Reads the member through a handler registered above, which shows that the key leads to the
    // same account that signed in.
    expect(await post('secret', 'standin_test', `token=${TOKEN}&key=${a.datas.user_key}`)).toEqual({ code: 200, datas: '13800000001' })
  })

  it('refuses a wrong password', async () => {
    const a = await post('alogin', 'connect_wx', `token=${TOKEN}&username=13800000001&password=x`)
    expect(a.code).toBe(400)
    expect(a.msg).toBeTruthy()
  })

  it('gives the roles the workbench tells apart', async () => {
    const roles = []
    for (const m of ['13800000001', '13800000002', '13800000003']) {
      const { datas } = await login(m)
      roles.push([datas.role, datas.is_reception, datas.ismanager])
    }
    // Each row is role, is_reception, ismanager. The consultant is the account with both flags at
    // 0, and the flags are numbers, so true or '1' would fail.
    expect(roles).toEqual([['consultant', 0, 0], ['reception', 1, 0], ['manager', 0, 1]])
  })

  it('lists the accounts of the multi-account person and signs in with uniacid', async () => {
    const a = await login('13800000004')
    expect(a.code).toBe(200)
    // With several accounts and no choice made, the call still succeeds with code 200 but gives a
    // list and no key. Success alone therefore does not mean signed in.
    expect(a.datas.user_key).toBeUndefined()
    expect(a.datas.list.length).toBeGreaterThan(1)
    // Takes the second entry on purpose: a server that ignored uniacid and used the first account
    // would fail below.
    const pick = a.datas.list[1]
    expect(pick).toEqual({ id: expect.anything(), name: expect.any(String) })
    const b = await login('13800000004', `&uniacid=${pick.id}`)
    expect(b.code).toBe(200)
    // The id was sent as text, but toBe is strict, so the answer must give it back with the same
    // type it had in the list.
    expect(b.datas.uniacid).toBe(pick.id)
    expect(b.datas.user_key).toBeTruthy()
  })

  it('signs in by SMS code 123456 and signs out', async () => {
    expect((await post('msend', 'connect_wx', `token=${TOKEN}&phone=13800000002&type=2`)).code).toBe(200)
    // The wrong code is tried first, so this also shows that a failed attempt does not use up the
    // code sent before it.
    expect((await post('mlogin', 'connect_wx', `token=${TOKEN}&phone=13800000002&sms_captcha=000000`)).code).toBe(400)
    const a = await post('mlogin', 'connect_wx', `token=${TOKEN}&phone=13800000002&sms_captcha=123456&parent_id=`)
    expect(a.code).toBe(200)
    const key = a.datas.user_key
    expect((await post('logout', 'connect_wx', `token=${TOKEN}&key=${key}`)).code).toBe(200)
    // The same key worked as a session until the logout, so `login` 0 here shows that the session
    // was ended on the server.
    expect((await get('check_user', 'connect_wx', `token=${TOKEN}&key=${key}`)).login).toBe(0)
  })
})

describe('fields and request log', () => {
  it('parses PHP bracket fields in query and body, body winning', async () => {
    // `%5B0%5D` is an encoded `[0]`, so `ids` must be decoded before its brackets are read. Both
    // `%20` and `+` stand for a space. Nested brackets build a list of objects, and `same` is sent
    // in query and body to show which one wins.
    const a = await post(
      'echo', 'standin_test',
      `token=${TOKEN}&ids%5B0%5D=3&ids%5B1%5D=5&files0[0][id]=7&files0[0][url]=a%20b&same=body&name=%E5%BC%A0+%E4%B8%89`,
      'q[type]=2&same=query',
    )
    expect(a.datas.fields).toMatchObject({
      ids: ['3', '5'], files0: [{ id: '7', url: 'a b' }], q: { type: '2' }, same: 'body', name: '张 三',
    })
    // `r` only selects the handler and is not passed on as a field.
    expect(a.datas.fields).not.toHaveProperty('r')
  })

  it('reads query and body as PHP does: the last of two equal fields, "[]" appending', async () => {
    // `m[0]` is given twice and keeps the later value, ['q']. Each `n[]` opens a new element, so
    // the two n fields do not merge: the first holds key 0 and reads as the list ['a'], the second
    // holds only key 1 and stays an object.
    const a = await post('echo', 'standin_test', `token=${TOKEN}&b=1&b=2&l[]=x&l[]=y&m[0]=p&m[0]=q&n[][0]=a&n[][1]=b`, 'g=1&g=2&cityname=hz&cityname=sh')
    // `n[][0]=a&n[][1]=b` is a list of two arrays to PHP, not the list of texts it looks like
    expect(a.datas.fields).toMatchObject({ b: '2', l: ['x', 'y'], m: ['q'], n: [['a'], { 1: 'b' }], g: '2', cityname: 'sh' })
  })

  it('keeps long lists as lists', async () => {
    // Builds indexes 0 to 29. An object keyed by index has no length, so toHaveLength fails if a
    // long list is turned into one.
    const body = Array.from({ length: 30 }, (_, i) => `ids[${i}]=${i}`).join('&')
    const a = await post('echo', 'standin_test', `token=${TOKEN}&${body}`)
    expect(a.datas.fields.ids).toHaveLength(30)
  })

  it('records requests with secrets redacted', async () => {
    await post('alogin', 'connect_wx', `token=${TOKEN}&username=13800000001&password=123456&form_submit=ok`, 'cityname=sz')
    await post('mlogin', 'connect_wx', `token=${TOKEN}&phone=13800000001&sms_captcha=123456`)
    // Two requests were made, so a length of 1 shows that the action filter works.
    const log = await (await s.app.request('/__standin/requests?action=alogin')).json()
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({
      method: 'POST', controller: 'connect_wx', action: 'alogin', tokenOk: true, code: 200,
      query: { cityname: 'sz' },
      fields: { username: '13800000001', password: '[redacted]', token: '[redacted]', form_submit: 'ok' },
      headers: { 'content-type': 'application/x-www-form-urlencoded', client: 'XCX' },
    })
    // Reads the log unfiltered to cover the SMS sign-in as well: 123456 was sent once as password
    // and once as sms_captcha, and neither may remain.
    const all = JSON.stringify(await (await s.app.request('/__standin/requests')).json())
    expect(all).not.toContain('123456')
    expect(all).not.toContain(TOKEN)
    await s.app.request('/__standin/requests/clear', { method: 'POST' })
    // The empty answer also shows that the clear call and this read are not recorded themselves.
    expect(await (await s.app.request('/__standin/requests')).json()).toEqual([])
  })
})

describe('uploads', () => {
  // Sends a multipart form under a file name that climbs out of the folder. No Content-Type is
  // set, because the boundary in that header has to be generated from the form.
  async function upload(key: string, name = '../../evil name.jpg', type = 'image/jpeg') {
    const form = new FormData()
    form.append('token', TOKEN)
    form.append('key', key)
    form.append('id', '5')
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type }), name)
    const res = await s.app.request(url('upload', 'broker', 'model=broker,record&form_submit=ok'), { method: 'POST', body: form })
    return res.json() as Promise<any>
  }

  it('stores an upload under its own name, serves it and deletes only its own files', async () => {
    const key = (await login()).datas.user_key
    const a = await upload(key)
    expect(a.code).toBe(200)
    const { file_name, file_url } = a.datas
    // The stored name is 24 hex digits plus the extension, with nothing else taken from the name
    // that was sent.
    expect(file_name).toMatch(/^[0-9a-f]{24}\.jpg$/)
    expect(file_url).toBe(`http://local.test/quv/uploads/${file_name}`)
    expect(readdirSync(s.uploads.dir)).toEqual([file_name])
    const served = await s.app.request(`/quv/uploads/${file_name}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]))

    const log = await (await s.app.request('/__standin/requests?action=upload')).json()
    // The log keeps the name as sent and the size, 6 for the six bytes above, but not the content.
    expect(log[0].files).toEqual([{ field: 'file', name: '../../evil name.jpg', type: 'image/jpeg', size: 6 }])
    expect(log[0].fields).toMatchObject({ id: '5', model: 'broker,record', form_submit: 'ok' })

    // Covers a parent path, a subfolder, a name of the right form that was never stored, bare
    // dots, an absolute path and a source file. They are encoded so that slashes reach the server
    // as part of the field.
    for (const bad of ['../' + file_name, `x/${file_name}`, 'aaaaaaaaaaaaaaaaaaaaaaaa.jpg', '..', '/etc/passwd', 'app.ts'])
      expect((await post('delfile', 'broker', `token=${TOKEN}&key=${key}&file=${encodeURIComponent(bad)}`)).code).toBe(400)
    // Checked before the real delete, to show that the refused names, two of which end in this
    // file's name, left it in place.
    expect(existsSync(join(s.uploads.dir, file_name))).toBe(true)
    expect((await post('delfile', 'broker', `token=${TOKEN}&key=${key}&file=${file_name}`)).code).toBe(200)
    expect(existsSync(join(s.uploads.dir, file_name))).toBe(false)
    expect((await s.app.request(`/quv/uploads/${file_name}`)).status).toBe(404)
    // Deleting the same file again is a failure, not a silent success.
    expect((await post('delfile', 'broker', `token=${TOKEN}&key=${key}&file=${file_name}`)).code).toBe(400)
  })

  it('refuses names outside the store in the helper', () => {
    // The helper must answer false for a bad name, even one that is not a string, and not throw.
    expect(s.uploads.remove('../x.jpg')).toBe(false)
    expect(s.uploads.remove('a\\b')).toBe(false)
    expect(s.uploads.remove(42)).toBe(false)
  })
})

describe('reset and state', () => {
  it('resets sessions, state, uploads and the request log', async () => {
    const key = (await login()).datas.user_key
    await s.app.request('/__standin/state', {
      method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ version: { versionCode: '1.3.0', force: 1 } }),
    })
    // Only two fields were posted, and `log` keeps its default, so the state call merges into the
    // version object instead of replacing it.
    expect((await get('version', 'app', '')).datas).toMatchObject({ versionCode: '1.3.0', force: 1, log: '' })
    const res = await s.app.request('/__standin/reset', { method: 'POST' })
    expect(await res.json()).toEqual({ ok: true })
    expect((await get('check_user', 'connect_wx', `token=${TOKEN}&key=${key}`)).login).toBe(0)
    expect((await get('version', 'app', '')).datas.versionCode).toBe('1.2.3')
    // Exactly the two calls made since the reset, in order. The reset itself is not logged, and
    // another request added above this line would change the list.
    expect(s.requests.map((r) => r.action)).toEqual(['check_user', 'version'])
  })

  it('starts a session through the test login route', async () => {
    const r = await (await s.app.request('/__standin/login', {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13800000003' }),
    })).json()
    // The route needs only a mobile number, with no password or client token, and its key then
    // works like one from a normal sign-in.
    expect(r.member.ismanager).toBe(1)
    expect((await get('check_user', 'connect_wx', `token=${TOKEN}&key=${r.key}`)).datas).toBe(3)
  })

  it.each([
    ['no setting (npm start)', {}, 404],
    ['another value', { STANDIN_TEST_ROUTES: 'yes' }, 404],
    ['STANDIN_TEST_ROUTES=1 (the tests)', { STANDIN_TEST_ROUTES: '1' }, 200],
  ])('test routes with %s answer %s', async (_n, env, status) => {
    // Builds its own server because the shared one has the routes switched on. Only the exact text
    // 1 opens them; `yes` counts as off.
    const t = createStandIn({ env })
    try {
      for (const [path, init] of [
        ['/__standin/reset', { method: 'POST' }],
        ['/__standin/requests', {}],
        ['/__standin/state', {}],
        ['/__standin/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13800000001' }) }],
      ] as [string, RequestInit][]) {
        // Tries the routes one by one, so leaving a single one open without the setting fails the
        // test.
        expect((await t.app.request(path, init)).status).toBe(status)
      }
    } finally {
      t.close()
    }
  })

  it('masks the user key in its request log, and says whether it named a session', async () => {
    const key = (await login()).datas.user_key
    await get('check_user', 'connect_wx', `token=${TOKEN}&key=${key}`)
    await get('check_user', 'connect_wx', `token=${TOKEN}&key=forged`)
    // Relies on the log keeping request order: the real key was sent first. Both keys look the
    // same once masked, so keyOk is what tells them apart.
    const [ok, forged] = s.requests.filter((r) => r.action === 'check_user')
    expect(ok).toMatchObject({ fields: { key: '[redacted]' }, keyOk: true })
    expect(forged).toMatchObject({ fields: { key: '[redacted]' }, keyOk: false })
    expect(JSON.stringify(s.requests)).not.toContain(key)
  })

  it('takes the client token from the environment', async () => {
    // Replaces the default token for this server alone. The call is a GET, so the token is also
    // accepted from the query string.
    const t = createStandIn({ env: { STANDIN_CLIENT_TOKEN: 'abcdefghijk' } })
    try {
      const a = await (await t.app.request(url('login_static', 'connect_wx', 'token=abcdefghijk'))).json()
      expect(a.code).toBe(200)
    } finally {
      t.close()
    }
  })
})
