// The channel customers (渠道客户) of the assignment list family.
import { allotListPage } from '../allot/allotList'

export default allotListPage('channel')
