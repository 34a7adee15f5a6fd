// Guest (channel contact) picker: a type selector before the search box.
import type { PageEvent, PageInstance, PageOf } from '@/platform'
import { choosePage } from '@/components/choose/choosePage'

export const GUEST_TYPES = ['全部', '渠道', '全民']

const page = choosePage({
  event: 'choose.guest',
  action: 'guest',
  textIn: 'search_param',
  searchParam: { q: '', type: 0, type_cn: '全部' },
  // the filter record itself goes out, `q` also when empty
  fields: (page) => ({ ...page.data.search_param }),
  allPages: true,
  snakeNames: true,
  data: { type_option: GUEST_TYPES },
  methods: {
    /** Takes the new type for the next request; fetches nothing itself. */
    pickerChange(this: PageInstance, e: PageEvent) {
      const i = Number(e?.detail?.value)
      if (!Number.isInteger(i) || i < 0 || i >= GUEST_TYPES.length) return
      this.setData({ 'search_param.type': i, 'search_param.type_cn': GUEST_TYPES[i] })
    },
  },
})

export default page
export type Page = PageOf<typeof page>
