// Screen figures of `npm run bench`: the workbench at launch, the customer
// list's page appends, and memory after detail-screen round trips.
const STANDIN = (url, route, body) =>
  fetch(`${url}__standin/${route}`, body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : { method: 'POST' }).then((r) => r.json())

export default async function screens({ appUrl, series, row, floor, sizeOf }) {
  await STANDIN(appUrl, 'reset')
  const { key, member } = await STANDIN(appUrl, 'login', { mobile: '13800000001' })
  const storage = { key, member_info: member }

  // launch to the workbench drawn with the stand-in's answers (the consultant's figures)
  const wb = await series(appUrl, '.wb-staff .wb-fig', storage)
  row('start-up', 'launch to workbench drawn (4x CPU throttle)', wb.t.toFixed(0), 'ms')
  row('start-up', 'workbench / bare page', (wb.t / floor.t).toFixed(2), 'x')
  const s = sizeOf(wb.loaded)
  row('size', 'workbench load JS + CSS (gzip)', ((s.js + s.css) / 1024).toFixed(1), 'kB')
}
