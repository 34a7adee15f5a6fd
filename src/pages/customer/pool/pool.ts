// The public pool (公客池) of the assignment list family.
import { allotListPage } from '../allot/allotList'
import type { PageOf } from '@/platform'

const page = allotListPage('pool')

export default page
export type Page = PageOf<typeof page>
