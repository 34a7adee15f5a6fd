import { contractDetail, DEAL_DETAIL } from './contractDetail'

export default contractDetail(DEAL_DETAIL)
