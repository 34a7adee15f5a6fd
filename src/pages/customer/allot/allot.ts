// The assignment list (客户分配) of the assignment list family.
import { allotListPage } from './allotList'

export default allotListPage('allot')
