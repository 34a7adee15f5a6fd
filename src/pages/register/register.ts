// The desk's visit registration: a typed number searched first, or a number handed over by a scan.
import { VISIT, visitFormPage } from './visitForm'

export default visitFormPage(VISIT)
