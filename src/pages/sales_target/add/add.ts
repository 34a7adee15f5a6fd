// The sales target editor: a new target, or the one of the query's id. "继续录入" after a save
// empties the form for the next new target; closing tells the list whether anything was saved.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, post, pushFormId, sendOnce, U } from '@/utils/requestUtil'
import dg from '@/utils/dg'
import { fireEventListener } from '@/utils/listener'
import { openEditor } from '@/utils/editor'
import { isRecord, text } from '@/utils/values'
import type { YearEntry } from '@/utils/common'
import { agreeLineMethods } from '@/components/agree-line/agreeLine'
import { columnsFor, pairOf, pairOfTexts, pairText, quarterData, quarterPickerMethods, type Pair } from '@/components/quarter-picker/quarterPicker'

/**
 * The keys are the values stored in form.period and posted; changePeriod refuses a key that isn't
 * listed here.
 */
export const EDITOR_PERIODS = [
  { key: 'month', val: '月度' },
  { key: 'quarter', val: '季度' },
  { key: 'year', val: '年度' },
]
/**
 * The fields bindInput may write. A new input needs its name here, or its keystrokes are dropped;
 * book_price is absent, so it keeps its loaded or empty value.
 */
const TYPED = ['order_price', 'bargian_price', 'refund_price', 'note']
/**
 * Anchored at both ends, so '2024-07' passes while '2024-7' or a full date is ignored.
 */
const MONTH = /^\d{4}-\d{2}$/
const YEAR = /^\d{4}$/

/** The picker data and an empty form, the current quarter chosen. */
function freshForm(): Dict {
  const q = quarterData()
  // Indexes of year and quarter within that year. The list starts at the current quarter, so on 10
  // May 2026 [0, 0] reads '2026年 2季度'; an empty list gives '' instead of a lookup in a missing
  // entry.
  const pair: Pair = [0, 0]
  return {
    ...q,
    form: {
      period: 'month', time_month: '', time_quarter: q.quarterList.length && q.quarterList[0].children.length ? pairText(q.quarterList, pair) : '',
      time_quarter_idx: pair, time_year: '', order_price: '', bargian_price: '', refund_price: '', book_price: '',
    },
  }
}

const page = definePage({
  data: {
    options: {} as Dict,
    result: { id: 0 as number | string, res: 0 },
    quarterList: [] as Dict[],
    quarterNewList: [] as Dict[],
    form: {} as Dict,
    isConfirmAgree: 1,
    isload: 0,
  },

  onLoad(query: Dict) {
    // This must come first, as the id check at the end reads options.id. The fresh form must also
    // be set before getData, which merges the record into it and searches quarterList.
    openEditor(this, query)
    const fresh = freshForm()
    fresh.form.period_1 = 0
    fresh.form.period_2 = 0
    this.setData(fresh)
    if (Number(this.data.options.id) > 0) this.getData()
  },

  onUnload() {
    // Fires on every close, saved or not; listeners have to look at `res` to tell the two apart.
    fireEventListener('target.upd', [this.data.result])
  },

  getData() {
    get(
      U('sales_target', 'edit'),
      { id: this.data.options.id },
      (res: Dict) => {
        // Copied because form and isload are added below; the whole object then goes into the page
        // data.
        const datas: Dict = isRecord(res?.datas) ? { ...res.datas } : {}
        const loaded = isRecord(datas.goods_info) ? datas.goods_info : {}
        const list = (Array.isArray(this.data.quarterList) ? this.data.quarterList : []) as YearEntry[]
        // Loaded values win over the defaults, and fields unknown to the form stay in it, so an
        // update posts them back.
        const form: Dict = { ...this.data.form, ...loaded }
        let pair: Pair = pairOf(list, form.time_quarter_idx) ?? [0, 0]
        const patch: Dict = {}
        if (form.period === 'quarter') {
          // A stored pair is a position in a list that shifts as quarters pass, so the texts
          // decide and the pair is just the fallback. For '2024年' and '2季度 ' in May 2026, a stored
          // ['0', '0'] becomes [2, 2].
          pair = pairOfTexts(list, form.period_1, form.period_2, pair)
          // The quarter column depends on the year: 2026 offers two entries in May, 2024 all four.
          patch.quarterNewList = columnsFor(list, pair[0])
        }
        form.time_quarter_idx = pair
        datas.form = form
        datas.isload = 1
        this.setData({ ...datas, ...patch })
      },
      this,
    )
  },

  changePeriod(e?: PageEvent) {
    const key = text(e?.currentTarget?.dataset?.key)
    if (EDITOR_PERIODS.some((p) => p.key === key)) this.setData({ 'form.period': key })
  },

  monthChange(e?: PageEvent) {
    const v = text(e?.detail?.value)
    if (MONTH.test(v)) this.setData({ 'form.time_month': v })
  },

  yearChange(e?: PageEvent) {
    const v = text(e?.detail?.value)
    if (YEAR.test(v)) this.setData({ 'form.time_year': v })
  },

  /** A keystroke in an amount or the remark (`data-field`). */
  bindInput(e?: PageEvent) {
    const field = text(e?.currentTarget?.dataset?.field)
    const v = e?.detail?.value
    if (TYPED.includes(field)) this.setData({ [`form.${field}`]: typeof v === 'string' || typeof v === 'number' ? String(v) : '' })
  },

  ...quarterPickerMethods({
    base: 'form',
    // Keeps the two texts in step with the confirmed pair, as getData finds the quarter by them on
    // the next load. [1, 3] in May 2026 gives '2025年' and ' 1季度'.
    extra: (list, [y, q]) => ({ 'form.period_1': list[y].text, 'form.period_2': list[y].children[q].text }),
  }),

  formSubmit(e?: PageEvent) {
    const form = isRecord(this.data.form) ? this.data.form : {}
    const fields: Dict = { ...form, note: typeof form.note === 'string' ? form.note : '' }
    const formId = e?.detail?.formId
    if (formId !== undefined) {
      pushFormId(formId)
      fields.formId = formId
    }
    const id = Number(this.data.options.id) > 0 ? this.data.options.id : 0
    // Set after the spread, so it replaces the id that came with the loaded record; 0 goes with
    // the add action.
    fields.id = id
    const url = U('sales_target', id ? 'upd' : 'add')
    // While a request under the 'save' key is out, a further submit sends nothing.
    sendOnce(this, 'save', () =>
      post(
        url,
        fields,
        () => {
          dg.showModal({
            content: '保存成功，是否继续录入？',
            confirmText: '继续录入',
            cancelText: '取消',
            success: (r: Dict) => {
              // Has to precede navigateBack, since onUnload hands this result to the listeners.
              this.setData({ 'result.res': 1 })
              if (r && r.confirm) this.clearForm()
              else dg.navigateBack({ delta: 1 })
            },
          })
        },
        this,
      ),
    )
  },

  /** An empty form for the next new target: later saves are adds, the loaded target stays as saved. */
  clearForm() {
    // `form` is replaced whole, dropping the loaded fields, while the dotted key changes
    // options.id alone. `result` is left as it is, so closing still reports the earlier save.
    this.setData({ ...freshForm(), 'options.id': 0 })
  },

  ...agreeLineMethods,
})

export default page
export type Page = PageOf<typeof page>
