// The money log: income and expense entries page by page, fetched raw; "刷新中" shows while a
// page is out and goes at every end, a lost request included.
import { definePage, type PageOf } from '@/platform'
import dg from '@/utils/dg'
import { raw, rowReader, text } from '@/utils/values'
import { rawPagedList } from '../rawList'

/** A money log entry: what, when and how much, as texts. */
export const moneyRow = rowReader({ log: text, time_cn: text, money: text, id: raw })
export type MoneyEntry = ReturnType<typeof moneyRow>

const page = definePage({
  ...rawPagedList('broker_information', 'getMoneyLog', { show: () => dg.showLoading('刷新中'), hide: () => dg.hideLoading(), transform: moneyRow }),
})

export default page
export type Page = PageOf<typeof page>
