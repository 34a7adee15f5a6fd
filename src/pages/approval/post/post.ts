// Filing an approval request: a type, the inputs the type asks for (customer, room, price), a
// note and one or more reviewers. Saving checks the type's inputs in order, then the reviewers.
import { definePage, type PageEvent, type PageInstance, type PageOf, type Dict } from '@/platform'
import { formIdInto, get, post, sendOnce, U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { dropOnceListeners, onceUntilUnload } from '@/utils/listener'
import { isChosen, pickRoom } from '@/utils/roomPick'
import { answerReader, isRecord, records, text } from '@/utils/values'
import { fieldsOf, type ApprovalFieldDef } from './approvalFields'

export interface Reviewer {
  name: unknown
  mobile: unknown
  id: unknown
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)
const joinIds = (list: Reviewer[]) => list.map((r) => String(r.id)).join(',')

/** The reviewers with a new one appended, unless its id (number or text) is there already. */
export function addReviewer(list: Reviewer[], r: Reviewer): Reviewer[] {
  return list.some((x) => sameId(x.id, r.id)) ? list : [...list, r]
}

/** The first failing check of a save: the type's required inputs in order, then the reviewers. */
export function approvalFailure(record: Dict): string {
  for (const def of fieldsOf(record.type)) if (def.is_must && isempt(record[def.field])) return def.name + '不能为空'
  if (isempt(record.reviewer)) return '审批人不能为空'
  return ''
}

/** The form key a control names: one of the table's value keys. */
const VALUE_KEY = /^val\d$/
const keyOf = (e: PageEvent | undefined, fallback: string) => {
  const f = text(e?.currentTarget?.dataset?.field)
  return VALUE_KEY.test(f) ? f : fallback
}

/** An input definition an answer brings in place of the table's: its names as texts. */
const fieldDef = (d: Dict): ApprovalFieldDef => ({ ...d, name: text(d.name), field: text(d.field), field2: text(d.field2), type: d.type as ApprovalFieldDef['type'], is_must: d.is_must as boolean })
export const readStatic = answerReader({ fields: (f: unknown) => records(f).map(fieldDef) })

function reviewersOf(page: PageInstance): Reviewer[] {
  const list = isRecord(page.data.form) ? page.data.form.reviewer_arr : undefined
  return Array.isArray(list) ? list.filter(isRecord) as Reviewer[] : []
}

const page = definePage({
  data: {
    form: { type: 1, type_cn: '特殊优惠', reviewer_arr: [] as Reviewer[], reviewer: '' } as Dict,
    fields: fieldsOf(1),
    static: {} as Dict,
  },

  onLoad() {
    this.getStatic()
  },

  onUnload() {
    dropOnceListeners(this)
  },

  getStatic() {
    get(U('broker_approval', 'entry_static'), {}, (res: Dict) => this.setData(readStatic(res?.datas)), this)
  },

  typeChange(e?: PageEvent) {
    const options = isRecord(this.data.static) && isRecord(this.data.static.type) ? this.data.static.type.options : undefined
    const opt = Array.isArray(options) ? options[Number(e?.detail?.value)] : undefined
    const patch: Dict = {}
    if (isRecord(opt)) {
      patch['form.type'] = opt.key
      patch['form.type_cn'] = opt.val
    }
    const type = isRecord(opt) ? opt.key : isRecord(this.data.form) ? this.data.form.type : undefined
    patch.fields = fieldsOf(type)
    this.setData(patch)
  },

  inputTap(e?: PageEvent) {
    const v = e?.detail?.value
    this.setData({ 'form.note': typeof v === 'string' ? v : '' })
  },

  /** A text input (申请价格) writes its value into the form as typed. */
  fieldInput(e?: PageEvent) {
    const v = e?.detail?.value
    this.setData({ [`form.${keyOf(e, 'val4')}`]: typeof v === 'string' ? v : '' })
  },

  chooseCustomer(e?: PageEvent) {
    const field = keyOf(e, 'val1')
    onceUntilUnload(this, 'choose.customer', (payload: unknown) => {
      if (!isChosen(payload)) return
      const row = isRecord(payload.info) ? payload.info : {}
      this.setData({ [`form.${field}`]: row.id, [`form.${field}_arr`]: { id: row.id, cust_name: row.cust_name, cust_mobile: row.cust_mobile, sex: row.sex } })
    })
    urlJump('choose_customer')
  },

  chooseNumber(e?: PageEvent) {
    const field = keyOf(e, 'val3')
    pickRoom(this, '', (row) => ({
      [field]: row.id,
      [`${field}_arr`]: { id: row.id, name: row.cn, project_name: row.project_name, project_avgprice: row.project_avgprice, good_totalprice: row.good_totalprice },
    }))
  },

  chooseReviewer() {
    onceUntilUnload(this, 'choose.member', (payload: unknown) => {
      if (!isChosen(payload)) return
      const row = isRecord(payload.info) ? payload.info : {}
      const list = addReviewer(reviewersOf(this), { name: row.name, mobile: row.mobile, id: row.id })
      this.setData({ 'form.reviewer_arr': list, 'form.reviewer': joinIds(list) })
    })
    urlJump('choose_member', 'type=notme')
  },

  delReviewer(e?: PageEvent) {
    const id = e?.currentTarget?.dataset?.id
    const list = reviewersOf(this).filter((r) => !sameId(r.id, id))
    this.setData({ 'form.reviewer_arr': list, 'form.reviewer': joinIds(list) })
  },

  formSubmit(e?: PageEvent) {
    const values: Dict = isRecord(e?.detail?.value) ? (e!.detail!.value as Dict) : {}
    const record: Dict = { ...values, ...(isRecord(this.data.form) ? this.data.form : {}) }
    formIdInto(record, 'formId', e)
    const failed = approvalFailure(record)
    if (failed) {
      dg.alert(failed)
      return
    }
    sendOnce(this, 'add', () =>
      post(U('broker_approval', 'add'), record, () => {
        dg.showToast({ title: '操作成功', icon: 'success' })
        dg.navigateBack({ delta: 1 })
      }, this),
    )
  },
})

export default page
export type Page = PageOf<typeof page>
