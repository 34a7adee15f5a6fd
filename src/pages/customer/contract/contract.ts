import { contractView } from './contractView'

export default contractView('broker_contract')
