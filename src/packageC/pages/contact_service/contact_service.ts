// One button that dials the support hotline.
import { definePage, type PageOf } from '@/platform'
import { contactService } from '@/utils/common'

const page = definePage({
  data: {},

  contactService() {
    contactService()
  },
})

export default page
export type Page = PageOf<typeof page>
