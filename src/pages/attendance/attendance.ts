// The attendance records: a searchable paged list of server-formatted lines.
import { definePage, type PageOf, type Dict } from '@/platform'
import { filteredListMethods, pagedData } from '@/utils/pagedList'
import { raw, recordOnly, rowReader, text } from '@/utils/values'

/** An attendance record: server lines. */
export const attendanceRow = recordOnly(rowReader({ id: text, details: raw }))
type AttendanceRow = NonNullable<ReturnType<typeof attendanceRow>>

const page = definePage({
  data: {
    ...pagedData,
    goods_list: [] as AttendanceRow[],
    search_param: {} as Dict,
  },

  onLoad() {
    this.initGetList()
  },

  ...filteredListMethods('attendance', 'list', attendanceRow),
})

export default page
export type Page = PageOf<typeof page>
