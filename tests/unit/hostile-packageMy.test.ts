/*
 * Runs the hostile-server checks on the registered screens whose path starts with packageMy/.
 */
import { hostileSuite } from './hostile'

hostileSuite('packageMy')
