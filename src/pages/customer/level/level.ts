// The level editor: one customer's level, chosen from the server's list and saved with one tap.
// Closing always tells the opener (customer.level.change) whether the level was saved.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, post, pushFormId, U, sendOnce } from '@/utils/requestUtil'
import { actCallTel, isempt } from '@/utils/common'
import dg from '@/utils/dg'
import { fireEventListener } from '@/utils/listener'
import { openEditor } from '@/utils/editor'
import { isRecord, text } from '@/utils/values'
import { readCard, readCardAnswer } from '../rows'

/**
 * `status_index` starts undefined, not 0, because 0 is a real choice: the first option.
 */
const page = definePage({
  data: {
    options: {} as Dict,
    result: { res: 0, id: 0 as number | string },
    isload: 0,
    goods_info: readCard({}),
    level_option: [] as Dict[],
    status_index: undefined as number | undefined,
  },

  // getData sends `options.id`, so openEditor has to run before it.
  onLoad(query: Dict) {
    openEditor(this, query)
    this.getData()
  },

  onUnload() {
    fireEventListener('customer.level.change', [this.data.result])
  },

  getData() {
    get(
      U('broker_customer', 'level'),
      { id: this.data.options?.id },
      (res: Dict) => {
        const datas: Dict = readCardAnswer(res?.datas)
        datas.isload = 1
        this.setData(datas)
      },
      this,
    )
  },

  statusChange(e: PageEvent) {
    const index = Number(e?.detail?.value)
    const options = Array.isArray(this.data.level_option) ? this.data.level_option : []
    const entry = options[index]
    const patch: Dict = { status_index: index }
    // Changes the displayed text alone. `goods_info.level` keeps the server's value, because
    // submit compares the choice with it to see whether anything changed.
    if (isRecord(entry) && !isempt(entry.text)) patch['goods_info.level_cn'] = text(entry.text)
    this.setData(patch)
  },

  submit(e?: PageEvent) {
    const formId = e?.detail?.formId
    if (formId !== undefined) pushFormId(formId)
    const fields: Dict = { form_id: formId }
    const options = Array.isArray(this.data.level_option) ? this.data.level_option : []
    const index = this.data.status_index
    const entry = typeof index === 'number' ? options[index] : undefined
    // Ends without a message when nothing was picked, the position has no option, or its val is
    // empty or 0.
    if (!isRecord(entry) || isempt(entry.val) || entry.val === 0) return
    fields.id = this.data.options?.id
    fields.val = entry.val
    // If the customer has no level yet, the comparison below is skipped and any valid choice is
    // saved.
    const current = isRecord(this.data.goods_info) ? this.data.goods_info.level : undefined
    // the same level as text or number: nothing to save
    if (current !== undefined && current !== null && String(current) === String(entry.val)) return
    sendOnce(this, 'save', () =>
      post(
        U('broker_customer', 'level'),
        fields,
        () => {
          // `res` becomes 1 when the dialog closes and before going back, because onUnload sends
          // `result` as it stands. A failed save does not get here and leaves it at 0.
          dg.alert('操作成功', () => {
            this.setData({ 'result.res': 1 })
            dg.navigateBack({ delta: 1 })
          }, '')
        },
        this,
      ),
    )
  },

  actCallTel(e: PageEvent) {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    actCallTel(e)
  },
})

export default page
export type Page = PageOf<typeof page>
