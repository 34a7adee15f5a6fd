// The failed customers of the assignment list family.
import { allotListPage } from '../allot/allotList'
import type { PageOf } from '@/platform'

const page = allotListPage('fail')

export default page
export type Page = PageOf<typeof page>
