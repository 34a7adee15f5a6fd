// Identity check in two steps: the ID photo with its number and name, then a
// face photo from the front camera. The submission starts a check on the
// server whose result is polled every 3000 ms; a finished check opens the records.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, post, sendOnce, upload, U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { toFileEntry } from '@/utils/photos'
import { isRecord, text } from '@/utils/values'

export const POLL_MS = 3000
export const OPEN_RECORDS_MS = 1000
const UPLOAD_EXTRA = 'model=broker,record&form_submit=ok'
const FORM_FIELDS = ['idcard', 'cust_name', 'verify_img', 'verify_img2', 'idcard_url', 'idcard_url2'] as const
const TYPED = new Set(['idcard', 'cust_name'])

/** The screen's running poll, kept beside the screen: its generation drops answers of a stopped one. */
interface Poll {
  gen: number
  timer?: ReturnType<typeof setInterval>
  opening?: ReturnType<typeof setTimeout>
}
const polls = new WeakMap<object, Poll>()
function pollOf(page: object): Poll {
  let p = polls.get(page)
  if (!p) polls.set(page, (p = { gen: 0 }))
  return p
}

/** Ends the running poll; its answers still on the way change nothing. */
function stopPoll(page: object): void {
  const p = pollOf(page)
  if (p.timer !== undefined) clearInterval(p.timer)
  p.timer = undefined
  p.gen++
}

/** The check id of a query answer: a number (or numeric text) above 0, else null. */
export function checkId(datas: unknown): number | null {
  if (typeof datas !== 'number' && typeof datas !== 'string') return null
  const n = Number(datas)
  return Number.isFinite(n) && n > 0 ? n : null
}

const emptyForm = () => Object.fromEntries(FORM_FIELDS.map((f) => [f, ''])) as Record<(typeof FORM_FIELDS)[number], string>

const page = definePage({
  data: {
    form: emptyForm(),
    step: 0,
    isConfirm: false,
  },

  onUnload() {
    stopPoll(this)
    const p = pollOf(this)
    if (p.opening !== undefined) clearTimeout(p.opening)
    p.opening = undefined
  },

  certForm(): Dict {
    return isRecord(this.data.form) ? this.data.form : {}
  },

  /** One photo to the check's store; a non-empty file name replaces the photo of that slot. */
  uploadPhoto(path: string, pathField: 'idcard_url' | 'verify_img', urlField: 'idcard_url2' | 'verify_img2') {
    upload(
      U('broker_cert', 'ossupload', UPLOAD_EXTRA),
      path,
      'file',
      {},
      (datas: unknown) => {
        const entry = toFileEntry(datas)
        if (!entry || this.__unloaded) return
        this.setData({ [`form.${pathField}`]: entry.path, [`form.${urlField}`]: entry.url })
      },
      this,
    )
  },

  pick(sourceType: ('album' | 'camera')[], camera: 'front' | undefined, then: (path: string) => void) {
    dg.chooseImage({
      count: 1,
      sizeType: ['compressed'],
      sourceType,
      ...(camera ? { camera } : {}),
      success: (res: { tempFilePaths?: unknown }) => {
        const path = Array.isArray(res?.tempFilePaths) ? text(res.tempFilePaths[0]) : ''
        if (path !== '') then(path)
      },
    })
  },

  chooseImg0() {
    this.pick(['album', 'camera'], undefined, (path) => this.uploadPhoto(path, 'idcard_url', 'idcard_url2'))
  },

  /** The face photo: the front camera only. */
  chooseImg() {
    this.pick(['camera'], 'front', (path) => this.uploadPhoto(path, 'verify_img', 'verify_img2'))
  },

  onInputValue(e?: PageEvent) {
    const field = e?.currentTarget?.dataset?.field
    if (typeof field !== 'string' || !TYPED.has(field)) return
    this.setData({ [`form.${field}`]: text(e?.detail?.value) })
  },

  ocrPic() {
    const img = text(this.certForm().idcard_url)
    if (img === '') {
      dg.alert('请先上传身份证正面照片')
      return
    }
    sendOnce(this, 'ocr', () =>
      post(
        U('broker_cert', 'orc'),
        { img },
        (res: Dict) => {
          const datas = isRecord(res?.datas) ? res.datas : null
          if (datas && (datas.errcode === 0 || datas.errcode === '0')) this.setData({ 'form.cust_name': text(datas.name), 'form.idcard': text(datas.id) })
          else dg.alert('解析失败，请重试~')
        },
        this,
      ),
    )
  },

  confirmOk() {
    this.setData({ isConfirm: !this.data.isConfirm })
  },

  actDocument() {
    urlJump('about', 'sign=cert_agreement')
  },

  idSubmit() {
    const f = this.certForm()
    const failure = !this.data.isConfirm
      ? '请先同意用户协议'
      : isempt(f.idcard_url)
        ? '请先上传身份证照片'
        : isempt(f.idcard)
          ? '请先完善证件号码'
          : isempt(f.cust_name)
            ? '请先完善证件姓名'
            : ''
    if (failure) {
      dg.alert(failure)
      return
    }
    this.setData({ step: 1 })
  },

  picSubmit() {
    const f = this.certForm()
    if (isempt(f.idcard)) {
      dg.alert('请先完善证件')
      this.setData({ step: 0 })
      return
    }
    if (isempt(f.idcard_url)) return dg.alert('请先上传身份证照片')
    if (isempt(f.verify_img)) return dg.alert('请先拍摄照片')
    const fields: Dict = Object.fromEntries(FORM_FIELDS.map((k) => [k, text(f[k])]))
    // one check per tap: a second tap while the query is out starts none; a
    // submission after the answer starts a new check, whose poll replaces the old
    sendOnce(this, 'query', () =>
      post(
        U('broker_cert', 'query'),
        fields,
        (res: Dict) => {
          if (this.__unloaded) return
          const datas = res?.datas
          const rid = checkId(datas)
          if (rid === null) {
            if (typeof datas === 'string' || typeof datas === 'number') dg.alert(String(datas))
            return
          }
          this.startPoll(rid)
        },
        this,
      ),
    )
  },

  startPoll(rid: number) {
    stopPoll(this)
    const p = pollOf(this)
    this.matchResult(rid)
    p.timer = setInterval(() => this.matchResult(rid), POLL_MS)
  },

  /** One poll: a success ends the poll, says so, and opens the records a moment later. */
  matchResult(rid: number) {
    const p = pollOf(this)
    const gen = p.gen
    get(
      U('broker_cert', 'result'),
      { rid },
      () => {
        if (p.gen !== gen || this.__unloaded) return
        stopPoll(this)
        dg.alert('识别完成')
        if (p.opening !== undefined) clearTimeout(p.opening)
        p.opening = setTimeout(() => {
          p.opening = undefined
          if (!this.__unloaded) urlJump('cert_list')
        }, OPEN_RECORDS_MS)
      },
      this,
    )
  },
})

export default page
export type Page = PageOf<typeof page>
