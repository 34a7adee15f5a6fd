import { contractDetail, ORDER_DETAIL } from '../../contract/detail/contractDetail'

export default contractDetail(ORDER_DETAIL)
