/*
 * Runs the hostile-server checks on the registered screens whose path starts with packageStat/.
 */
import { hostileSuite } from './hostile'

hostileSuite('packageStat')
