// Attendance. `hash` issues a fresh hash on every call (kept as the latest in the state; the QR
// text is that hash followed by 0 for sign-in or 1 for sign-out), `list` pages the records, and
// `scan` takes the text of a scanned attendance code from the personal centre: only a code of the
// latest hash counts, as a code shown earlier (a photo of the screen) must not sign anyone in.
import { randomBytes } from 'node:crypto'
import { controller, fail, ok, paged } from '../registry.ts'

const TYPE_CN = ['签到', '签退']
const CODE = /^[0-9A-Za-z]{6,64}[01]$/

controller('attendance', {
  hash: ({ state }) => {
    state.desk.hash = randomBytes(12).toString('hex')
    state.desk.hashes++
    return ok({ code: state.desk.hash })
  },
  list: ({ fields, state }) => {
    const q = typeof fields.q === 'string' ? fields.q.trim() : ''
    const rows = state.desk.attendance
      .filter((a) => !q || a.name.includes(q) || a.mobile.includes(q))
      .map((a) => ({
        id: a.id,
        details: [
          { label: '姓名', value: a.name },
          { label: '手机号', value: a.mobile },
          { label: '类型', value: TYPE_CN[a.type] ?? '' },
          { label: '时间', value: a.time },
        ],
      }))
    return paged(rows, fields, 10)
  },
  scan: ({ fields, member, state }) => {
    const code = typeof fields.code === 'string' ? fields.code : ''
    if (!CODE.test(code) || state.desk.hash === '' || code.slice(0, -1) !== state.desk.hash) return fail('考勤码无效，请重新扫码')
    const kind = code.endsWith('0') ? 'in' : 'out'
    state.personal.scans.push({ member: member!.id, code, kind })
    return ok(kind === 'in' ? '签到成功' : '签退成功')
  },
})
