// The attendance records: a searchable paged list of server-formatted lines.
import { definePage } from '@/platform'
import { filteredListMethods, pagedData } from '@/utils/pagedList'

type Dict = Record<string, any>

export default definePage({
  data: {
    ...pagedData,
    search_param: {} as Dict,
  },

  onLoad() {
    this.initGetList()
  },

  ...filteredListMethods('attendance', 'list'),
})
