/*
 * Builds the page from the shared `stageForm`, set up with `book` and `customer.book`.
 */
import { stageForm } from '../deal/stageForm'
import type { PageOf } from '@/platform'

const page = stageForm('book', 'customer.book')

export default page
export type Page = PageOf<typeof page>
