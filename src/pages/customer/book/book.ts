import { stageForm } from '../deal/stageForm'

export default stageForm('book', 'customer.book')
