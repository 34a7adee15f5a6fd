// The customer report form (客户录入).
import { reportFormPage } from './reportForm'

export default reportFormPage('report')
