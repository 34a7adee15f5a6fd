// One button that dials the support hotline.
import { definePage } from '@/platform'
import { contactService } from '@/utils/common'

export default definePage({
  data: {},

  contactService() {
    contactService()
  },
})
