// Consultant picker of the personal centre: the first page of each search only.
import { consultantPicker } from '@/components/choose/choosePage'
import type { PageOf } from '@/platform'

const page = consultantPicker(false)

export default page
export type Page = PageOf<typeof page>
