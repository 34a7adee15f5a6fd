/*
 * Binds the shared read-only contract view to the `broker_contract` controller.
 */
import { contractView } from './contractView'
import type { PageOf } from '@/platform'

const page = contractView('broker_contract')

export default page
export type Page = PageOf<typeof page>
