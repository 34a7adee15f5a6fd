// Reception-desk figures of `npm run bench`: the identity check opened, polling and closed 50 and
// then 100 times; the duty roster's draw (`rosterDraw`) is measured by bench/grids.bench.mjs.
const STANDIN = (url, route, body) =>
  fetch(`${url}__standin/${route}`, body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : { method: 'POST' }).then((r) => r.json())

const FIELDS = ['day_cn', 'week_cn', 'broker', 'innerduty', 'outerduty', 'rest', 'count', 'note', 'shift', 'leader']

function rosterAnswer(days) {
  const start = new Date(2026, 0, 1)
  const datas = Array.from({ length: days }, (_, i) => {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    return {
      day, day_cn: day.slice(5), week_cn: '周' + '日一二三四五六'[d.getDay()], rule_id: i % 3 ? i : 0,
      broker: '王伟、李芳、张杰', innerduty: '刘洋、陈静', outerduty: '黄磊', rest: i % 4 ? '赵敏' : '', count: 3, note: i % 2 ? '例会' : 0, shift: '早班', leader: '周强',
    }
  })
  return { code: 200, datas: { date: datas[0].day, lefts: ['日期', '星期', '工作人员', '售楼部值班', '外展中心值班', '调休', '人数', '备注', '班次', '值班经理'], fields: FIELDS, datas } }
}

/** ms from the list answer's text in the page's hands to the table's cells in the DOM. */
export async function rosterDraw({ appUrl, newPage, storage, days }) {
  const { ctx, page } = await newPage()
  const body = JSON.stringify(rosterAnswer(days))
  // the answer waits until the screen's view is up, so only the drawing of the table is timed
  await page.route(/r=list\.reception_rule/, async (route) => {
    await page.waitForFunction(() => !!document.querySelector('.roster__head')).catch(() => null)
    await new Promise((r) => setTimeout(r, 300))
    await route.fulfill({ status: 200, contentType: 'application/json', body })
  })
  await page.addInitScript(([store]) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
    const f = window.fetch
    window.fetch = (...args) =>
      f(...args).then((res) => {
        if (String(args[0]).includes('r=list.reception_rule')) {
          const text = res.text.bind(res)
          res.text = () => text().then((t) => ((window.__textAt = performance.now()), t))
        }
        return res
      })
    new MutationObserver(() => {
      // the table comes in one patch: all its days, or those a screen shows
      if (window.__drawnAt === undefined && document.querySelector('.roster__row .roster__cell')) window.__drawnAt = performance.now()
    }).observe(document, { childList: true, subtree: true })
  }, [storage])
  await page.goto(`${appUrl}#/pages/reception/list/list`)
  let ms = NaN
  try {
    await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 20000 })
    ms = await page.evaluate(() => window.__drawnAt - window.__textAt)
  } catch {
    console.error(`roster table of ${days} days not drawn within 20 s`)
  }
  await ctx.close()
  return ms
}

/** Intervals left running and JS heap after opening the identity check, starting its poll and closing it. */
async function certTrips({ fixtureUrl, newPage, row, storage }) {
  const { ctx, page, cdp } = await newPage()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  let polls = 0
  await page.route(/r=query\.broker_cert/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, datas: 77 }) }))
  await page.route(/r=result\.broker_cert/, (route) => {
    polls++
    // still checking, with no text: the poll goes on until the screen closes
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 400, datas: { status: 0 } }) })
  })
  await page.addInitScript((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
    const live = new Set()
    const set = window.setInterval
    const clear = window.clearInterval
    window.setInterval = (...a) => {
      const id = set(...a)
      live.add(id)
      return id
    }
    window.clearInterval = (id) => {
      live.delete(id)
      return clear(id)
    }
    window.__intervals = () => live.size
  }, storage)
  await page.goto(`${fixtureUrl}#/pages/cert/list/list`)
  await page.waitForFunction(() => !!document.querySelector('.cert-list__head'))
  const heap = async () => {
    // the resource timings the browser keeps for every request are not the app's
    await page.evaluate(() => performance.clearResourceTimings())
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576
  }
  const trip = async () => {
    const before = polls
    await page.evaluate(() => window.__bench.navigateTo('/pages/cert/cert'))
    await page.waitForFunction(() => !!document.querySelector('.screen[data-route="pages/cert/cert"]'))
    await page.evaluate(() => {
      const p = window.__bench.topPage()
      p.setData({ form: { idcard: '330106199001011234', cust_name: '张三', idcard_url: 'id.jpg', idcard_url2: '', verify_img: 'face.jpg', verify_img2: '' }, step: 1 })
      p.picSubmit()
    })
    while (polls === before) await page.waitForTimeout(5)
    await page.goBack()
    await page.waitForFunction(() => !document.querySelector('.screen[data-route="pages/cert/cert"]'))
  }
  for (let i = 0; i < 3; i++) await trip()
  await page.waitForTimeout(1200)
  const h0 = await heap()
  const i0 = await page.evaluate(() => window.__intervals())
  for (let i = 0; i < 50; i++) await trip()
  await page.waitForTimeout(3500)
  const h1 = await heap()
  const i1 = await page.evaluate(() => window.__intervals())
  const pollsAfter = polls
  await page.waitForTimeout(3500)
  const lateP = polls - pollsAfter
  // another 50: the engine's warm-up (compiled code, caches) settles in the first ones, a leak would not
  for (let i = 0; i < 50; i++) await trip()
  await page.waitForTimeout(3500)
  const h2 = await heap()
  await ctx.close()
  row('identity check', 'intervals running before / after 50 open-poll-close trips', `${i0} / ${i1}`)
  row('identity check', 'polls sent 3.5 s after the last close (none expected)', lateP)
  row('identity check', 'JS heap before 50 trips', h0.toFixed(2), 'MB')
  row('identity check', 'JS heap after 50 trips', h1.toFixed(2), 'MB')
  row('identity check', 'JS heap after 100 trips', h2.toFixed(2), 'MB')
}

export default async function reception(ctx) {
  const { fixtureUrl } = ctx
  if (fixtureUrl) {
    await STANDIN(fixtureUrl, 'reset')
    const again = await STANDIN(fixtureUrl, 'login', { mobile: '13800000002' })
    await certTrips({ ...ctx, storage: { key: again.key, member_info: again.member } })
  }
}
