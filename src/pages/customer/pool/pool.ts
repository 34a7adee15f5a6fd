// The public pool (公客池) of the assignment list family.
import { allotListPage } from '../allot/allotList'

export default allotListPage('pool')
