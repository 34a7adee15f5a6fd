import { contractRegister, DEAL_REGISTER } from './register'

export default contractRegister(DEAL_REGISTER)
