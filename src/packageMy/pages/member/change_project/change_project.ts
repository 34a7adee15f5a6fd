// The user's accounts, one per project; a tap asks to switch to another one. The answer is not
// used: this screen keeps marking the account it was opened with.
import { definePage, type ModalResult, type PageEvent, type PageOf, type Dict } from '@/platform'
import { mergeNonEmptyValue, U } from '@/utils/common'
import dg from '@/utils/dg'
import { fetchPage, pagedData, resetList } from '@/utils/pagedList'
import { post, sendOnce } from '@/utils/requestUtil'
import { decoded, isRecord, raw, recordOnly, rowReader, text } from '@/utils/values'

/** The switch question: the project name in “ ” when there is one. */
export function switchQuestion(name: unknown): string {
  const t = text(name)
  return '确认切换到' + (t === '' ? '' : '“' + t + '”') + '?'
}

/** A project of the account: its name; the membership id (the switch sends it) as sent. An
 *  entry that is no record is left out, so a row's index is its place in the list. */
export const projectRow = recordOnly(rowReader({ project_name: text, member_id: raw }))
type ProjectRow = NonNullable<ReturnType<typeof projectRow>>

const page = definePage({
  data: {
    member_id: 0 as unknown,
    ...pagedData,
    goods_list: [] as ProjectRow[],
    search_param: {} as Dict,
  },

  onLoad(query: Dict) {
    const type = decoded(isRecord(query) ? (query.type ?? '') : '')
    if (type !== '') this.setData({ 'search_param.type': type })
    this.initGetList()
  },

  initGetList() {
    resetList(this)
    this.getList()
  },

  getList() {
    const param = isRecord(this.data.search_param) ? this.data.search_param : {}
    fetchPage(this, U('broker_information', 'projects'), mergeNonEmptyValue({ curpage: this.data.curpage }, param), { transform: projectRow })
  },

  choose(e: PageEvent) {
    const list = Array.isArray(this.data.goods_list) ? this.data.goods_list : []
    const row = list[Number(e?.currentTarget?.dataset?.index)]
    if (!isRecord(row)) return
    if (String(row.member_id) === String(this.data.member_id)) return
    dg.showModal({
      title: '',
      content: switchQuestion(row.project_name),
      showCancel: true,
      success: (r: ModalResult) => {
        if (!r?.confirm) return
        sendOnce(this, 'switch', () => post(U('broker_information', 'project_change'), { member_id: row.member_id }, () => {}, this))
      },
    })
  },
})

export default page
export type Page = PageOf<typeof page>
