// Consultant picker: a grid of consultants, every page on reaching the bottom.
import { consultantPicker } from './choosePage'

export default consultantPicker(true)
