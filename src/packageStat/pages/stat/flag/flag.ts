// The customer tags: the server's marks against its columns, for a range of entry dates.
import { rangeTablePage } from '../../../components/rangeTable'

export default rangeTablePage('flag')
