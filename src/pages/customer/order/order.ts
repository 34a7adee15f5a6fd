import { stageForm } from '../deal/stageForm'

export default stageForm('order', 'customer.order')
