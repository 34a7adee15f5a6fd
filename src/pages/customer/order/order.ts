/*
 * Creates the order page through stageForm and adds nothing of its own.
 */
import { stageForm } from '../deal/stageForm'
import type { PageOf } from '@/platform'

const page = stageForm('order', 'customer.order')

export default page
export type Page = PageOf<typeof page>
