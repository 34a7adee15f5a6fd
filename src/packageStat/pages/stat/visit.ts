// The visiting customers: named rows with two figures each, for a range of visit dates.
import { rangeTablePage } from '../../components/rangeTable'

export default rangeTablePage('visit')
