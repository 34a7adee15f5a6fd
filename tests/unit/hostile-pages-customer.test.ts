/*
 * Runs the hostile-server checks on the registered screens whose path starts with pages/customer/.
 */
import { hostileSuite } from './hostile'

hostileSuite('pages-customer')
