// The customer report form (客户录入).
import { reportFormPage } from './reportForm'
import type { PageOf } from '@/platform'

const page = reportFormPage('report')

export default page
export type Page = PageOf<typeof page>
