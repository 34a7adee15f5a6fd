// The assignment list (客户分配) of the assignment list family.
import { allotListPage } from './allotList'
import type { PageOf } from '@/platform'

const page = allotListPage('allot')

export default page
export type Page = PageOf<typeof page>
