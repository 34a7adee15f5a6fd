import { approvalList } from '../list/approvalList'

export default approvalList('manage')
