/*
 * Builds the 'list' page from the factory shared with approval manage.
 */
import { approvalList } from './approvalList'
import type { PageOf } from '@/platform'

const page = approvalList('list')

export default page
export type Page = PageOf<typeof page>
