import { approvalList } from './approvalList'

export default approvalList('list')
