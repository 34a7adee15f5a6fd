// Identity checks: `ossupload` stores a photo, `orc` reads a sample name and number off an ID photo
// this store wrote (errcode 1 for anything else), `query` starts a check and answers its id,
// `result` answers "still checking" (no message) for two polls and then success, putting the new
// record on top of `list`.
import { controller, fail, ok, paged } from '../registry.ts'
import { nowText } from '../fixtures/dates.ts'
import { storeUpload } from './files.ts'

const STILL_CHECKING = 2
const SAMPLE = { name: '张三', id: '330106199001011234' }
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const masked = (id: string) => (id.length > 8 ? `${id.slice(0, 4)}${'*'.repeat(id.length - 8)}${id.slice(-4)}` : id)

controller('broker_cert', {
  ossupload: storeUpload,
  orc: ({ fields, uploads }) => (uploads.isOwn(fields.img) ? ok({ errcode: 0, ...SAMPLE }) : ok({ errcode: 1, errmsg: '无法识别' })),
  query: ({ fields, uploads, state }) => {
    const idcard = str(fields.idcard)
    const name = str(fields.cust_name)
    if (!idcard || !name) return ok('请先完善证件信息')
    if (!uploads.isOwn(fields.idcard_url)) return ok('身份证照片无效，请重新上传')
    if (!uploads.isOwn(fields.verify_img)) return ok('人脸照片无效，请重新拍摄')
    const rid = state.desk.nextCertId++
    state.desk.checks[String(rid)] = {
      rid,
      pending: STILL_CHECKING,
      record: { id: rid, cust_name: name, idcard, status: 1, status_cn: '已通过', time: nowText(), idcard_url: str(fields.idcard_url), verify_img: str(fields.verify_img) },
    }
    return ok(rid)
  },
  result: ({ fields, state }) => {
    const check = state.desk.checks[str(fields.rid)]
    if (!check) return fail('核验记录不存在')
    if (check.pending > 0) {
      check.pending--
      // still checking: a failure without a text, so the app shows nothing
      return { code: 400, datas: { status: 0 } }
    }
    if (!state.desk.certs.some((c) => c.id === check.rid)) state.desk.certs.unshift(check.record)
    return ok({ status: 1, status_cn: check.record.status_cn })
  },
  list: ({ fields, state }) => {
    const q = str(fields.q)
    const start = str(fields.startdate)
    const end = str(fields.enddate)
    const rows = state.desk.certs
      .filter((c) => (!q || c.cust_name.includes(q)) && (!start || c.time.slice(0, 10) >= start) && (!end || c.time.slice(0, 10) <= end))
      .map((c) => ({
        id: c.id,
        cust_name: c.cust_name,
        status: c.status,
        status_cn: c.status_cn,
        details: [
          { label: '证件号码', value: masked(c.idcard) },
          { label: '核验时间', value: c.time },
          { label: '核验方式', value: '人证比对' },
        ],
      }))
    return paged(rows, fields, 10)
  },
})
