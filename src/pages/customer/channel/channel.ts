// The channel customers (渠道客户) of the assignment list family.
import { allotListPage } from '../allot/allotList'
import type { PageOf } from '@/platform'

const page = allotListPage('channel')

export default page
export type Page = PageOf<typeof page>
