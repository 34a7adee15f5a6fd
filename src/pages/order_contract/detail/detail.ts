/*
 * Builds this page by handing ORDER_DETAIL to the shared contractDetail factory.
 */
import { contractDetail, ORDER_DETAIL } from '../../contract/detail/contractDetail'
import type { PageOf } from '@/platform'

const page = contractDetail(ORDER_DETAIL)

export default page
export type Page = PageOf<typeof page>
