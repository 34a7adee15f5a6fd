// A room: pictures, name, tags, prices, layout, areas, floor and orientation; a link to its items.
import { definePage, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { decoded, isRecord, text } from '@/utils/values'

const page = definePage({
  data: {
    options: {} as Dict,
    goods_info: {} as Dict,
    goods_image: [] as string[],
  },

  onLoad(query: Dict) {
    const options = isRecord(query) ? { ...query } : {}
    this.setData({ options })
    // The keys of `datas` are merged straight into the page's data, which is how `goods_info` and
    // `goods_image` get filled. An answer without a record changes nothing.
    get(U('number', 'detail'), { id: isempt(options.id) ? '' : decoded(options.id) }, (res: Dict) => this.setData(isRecord(res?.datas) ? res.datas : {}), this)
  },

  preview() {
    // Entries that read as '' are dropped, so `urls[0]` below is a usable picture and an empty
    // list opens no viewer.
    const urls = Array.isArray(this.data.goods_image) ? this.data.goods_image.map(text).filter((u: string) => u !== '') : []
    if (urls.length === 0) return
    dg.previewImage({ urls, current: urls[0] })
  },

  item() {
    const id = isRecord(this.data.goods_info) ? this.data.goods_info.id : undefined
    // Before the answer lands there is no id, and the tap does nothing.
    if (isempt(id)) return
    urlJump('number_item', 'id=' + encodeURIComponent(String(id)))
  },
})

export default page
export type Page = PageOf<typeof page>
