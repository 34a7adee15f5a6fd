// The status editor: one customer's status, with the amount and date that
// 认筹 (5) and 认购 (6) carry. The server judges what is sent.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, post, pushFormId, U, sendOnce } from '@/utils/requestUtil'
import { actCallTel } from '@/utils/common'
import dg from '@/utils/dg'
import { fireEventListener } from '@/utils/listener'
import { isRecord, text } from '@/utils/values'
import { readCard, readCardAnswer } from '../rows'

/** The fields each status adds to the form. */
export const STATUS_FIELDS: Record<string, string[]> = {
  '5': ['raise_money', 'raise_time'],
  '6': ['subscribe_money', 'subscribe_time'],
}
/**
 * Guards setForm against unknown field names. Status is left out on purpose of the flow: it
 * changes through statusChange, together with its shown text.
 */
const FORM_FIELDS = ['raise_money', 'raise_time', 'subscribe_money', 'subscribe_time']

const page = definePage({
  data: {
    options: {} as Dict,
    isload: 0,
    goods_info: readCard({}),
    status_option: [] as Dict[],
    status_index: undefined as number | undefined,
    form: { status: '', raise_money: '', raise_time: '', subscribe_money: '', subscribe_time: '' } as Dict,
    result: { res: 0 },
  },

  onLoad(query: Dict) {
    const q = isRecord(query) ? query : {}
    // An absent or empty id becomes 0, so getData reads a defined value. This must precede
    // getData, which takes the id from options.
    this.setData({ options: { ...q, id: q.id || 0 } })
    this.getData()
  },

  onUnload() {
    // Reports the outcome however the screen is left: res stays 0 until a successful save sets it
    // to 1.
    fireEventListener('customer.status.change', [this.data.result])
  },

  getData() {
    get(
      U('broker_customer', 'status'),
      { id: this.data.options.id },
      (res: Dict) => {
        const datas: Dict = readCardAnswer(res?.datas)
        // Joins the answer's own fields, so the loaded mark and the data land in one setData.
        datas.isload = 1
        this.setData(datas)
      },
      this,
    )
  },

  statusChange(e?: PageEvent) {
    const index = Number(e?.detail?.value)
    const list = this.data.status_option
    // A missing event value gives NaN, which fails isInteger and leaves no entry; an index past
    // the end does the same.
    const entry = Array.isArray(list) && Number.isInteger(index) ? list[index] : undefined
    const patch: Dict = { status_index: index }
    if (isRecord(entry) && entry.text !== undefined && entry.text !== null && entry.text !== '') {
      // The shown text and the value that submit sends change together, so they can't disagree.
      patch['goods_info.status_cn'] = text(entry.text)
      patch['form.status'] = entry.val
    }
    this.setData(patch)
  },

  inputTap(e?: PageEvent) {
    this.setForm(e)
  },

  pickerChange(e?: PageEvent) {
    this.setForm(e)
  },

  setForm(e?: PageEvent) {
    const field = e?.currentTarget?.dataset?.field
    if (!FORM_FIELDS.includes(field)) return
    this.setData({ [`form.${field}`]: e?.detail?.value ?? '' })
  },

  submit(e?: PageEvent) {
    const formId = e?.detail?.formId
    if (formId !== undefined) pushFormId(formId)
    const form: Dict = isRecord(this.data.form) ? this.data.form : {}
    const fields: Dict = { status: form.status ?? '' }
    // Status 5 adds raise_money and raise_time; subscribe values typed earlier stay behind. A
    // status without an entry adds nothing.
    for (const f of STATUS_FIELDS[String(form.status)] ?? []) fields[f] = form[f] ?? ''
    fields.form_id = formId
    fields.id = this.data.options.id
    dg.confirm('确认更新客户状态？', (r) => {
      if (!r?.confirm) return
      sendOnce(this, 'save', () =>
        post(
          U('broker_customer', 'status'),
          fields,
          () => {
            dg.alert(
              '操作成功',
              () => {
                // Must come before navigateBack: leaving runs onUnload, which hands this result to
                // the listeners.
                this.setData({ 'result.res': 1 })
                dg.navigateBack()
              },
              '',
            )
          },
          this,
        ),
      )
    })
  },

  actCallTel(e: PageEvent) {
    actCallTel(e)
  },
})

export default page
export type Page = PageOf<typeof page>
