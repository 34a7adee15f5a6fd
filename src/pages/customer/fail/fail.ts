// The failed customers of the assignment list family.
import { allotListPage } from '../allot/allotList'

export default allotListPage('fail')
