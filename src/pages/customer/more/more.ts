// The portrait editor: eleven multi-choice fields from the server's lists and the work unit.
// Choices keep the order of the option list, whatever order they were tapped in.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, post, U, sendOnce } from '@/utils/requestUtil'
import { agreeLineMethods, submittedFields } from '@/components/agree-line/agreeLine'
import { isempt } from '@/utils/common'
import dg from '@/utils/dg'
import { fireEventListener } from '@/utils/listener'
import { openEditor } from '@/utils/editor'
import { isRecord, text } from '@/utils/values'

/**
 * The field name is also the key in the server's statics and in the form. The kind decides whether
 * a field can open a layer: work_unit is typed, so it cannot.
 */
export const PORTRAIT_FIELDS = [
  { field: 'customer_age', label: '年龄段', kind: 'multi' },
  { field: 'work_unit', label: '工作单位', kind: 'text' },
  { field: 'customer_profession', label: '职业', kind: 'multi' },
  { field: 'customer_section', label: '居住区域', kind: 'multi' },
  { field: 'intention_apart', label: '意向户型', kind: 'multi' },
  { field: 'indicative_price', label: '意向价格', kind: 'multi' },
  { field: 'payment_method', label: '付款方式', kind: 'multi' },
  { field: 'family_structure', label: '家庭结构', kind: 'multi' },
  { field: 'purchase_purpose', label: '置业目的', kind: 'multi' },
  { field: 'competing_good', label: '竞品对比', kind: 'multi' },
  { field: 'focus_factor', label: '关注因素', kind: 'multi' },
  { field: 'project_resistance', label: '抗性', kind: 'multi' },
] as const

const MULTI: string[] = PORTRAIT_FIELDS.filter((f) => f.kind === 'multi').map((f) => f.field)

/** The option list of a field, or null when the server sent none. */
function optionsOf(statics: unknown, field: string): Dict[] | null {
  // An empty options array still counts as a list; only a missing or malformed entry gives null.
  const entry = isRecord(statics) ? statics[field] : undefined
  return isRecord(entry) && Array.isArray(entry.options) ? entry.options : null
}

const page = definePage({
  data: {
    options: {} as Dict,
    result: { res: 0, id: 0 as number | string },
    statics: {} as Dict,
    form: null as Dict | null,
    fields: PORTRAIT_FIELDS.map((f) => ({ ...f })),
    openTag: '',
    isConfirmAgree: 1,
    isload: 0,
    isStaticLoad: 0,
  },

  onLoad(query: Dict) {
    openEditor(this, query)
    this.getStatic()
  },

  onUnload() {
    // Fires on every unload, saved or not. res stays 0 unless formSubmit has set it to 1, and that
    // is how listeners tell the two apart.
    fireEventListener('customer.detail.change', [this.data.result])
  },

  getStatic() {
    get(U('broker_customer', 'more_static'), {}, (res: Dict) => {
      const datas: Dict = isRecord(res?.datas) ? { ...res.datas } : {}
      datas.isStaticLoad = 1
      this.setData(datas)
      // Has to follow the setData above, because getData marks the options it finds in
      // this.data.statics.
      this.getData()
    }, this)
  },

  getData() {
    get(U('broker_customer', 'more'), { id: this.data.options?.id }, (res: Dict) => {
      const datas: Dict = isRecord(res?.datas) ? { ...res.datas } : {}
      datas.isload = 1
      const form = isRecord(datas.form) ? datas.form : null
      datas.form = form
      const statics: Dict = isRecord(this.data.statics) ? { ...this.data.statics } : {}
      for (const field of MULTI) {
        const list = optionsOf(statics, field)
        // Fields without a list or a stored value keep their options as the server sent them.
        if (!list || !form || isempt(form[field])) continue
        // '2,5,9' is split into whole keys, so a stored 12 does not mark option 1. A key without
        // an option marks nothing, but stays in the form until a tap rebuilds that field.
        const keys = text(form[field]).split(',')
        statics[field] = { ...statics[field], options: list.map((o) => (isRecord(o) ? { ...o, selected: keys.includes(text(o.key)) } : o)) }
      }
      // If the portrait answer brings statics of its own, those are used and the marks made above
      // are dropped.
      if (!('statics' in datas)) datas.statics = statics
      this.setData(datas)
    }, this)
  },

  openPop(e: PageEvent) {
    const field = text(e?.currentTarget?.dataset?.field)
    if (!MULTI.includes(field) || !optionsOf(this.data.statics, field)) return
    this.setData({ openTag: field })
  },

  closePop() {
    this.setData({ openTag: '' })
  },

  popItemTap(e: PageEvent) {
    // An item that carries no field name belongs to the layer that is open.
    const field = text(e?.currentTarget?.dataset?.field) || text(this.data.openTag)
    const list = optionsOf(this.data.statics, field)
    const at = Number(e?.currentTarget?.dataset?.index)
    // A missing index turns into NaN and one outside the list finds no record; either way the tap
    // is ignored.
    if (!MULTI.includes(field) || !list || !Number.isInteger(at) || !isRecord(list[at])) return
    // Builds a new list with a copy of the tapped option, so the old option object is not changed.
    const next = list.map((o, i) => (i === at && isRecord(o) ? { ...o, selected: !o.selected } : o))
    const marked = next.filter((o) => isRecord(o) && o.selected)
    // before the portrait has come (or when it failed) the choices start a record of their own
    const form: Dict = isRecord(this.data.form) ? { ...this.data.form } : {}
    // Both strings are rebuilt from the marks in list order. With 2 and 5 marked, a tap on key 1
    // gives '1,2,5'; taking off the last mark gives an empty string.
    form[field] = marked.map((o) => text(o.key)).join(',')
    form[`${field}_cn`] = marked.map((o) => text(o.val)).join(',')
    // Marks and form are written together, so the layer and the stored value cannot disagree
    // between two updates.
    this.setData({ [`statics.${field}.options`]: next, form })
  },

  inputTap(e: PageEvent) {
    const form: Dict = isRecord(this.data.form) ? { ...this.data.form } : {}
    form.work_unit = e?.detail?.value
    this.setData({ form })
  },

  ...agreeLineMethods,

  formSubmit(e: PageEvent) {
    const fields = submittedFields(e)
    if (!fields) return
    // The page's form wins over the submitted inputs and adds what no input holds, such as the _cn
    // texts and unknown fields from the server. The whole record is therefore sent back, not just
    // the changes.
    if (isRecord(this.data.form)) Object.assign(fields, this.data.form)
    // Set last, so that an id inside the loaded form cannot replace the one the page was opened
    // with.
    fields.id = this.data.options?.id
    sendOnce(this, 'save', () =>
      post(U('broker_customer', 'more'), fields, () => {
        dg.showToast({ title: '操作成功', icon: 'success' })
        // Must be set before going back, because onUnload sends this result to the listeners.
        this.setData({ 'result.res': 1 })
        dg.navigateBack({ delta: 1 })
      }, this),
    )
  },
})

export default page
export type Page = PageOf<typeof page>
