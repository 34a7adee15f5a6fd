// The attendance records: a searchable paged list of server-formatted lines.
import { definePage, type PageOf, type Dict } from '@/platform'
import { filteredListMethods, pagedData } from '@/utils/pagedList'

const page = definePage({
  data: {
    ...pagedData,
    search_param: {} as Dict,
  },

  onLoad() {
    this.initGetList()
  },

  ...filteredListMethods('attendance', 'list'),
})

export default page
export type Page = PageOf<typeof page>
