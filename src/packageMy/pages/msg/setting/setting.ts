// How to get important messages on WeChat too: a fixed guide with the public account's QR code.
import { definePage } from '@/platform'
import { U } from '@/utils/common'
import { get } from '@/utils/requestUtil'
import { isRecord } from '@/utils/values'

type Dict = Record<string, any>

export default definePage({
  data: {
    webchat_name: '' as unknown,
    webchat_qrcode: '' as unknown,
  },

  onLoad() {
    get(U('ajax', 'msgset'), {}, (res: Dict) => {
      if (isRecord(res.datas)) this.setData(res.datas)
    }, this)
  },
})
