/*
 * Binds the shared read-only contract view to the `order_contract` controller.
 */
import { contractView } from './contractView'

export default contractView('order_contract')
