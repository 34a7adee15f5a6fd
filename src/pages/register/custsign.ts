// Registration of a visitor who signed in: the number comes fixed from the signed-in list.
import { CUSTSIGN, visitFormPage } from './visitForm'

export default visitFormPage(CUSTSIGN)
