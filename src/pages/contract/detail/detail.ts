/*
 * Builds the deal contract's detail page by handing DEAL_DETAIL to contractDetail.
 */
import { contractDetail, DEAL_DETAIL } from './contractDetail'
import type { PageOf } from '@/platform'

const page = contractDetail(DEAL_DETAIL)

export default page
export type Page = PageOf<typeof page>
