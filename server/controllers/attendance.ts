// Attendance: `hash` issues a fresh hash on every call (kept as the latest in the state; the QR
// text is that hash followed by 0 for sign-in or 1 for sign-out), `list` pages the records.
import { randomBytes } from 'node:crypto'
import { controller, ok, paged } from '../registry.ts'

const TYPE_CN = ['签到', '签退']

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
})
