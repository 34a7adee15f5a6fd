// The self-sourced entry form (自拓客录入).
import { reportFormPage } from '../../report/reportForm'

export default reportFormPage('entry')
