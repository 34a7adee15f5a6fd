// The office's visit registration, against its own controller; a menu opens it by its path.
import { OFFICE, visitFormPage } from '../../register/visitForm'

export default visitFormPage(OFFICE)
