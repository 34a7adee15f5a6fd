// The basic settings editor: name, sex, spare numbers, WeChat, level, how the customer heard of
// the project, source, ID number, address and note. After a save it offers the portrait editor.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, post, U, sendOnce } from '@/utils/requestUtil'
import { agreeLineMethods, submittedFields } from '@/components/agree-line/agreeLine'
import { isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { fireEventListener } from '@/utils/listener'
import { openEditor } from '@/utils/editor'
import { answerReader, isRecord, raw, rowReader, text } from '@/utils/values'

/** what the editor shows of the customer beside the form */
const readInfo = rowReader({ cust_mobile: text, hasChannel: raw, channel_name: text, channel_mobile: text, channel_type: text, canEntry: raw })
/**
 * Passes an answer through `readInfo` for `goods_info` and leaves the other keys, such as `static`
 * and `form`, for the callers to check themselves.
 */
export const readEditAnswer = answerReader({ goods_info: readInfo })

/**
 * Counts the rows in `form.cust_data`. The alert in addMobile spells the number out in its text,
 * so the two have to change together.
 */
export const MAX_SPARE = 3
/** Pickers of the screen: form field → option list of `static`. */
export const PICKERS = ['level', 'way', 'flag'] as const

/**
 * Each picker field holds the option's key, and its `_cn` twin holds the text to display. These
 * values last until getData replaces the whole form with the server's.
 */
const emptyForm = () => ({ cust_name: '', sex: '', level: '', level_cn: '', way: '', way_cn: '', cust_data: [] as Dict[] })

/** Missing, empty, false or 0 (as number or text) stops a save. */
const unset = (v: unknown) => isempt(v) || v === 0 || v === '0'

/**
 * Two independent requests fill this data: getStatic sets `isStaticLoad` and getData sets
 * `isload`. Each merges its own answer with setData, so neither has to wait for the other.
 */
const page = definePage({
  data: {
    options: {} as Dict,
    result: { res: 0, id: 0 as number | string },
    static: {} as Dict,
    form: emptyForm() as Dict,
    goods_info: readInfo({}),
    report_flag: 0,
    rule: [
      { field: 'cust_name', must: true, msg: '请输入姓名' },
      { field: 'sex', must: true, msg: '请选择性别' },
      { field: 'level', must: true, msg: '请选择客户等级' },
      { field: 'way', must: true, msg: '请选择认知途径' },
    ],
    isConfirmAgree: 1,
    isload: 0,
    isStaticLoad: 0,
  },

  // openEditor has to come first: getData takes the id from `options`, which starts as an empty
  // record.
  onLoad(query: Dict) {
    openEditor(this, query)
    this.getStatic()
    this.getData()
  },

  // Reloading replaces `form` with the server's copy, so input that was not saved is lost. Without
  // a positive id getData sends nothing and the option lists alone are reloaded.
  onPullDownRefresh() {
    this.getStatic()
    this.getData()
  },

  // Runs on every way out of the page, saved or not. `result.res` stays 0 until the dialog after a
  // save is answered, so a listener can tell a change from a plain visit.
  onUnload() {
    fireEventListener('customer.detail.change', [this.data.result])
  },

  getStatic() {
    get(U('broker_customer', 'entry_static'), {}, (res: Dict) => {
      dg.stopPullDownRefreshOf(this)
      const datas: Dict = readEditAnswer(res?.datas)
      datas.isStaticLoad = 1
      this.setData(datas)
    }, this)
  },

  getData() {
    const id = this.data.options?.id
    // Written as a negated `> 0` so that NaN is caught too: a missing id gives Number(undefined) =
    // NaN, and `NaN <= 0` would be false and let the request out. In that case `isload` stays 0.
    if (!(Number(id) > 0)) return
    get(U('broker_customer', 'edit'), { id }, (res: Dict) => {
      dg.stopPullDownRefreshOf(this)
      const datas: Dict = readEditAnswer(res?.datas)
      // The form is copied before `cust_data` is rewritten, so the answer's own record is not
      // changed. A form that is no record becomes an empty one.
      const form: Dict = isRecord(datas.form) ? { ...datas.form } : {}
      // A malformed row becomes a blank row instead of being dropped, so the positions of the
      // others stay the same. Anything but a list becomes an empty list.
      form.cust_data = Array.isArray(form.cust_data) ? form.cust_data.map((s: unknown) => (isRecord(s) ? { ...s } : { cust_name: '', cust_mobile: '' })) : []
      datas.form = form
      datas.isload = 1
      this.setData(datas)
    }, this)
  },

  form(): Dict {
    return isRecord(this.data.form) ? this.data.form : {}
  },

  // Returns the list held in the page data, not a copy. Callers therefore build a new list and
  // hand it to setData instead of changing this one in place.
  spares(): Dict[] {
    const list = this.form().cust_data
    return Array.isArray(list) ? list : []
  },

  inputTap(e: PageEvent) {
    const field = text(e?.currentTarget?.dataset?.field)
    // setData reads a dot in a key as a path, so a field such as `a.b` would write into a nested
    // value. Only direct fields of the form are accepted.
    if (field === '' || field.includes('.')) return
    this.setData({ [`form.${field}`]: e?.detail?.value })
  },

  chooseGender(e: PageEvent) {
    const sex = text(e?.currentTarget?.dataset?.sex)
    if (sex === '1' || sex === '2') this.setData({ 'form.sex': sex })
  },

  // The limit is checked before adding: with 2 rows a third is appended, with 3 the alert shows
  // and the list stays as it is. Rows loaded from the server are not cut down to the limit.
  addMobile() {
    const list = this.spares()
    if (list.length >= MAX_SPARE) {
      dg.alert('最多添加3个备用号码')
      return
    }
    this.setData({ 'form.cust_data': [...list, { cust_name: '', cust_mobile: '' }] })
  },

  // The index is the row's current position, so rows after the removed one move up: removing 1
  // from rows 0, 1, 2 leaves the old row 2 at position 1. A missing index becomes NaN and is
  // refused by the integer check.
  delMobile(e: PageEvent) {
    const at = Number(e?.currentTarget?.dataset?.index)
    const list = this.spares()
    if (!Number.isInteger(at) || at < 0 || at >= list.length) return
    this.setData({ 'form.cust_data': list.filter((_, i) => i !== at) })
  },

  // Replaces the number of one row and keeps its `cust_name`. The other rows are carried over as
  // the same objects.
  dataInput(e: PageEvent) {
    const at = Number(e?.currentTarget?.dataset?.index)
    const list = this.spares()
    if (!Number.isInteger(at) || at < 0 || at >= list.length) return
    this.setData({ 'form.cust_data': list.map((s, i) => (i === at ? { ...s, cust_mobile: text(e?.detail?.value) } : s)) })
  },

  // The event's value is a position in the option list, not a key. The option at that position
  // supplies both the stored key and the `_cn` text, written in one setData so they cannot drift
  // apart. An unknown field, a list that has not loaded or a position outside it changes nothing.
  pickChange(e: PageEvent) {
    const field = text(e?.currentTarget?.dataset?.field)
    if (!(PICKERS as readonly string[]).includes(field)) return
    const lists = isRecord(this.data.static) ? this.data.static : {}
    const options = isRecord(lists[field]) && Array.isArray(lists[field].options) ? lists[field].options : []
    const entry = options[Number(e?.detail?.value)]
    if (!isRecord(entry)) return
    this.setData({ [`form.${field}`]: entry.key, [`form.${field}_cn`]: entry.val })
  },

  ...agreeLineMethods,

  formSubmit(e: PageEvent) {
    const fields = submittedFields(e)
    if (!fields) return
    // Values in the page data win over submitted ones of the same name, because pickers, sex and
    // spare numbers live there.
    Object.assign(fields, this.form())
    // Has to follow the assign, which would otherwise put the raw list back. The rows go out as
    // one JSON text, reduced to name and number.
    fields.cust_data = JSON.stringify(this.spares().map((s) => ({ cust_name: text(s?.cust_name), cust_mobile: text(s?.cust_mobile) })))
    // Stops at the first unmet rule, so one message shows at a time, in the order of `rule`. A
    // level of 0 or '0' counts as not chosen.
    for (const rule of this.data.rule as Dict[]) {
      if (rule.must && unset(fields[rule.field])) {
        dg.alert(rule.msg, undefined, '')
        return
      }
    }
    // Set last so that an `id` inside the loaded form cannot replace the one the page was opened
    // with.
    fields.id = this.data.options?.id
    sendOnce(this, 'save', () =>
      post(U('broker_customer', 'edit'), fields, () => {
        dg.showModal({
          content: '保存成功，是否继续完善画像？',
          confirmText: '继续完善',
          cancelText: '取消',
          // `res` is set before either way of leaving, since onUnload sends whatever `result`
          // holds at that moment. Both answers count as saved; they differ in where the user goes
          // next.
          success: (r: Dict) => {
            this.setData({ 'result.res': 1 })
            if (r && r.confirm) urlJump('customer_more', 'id=' + encodeURIComponent(text(this.data.options?.id)), 1)
            else dg.navigateBack({ delta: 1 })
          },
        })
      }, this),
    )
  },
})

export default page
export type Page = PageOf<typeof page>
