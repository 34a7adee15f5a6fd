// Room picker: the opener's query (f=1, s=1) goes with every page, but never a
// client field (a link's `r=` or `key=` must not change what is asked); only the
// 搜索 button starts a search. The opener's values arrive percent-encoded and are
// decoded once, here.
import { mergeNonEmptyValue } from '@/utils/common'
import { choosePage } from '@/components/choose/choosePage'
import { withoutClientFields } from '@/utils/requestUtil'
import type { PageOf } from '@/platform'
import { decoded } from '@/utils/values'

const decodedValues = (rec: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(rec).map(([k, v]) => [k, typeof v === 'string' ? decoded(v) : v]))

const picker = choosePage({
  event: 'choose.house',
  action: 'house',
  textIn: 'q',
  fromQuery: (query) => ({ options: decodedValues(withoutClientFields(query)) }),
  // a non-empty `q` of the opening replaces the typed text
  fields: (page) => mergeNonEmptyValue({ q: page.data.q }, page.data.options),
  allPages: true,
})

// the view binds the input to `inputQ` on this screen
const page = { ...picker, inputQ: picker.searchInput }

export default page
export type Page = PageOf<typeof page>
