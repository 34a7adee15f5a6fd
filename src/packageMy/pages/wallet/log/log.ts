// The money log: income and expense entries page by page, fetched raw; "刷新中" shows while a
// page is out and goes at every end, a lost request included.
import { definePage, type PageOf } from '@/platform'
import dg from '@/utils/dg'
import { rawPagedList } from '../rawList'

const page = definePage({
  ...rawPagedList('broker_information', 'getMoneyLog', { show: () => dg.showLoading('刷新中'), hide: () => dg.hideLoading() }),
})

export default page
export type Page = PageOf<typeof page>
