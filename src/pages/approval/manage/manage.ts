/*
 * Builds the 'manage' page with the list folder's approvalList factory.
 */
import { approvalList } from '../list/approvalList'
import type { PageOf } from '@/platform'

const page = approvalList('manage')

export default page
export type Page = PageOf<typeof page>
