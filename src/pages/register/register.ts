// The desk's visit registration: a typed number searched first, or a number handed over by a scan.
import { VISIT, visitFormPage } from './visitForm'
import type { PageOf } from '@/platform'

const page = visitFormPage(VISIT)

export default page
export type Page = PageOf<typeof page>
