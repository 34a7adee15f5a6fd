import { contractRegister, ORDER_REGISTER } from '../contract/register'

export default contractRegister(ORDER_REGISTER)
