// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app.ts'
import { DEFAULT_CLIENT_TOKEN } from '../config.ts'

/**
 * Replaced before each test, so a card or withdrawal from one row can't change the balance or
 * cards another row sees.
 */
let s: StandIn
beforeEach(() => {
  s = createStandIn({ env: { STANDIN_TEST_ROUTES: '1' } })
})
afterEach(() => s.close())

/**
 * `extra` is added as it stands and has to bring its own `&`. That lets a row repeat a parameter,
 * which an object of fields couldn't express.
 */
const url = (action: string, ctl: string, extra = '') => `http://local.test/quv/app/zlvxq_app.php?&r=${action}.${ctl}.mo_bile${extra}`
async function call(action: string, ctl: string, body: string, extra = ''): Promise<any> {
  const res = await s.app.request(url(action, ctl, extra), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `token=${DEFAULT_CLIENT_TOKEN}&${body}` })
  return res.json()
}
async function key(): Promise<string> {
  return (await call('alogin', 'connect_wx', 'username=13800000001&password=123456')).datas.user_key
}

/**
 * Fills the six fields the card handler requires, with a 16-digit card number inside its limit of
 * 12 to 19. Rows that need a bad card start from this one and blank a single field.
 */
const card = 'bank_name=招商银行&bank_no=6225880000000000&bank_user=张晓明&idcard=330100199001010000&brand_province=浙江&reserve_mobile=13800000001'

// `signed` rows sign in first, and `datas` or `login` are compared only where a row gives them.
// The card is sent signed in and signed out with the same body, so the session alone explains the
// different codes. The oversized withdrawal carries its message in `datas.error`.
it.each([
  { name: 'default city', action: 'get_city', ctl: 'ajax', body: '', extra: '', code: 200, datas: { letter: 'hz' } },
  { name: 'a known letter', action: 'set_city', ctl: 'ajax', body: '', extra: '&cityname=sh', code: 200, datas: { letter: 'sh', city_name: '上海' } },
  { name: 'the last of two letters, as PHP reads them', action: 'set_city', ctl: 'ajax', body: '', extra: '&cityname=hz&cityname=sh', code: 200, datas: { letter: 'sh', city_name: '上海' } },
  { name: 'an unknown letter', action: 'set_city', ctl: 'ajax', body: '', extra: '&cityname=zz', code: 400 },
  { name: 'a card', action: 'add', ctl: 'member_bank', body: card, extra: '', code: 200, signed: true },
  { name: 'a card without holder', action: 'add', ctl: 'member_bank', body: card.replace('张晓明', ''), extra: '', code: 400, signed: true },
  { name: 'a card signed out', action: 'add', ctl: 'member_bank', body: card, extra: '', code: 400, login: 0 },
  { name: 'a withdrawal', action: 'pd_cash_add', ctl: 'member_predeposit', body: 'pdc_amount=100&type=0&pdc_card_id=2', extra: '', code: 200, signed: true },
  { name: 'too large a withdrawal', action: 'pd_cash_add', ctl: 'member_predeposit', body: 'pdc_amount=9000', extra: '', code: 400, signed: true, datas: { error: '可提现余额不足' } },
])('$name answers $code', async ({ action, ctl, body, extra, code, datas, signed, login }) => {
  const k = signed ? `key=${await key()}&` : ''
  const res = await call(action, ctl, k + body, extra)
  expect(res.code).toBe(code)
  // A partial match, so the answer may hold more fields than the row lists.
  if (datas) expect(res.datas).toMatchObject(datas)
  // Compared with undefined because the expected value is 0, which a plain truth test would skip.
  if (login !== undefined) expect(res.login).toBe(login)
})
