// The customer tags: the server's marks against its columns, for a range of entry dates.
import { rangeTablePage } from '../../../components/rangeTable'
import type { PageOf } from '@/platform'

const page = rangeTablePage('flag')

export default page
export type Page = PageOf<typeof page>
