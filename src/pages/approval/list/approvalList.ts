// The two approval lists: one pattern over `broker_approval` `manage` and `list`, narrowed by a
// range of application dates. The opening query may preset the dates and `l`, `s`, `o`, `f`.
import { definePage, type PageDefinition, type PageEvent, type PageInstance, type Dict } from '@/platform'
import { U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import { fetchFilteredPage, pagedData, pagedListMethods } from '@/utils/pagedList'
import { timeRangeMethods } from '@/components/time-range-sheet/timeRangeSheet'
import type { TagLooks } from '@/components/status-tag/statusTag'
import { decoded, isRecord, raw, recordOnly, rowReader, text } from '@/utils/values'

export const APPROVAL_LOOKS: TagLooks = { '0': 'orange', '1': 'green', '2': 'red' }

/** An application of a list: type and status texts; its id (it opens the detail), the tag code and the lines as sent. */
export const approvalRow = recordOnly(rowReader({ type_cn: text, status_cn: text, id: raw, status: raw, details: raw }))
export type ApprovalRow = NonNullable<ReturnType<typeof approvalRow>>

export function approvalList(action: 'manage' | 'list') {
  const def = {
    data: {
      search_param: { q: '', l: '', s: '', f: '', startdate: '', enddate: '' } as Dict,
      startdate: '',
      enddate: '',
      isopenTime: false,
      ...pagedData,
      goods_list: [] as ApprovalRow[],
      row_count: 0,
    },

    onLoad(this: PageInstance, query: Dict) {
      const q = isRecord(query) ? query : {}
      const patch: Dict = {}
      for (const k of ['l', 's', 'o', 'f']) if (!isempt(q[k])) patch[`search_param.${k}`] = decoded(q[k])
      for (const k of ['startdate', 'enddate']) {
        if (isempt(q[k])) continue
        patch[k] = decoded(q[k])
        patch[`search_param.${k}`] = decoded(q[k])
      }
      this.setData(patch)
      this.initGetList()
    },

    onPullDownRefresh(this: PageInstance) {
      this.initGetList()
    },

    ...pagedListMethods((page) => fetchFilteredPage(page, U('broker_approval', action), approvalRow), { endPull: true }),

    detail(this: PageInstance, e?: PageEvent) {
      const id = e?.currentTarget?.dataset?.id
      if (isempt(id)) return
      urlJump('approval_manage_detail', 'id=' + encodeURIComponent(String(id)))
    },

    ...timeRangeMethods({ own: true, reload: true }),
  }
  // the methods are written against a loose `this`; the view sees the page's own fields
  return definePage(def as never) as PageDefinition<typeof def.data, Omit<typeof def, 'data'>>
}
