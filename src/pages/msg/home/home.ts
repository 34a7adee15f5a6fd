// The message centre: one row per category with its latest message; a row opens the category's
// list. The first return from a list reloads the categories.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { actMenuClick, U } from '@/utils/common'
import dg from '@/utils/dg'
import { dropOnceListeners, onceUntilUnload } from '@/utils/listener'
import { get } from '@/utils/requestUtil'
import { text } from '@/utils/values'
import { readMsgHome, type MsgKind } from '../rows'
import { tap } from '@/platform/view'

const page = definePage({
  data: {
    isload: 0,
    goods_list: [] as MsgKind[],
  },

  onLoad() {
    // onceUntilUnload hands over one event, so an event without payload must listen again, by
    // calling `listen` from inside its own handler. A payload of any kind, even `{ res: 0 }`, ends
    // the listening and reloads.
    const listen = () =>
      onceUntilUnload(this, 'msg.upd', (payload) => {
        if (payload === undefined) return listen()
        this.init()
      })
    listen()
    this.init()
  },

  onUnload() {
    dropOnceListeners(this)
  },

  onPullDownRefresh() {
    this.init()
  },

  init() {
    get(
      U('broker_msg', 'home'),
      {},
      (res: Dict) => {
        dg.stopPullDownRefreshOf(this)
        // An answer without a list leaves `goods_list` out of the patch, so the rows already shown
        // stay.
        const patch: Dict = readMsgHome(res.datas)
        patch.isload = 1
        this.setData(patch)
      },
      this,
    )
  },

  navigator(e: PageEvent) {
    const type = text(e?.currentTarget?.dataset?.type)
    // The type travels inside a query, so it is encoded: `a&b` goes out as `a%26b` and the list
    // decodes it in onLoad.
    actMenuClick(tap({ con: 'msg_list,type=' + encodeURIComponent(type), type: '0' }))
  },
})

export default page
export type Page = PageOf<typeof page>
