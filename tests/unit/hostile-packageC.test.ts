/*
 * Runs the hostile-server checks on the registered screens whose path starts with packageC/.
 */
import { hostileSuite } from './hostile'

hostileSuite('packageC')
