// The support form page of the site's web server.
import { definePage } from '@/platform'
import { C } from '@/utils/common'

export default definePage({
  data: {
    web_url: '',
  },

  onLoad() {
    this.setData({ web_url: 'https://' + String(C('site_url')) + '/quv/form.html' })
  },
})
