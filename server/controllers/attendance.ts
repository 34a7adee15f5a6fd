// Attendance (`attendance`). `scan`: the personal centre posts the text of a scanned attendance
// code, a server hash followed by one digit (0 sign in, 1 sign out).
import { controller, fail, ok } from '../registry.ts'

const CODE = /^[0-9A-Za-z]{6,64}[01]$/

controller('attendance', {
  scan: ({ fields, member, state }) => {
    const code = typeof fields.code === 'string' ? fields.code : ''
    if (!CODE.test(code)) return fail('考勤码无效，请重新扫码')
    const kind = code.endsWith('0') ? 'in' : 'out'
    state.personal.scans.push({ member: member!.id, code, kind })
    return ok(kind === 'in' ? '签到成功' : '签退成功')
  },
})
