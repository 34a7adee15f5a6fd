// Consultant picker: a grid of consultants, every page on reaching the bottom.
import { consultantPicker } from '@/components/choose/choosePage'
import type { PageOf } from '@/platform'

const page = consultantPicker(true)

export default page
export type Page = PageOf<typeof page>
