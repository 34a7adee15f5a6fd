// The visiting customers: named rows with two figures each, for a range of visit dates.
import { rangeTablePage } from '../../components/rangeTable'
import type { PageOf } from '@/platform'

const page = rangeTablePage('visit')

export default page
export type Page = PageOf<typeof page>
