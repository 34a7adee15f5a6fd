// How to get important messages on WeChat too: a fixed guide with the public account's QR code.
import { definePage, type PageOf, type Dict } from '@/platform'
import { U } from '@/utils/common'
import { get } from '@/utils/requestUtil'
import { answerReader, isRecord, text } from '@/utils/values'

const readQrcode = answerReader({ webchat_qrcode: text })

const page = definePage({
  data: {
    webchat_name: '' as unknown,
    webchat_qrcode: '',
  },

  onLoad() {
    get(U('ajax', 'msgset'), {}, (res: Dict) => {
      if (isRecord(res.datas)) this.setData(readQrcode(res.datas))
    }, this)
  },
})

export default page
export type Page = PageOf<typeof page>
