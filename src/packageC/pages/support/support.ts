// The support form page of the site's web server.
import { definePage, type PageOf } from '@/platform'
import { C } from '@/utils/common'

const page = definePage({
  data: {
    web_url: '',
  },

  onLoad() {
    this.setData({ web_url: `${String(C('site_scheme'))}//${String(C('site_url'))}/quv/form.html` })
  },
})

export default page
export type Page = PageOf<typeof page>
