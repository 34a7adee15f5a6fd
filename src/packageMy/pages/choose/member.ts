// Consultant picker of the personal centre: the first page of each search only.
import { consultantPicker } from '@/pages/choose/choosePage'

export default consultantPicker(false)
