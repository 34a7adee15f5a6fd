// Visitors who signed in at the sales office, searchable and filtered by
// sign-in date in the drawer; 分配客户 starts a visitor's registration
// prefilled from the row, and a floating button shows the sign-in QR picture.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { urlJump } from '@/utils/common'
import { filteredListMethods, pagedData } from '@/utils/pagedList'
import { filterSidebarData, filterSidebarMethods, type SidebarConfig } from '@/components/filter-sidebar/filterSidebar'
import { isRecord, text } from '@/utils/values'

/** The drawer holds only the sign-in date card of the screen's own. */
export const SIDEBAR: SidebarConfig = { groups: [], clear: ['startime', 'endtime'], marking: 'never' }

const DATE = /^\d{4}-\d{2}-\d{2}$/
const enc = (v: unknown) => encodeURIComponent(text(v))

/** The registration a row opens and its query, every value encoded once. */
export function allotTarget(row: Dict): { route: string; query: string } {
  const query = `sign_id=${enc(row.sid)}&cust_mobile=${enc(row.cust_mobile)}&cust_mobile2=${enc(row.cust_mobile2)}&cust_name=${enc(row.cust_name)}&from=sign`
  return { route: text(row.custsign_mobile) === '1' ? 'register_custsign' : 'register_customer', query }
}

const page = definePage({
  data: {
    ...pagedData,
    row_count: 0,
    search_param: { q: '', startime: '', endtime: '' } as Dict,
    isOpenCode: 0,
    code_url: '',
    ...filterSidebarData,
  },

  onLoad() {
    this.initGetList()
    this.getCode()
  },

  ...filteredListMethods('customer_sign', 'list'),

  /** The sign-in QR picture's address; an empty one keeps the previous. */
  getCode() {
    get(
      U('customer_sign', 'code'),
      {},
      (res: Dict) => {
        const url = isRecord(res?.datas) ? text(res.datas.code_url) : ''
        if (url !== '') this.setData({ code_url: url })
      },
      this,
    )
  },

  dateChange(e?: PageEvent) {
    const field = e?.currentTarget?.dataset?.field
    const v = e?.detail?.value
    if ((field === 'startime' || field === 'endtime') && typeof v === 'string' && DATE.test(v)) this.setData({ [`search_param.${field}`]: v })
  },

  code() {
    this.setData({ isOpenCode: 1 })
  },

  closeCode() {
    this.setData({ isOpenCode: 0 })
  },

  allot(e?: PageEvent) {
    const sid = e?.currentTarget?.dataset?.sid
    const rows: unknown[] = Array.isArray(this.data.goods_list) ? this.data.goods_list : []
    const row = rows.find((r): r is Dict => isRecord(r) && text(r.sid) === text(sid) && text(sid) !== '')
    if (!row) return
    const { route, query } = allotTarget(row)
    urlJump(route, query)
  },

  ...filterSidebarMethods(SIDEBAR),
})

export default page
export type Page = PageOf<typeof page>
