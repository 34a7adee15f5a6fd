/*
 * Builds this page by handing ORDER_REGISTER to the shared contractRegister factory.
 */
import { contractRegister, ORDER_REGISTER } from '../contract/register'
import type { PageOf } from '@/platform'

const page = contractRegister(ORDER_REGISTER)

export default page
export type Page = PageOf<typeof page>
