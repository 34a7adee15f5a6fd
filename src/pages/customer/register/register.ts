// The office's visit registration, against its own controller; a menu opens it by its path.
import { OFFICE, visitFormPage } from '../../register/visitForm'
import type { PageOf } from '@/platform'

const page = visitFormPage(OFFICE)

export default page
export type Page = PageOf<typeof page>
