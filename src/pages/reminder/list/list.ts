// The reminders the server keeps for the user, page by page, each a card of display lines with a
// call link beside the lines that carry a phone number.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { actCallTel, U } from '@/utils/common'
import dg from '@/utils/dg'
import { fetchPage, pagedData, pagedListMethods, searchFields } from '@/utils/pagedList'
import { decoded, isRecord, raw, recordsOf, rowReader, text } from '@/utils/values'

/** A reminder: name, state and lines as texts (a line of type "tel" calls its number); its id
 *  as sent. An entry that is no record keeps its place as a reminder of no fields. */
export const reminderRow = rowReader({
  name: text,
  status: text,
  status_cn: text,
  id: raw,
  details: recordsOf(rowReader({ label: text, value: text, type: raw, tel: raw })),
})
type ReminderRow = ReturnType<typeof reminderRow>

const page = definePage({
  data: {
    ...pagedData,
    goods_list: [] as ReminderRow[],
    search_param: { q: '', f: '', startdate: '', enddate: '' } as Dict,
    options: { f: '' } as Dict,
  },

  onLoad(query: Dict) {
    const q: Dict = isRecord(query) ? { ...query } : {}
    if (q.f === undefined) q.f = ''
    const f = decoded(q.f)
    this.setData({ options: q, ...(f !== '' ? { 'search_param.f': f } : {}) })
    this.initGetList()
  },

  ...pagedListMethods(
    (page) =>
      fetchPage(page, U('broker_reminder', 'list'), searchFields(page), {
        transform: reminderRow,
        after: (res) => {
          dg.stopPullDownRefreshOf(page)
          const title = isRecord(res.datas) ? text(res.datas.title) : ''
          if (title !== '') dg.setNavigationBarTitle({ title })
        },
      }),
    { endPull: true },
  ),

  actCallTel(e: PageEvent) {
    actCallTel(e)
  },
})

export default page
export type Page = PageOf<typeof page>
