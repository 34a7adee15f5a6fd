// @vitest-environment node
// The sample data a newcomer demos with: recent dates, plain names, people named as the screens show
// them, questions that read like questions, answers that carry only what the screens read.
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testStandIn.ts'

const t = useStandIn()
const { keyOf, call } = t

/** Every text value of a record, with the field it sits under. */
function texts(v: unknown, key = '', out: [string, string][] = []): [string, string][] {
  // Walks the value depth first into one shared `out`. Items of an array keep the array's own key,
  // so { tags: ['a'] } gives ['tags', 'a'], while an object passes on the key of each property.
  if (typeof v === 'string') out.push([key, v])
  else if (Array.isArray(v)) for (const x of v) texts(x, key, out)
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) texts(x, k, out)
  return out
}

describe('sample data', () => {
  it('dates lie around today: within the last 400 days or the next 120', () => {
    const day = 86400000
    const now = Date.now()
    // The pattern is tied to the start only, so texts with a time after the date are checked too.
    const dates = texts(t.standIn.state).filter(([, s]) => /^\d{4}-\d{2}-\d{2}/.test(s))
    // Without this, an empty state or a broken walk would pass the test with nothing checked.
    expect(dates.length).toBeGreaterThan(100)
    const far = dates.filter(([, s]) => {
      // The time of day is replaced by local noon, so the hour in the data plays no part in the
      // limits.
      const at = new Date(s.slice(0, 10) + 'T12:00:00').getTime()
      return at < now - 400 * day || at > now + 120 * day
    })
    // A single date out of range fails the test; the slice just keeps the failure message short.
    expect(far.slice(0, 3)).toEqual([])
  })

  it('names carry no characters of an address or of markup', () => {
    // Matches `name` itself and keys ending in `_name`, such as `build_name`, but not `username`.
    const odd = texts(t.standIn.state).filter(([k, s]) => /(^|_)name$/.test(k) && /[&=%<>]/.test(s))
    expect(odd).toEqual([])
  })

  it.each(['13800000001', '13800000002', '13800000003'])('the 我的 screen of %s shows the person\'s own name', async (mobile) => {
    const info = (await call(await keyOf(mobile), 'profile', 'broker')).datas.member_info
    expect(info.user_name).toBe(info.member_truename)
    // Two to four Han characters and nothing else; the `u` flag is needed for `\p{…}` to work.
    expect(info.user_name).toMatch(/^\p{Script=Han}{2,4}$/u)
  })

  it('the questions read like questions: each title once, none numbered', async () => {
    const k = await keyOf('13800000001')
    const titles: string[] = []
    for (const cid of ['1', '2', '3']) {
      // The loop has no limit of its own and ends when an answer says there are no more pages.
      // Each category is read to its last page, so a repeat on a later page is caught as well.
      for (let page = 1; ; page++) {
        const a = await call(k, 'list', 'problem', { cid, curpage: String(page) })
        titles.push(...a.datas.goods_list.map((q: { title: string }) => q.title))
        if (!a.hasmore) break
      }
    }
    expect(titles.length).toBeGreaterThan(10)
    // A set drops repeats, so equal sizes prove each title unique across the three categories, not
    // just within one.
    expect(new Set(titles).size).toBe(titles.length)
    // Looks for a digit right before a closing question mark, full-width or plain.
    expect(titles.filter((s) => /\d[？?]$/.test(s))).toEqual([])
  })

  it('联系我们 names the hotline; the feedback page of the site answers with its form, and thanks', async () => {
    const menus = (await call(await keyOf('13800000001'), 'profile', 'broker')).datas.menus3
    // Checks just the two named properties; the menu entry may carry others.
    expect(menus.find((m: { name: string }) => m.name === '联系我们')).toMatchObject({ con: 'contact_service', str: '400-000-0000' })
    const form = await t.standIn.app.request('http://local.test/quv/form.html')
    expect([form.status, form.headers.get('content-type')]).toEqual([200, 'text/html; charset=UTF-8'])
    // `[\s\S]*` also crosses line breaks, which a plain dot would not.
    expect(await form.text()).toMatch(/<form method="post">[\s\S]*<textarea[\s\S]*提交/)
    // A URLSearchParams body is sent as an ordinary form post, as a browser would send this form.
    const sent = await t.standIn.app.request('http://local.test/quv/form.html', { method: 'POST', body: new URLSearchParams({ content: '建议' }) })
    expect(await sent.text()).toContain('感谢您的反馈')
  })

  it('the card list and the card detail carry what their screens read, no holder and no ID number', async () => {
    const k = await keyOf('13800000001')
    const [row] = (await call(k, 'list', 'member_bank', {}, false)).datas.goods_list
    // The sorted keys are compared exactly, so any field added to the row later fails here, not
    // just a holder or an ID number.
    expect(Object.keys(row).sort()).toEqual(['bank_id', 'bank_name', 'bank_no', 'id', 'reserve_mobile'])
    const detail = (await call(k, 'detail', 'member_bank', { id: String(row.id) }, false)).datas.goods_info
    // The detail has one key fewer than the row: the reserved mobile belongs to the list alone.
    expect(Object.keys(detail).sort()).toEqual(['bank_id', 'bank_name', 'bank_no', 'id'])
  })
})
