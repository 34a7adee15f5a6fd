// The self-sourced entry form (自拓客录入).
import { reportFormPage } from '../../report/reportForm'
import type { PageOf } from '@/platform'

const page = reportFormPage('entry')

export default page
export type Page = PageOf<typeof page>
