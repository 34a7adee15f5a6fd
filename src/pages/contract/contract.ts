/*
 * Exports the page that `contractRegister` builds from the `DEAL_REGISTER` settings.
 */
import { contractRegister, DEAL_REGISTER } from './register'
import type { PageOf } from '@/platform'

const page = contractRegister(DEAL_REGISTER)

export default page
export type Page = PageOf<typeof page>
