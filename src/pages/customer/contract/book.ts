/*
 * Builds the page from the shared `contractView`, reading from the `book_contract` controller.
 */
import { contractView } from './contractView'

export default contractView('book_contract')
