// Registration of a visitor who signed in: the number comes fixed from the signed-in list.
import { CUSTSIGN, visitFormPage } from './visitForm'
import type { PageOf } from '@/platform'

const page = visitFormPage(CUSTSIGN)

export default page
export type Page = PageOf<typeof page>
