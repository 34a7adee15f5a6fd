// The wallet: earnings, the server's wallet menu, the way to the withdrawal and the questions.
import { definePage, type PageEvent, type PageOf } from '@/platform'
import { actMenuClick, actNavClick, C, isempt, U, urlJump } from '@/utils/common'
import { ajax } from '@/utils/requestUtil'
import { checkLogin, getUserKey } from '@/utils/util'
import { isRecord } from '@/utils/values'

const page = definePage({
  data: {
    member_info: { money: 0, commission: 0 } as unknown,
    menu: [] as unknown,
  },

  onLoad() {
    this.init()
  },

  init() {
    if (isempt(getUserKey())) return
    ajax(U('broker_information', 'wallte'), { tpl: C('tpl') }, (res) => {
      if (this.__unloaded) return
      const body = res?.data
      checkLogin(body)
      if (isRecord(body) && isRecord(body.datas)) this.setData(body.datas)
    })
  },

  menuTap(e: PageEvent) {
    actMenuClick(e)
  },

  actNavClick(e: PageEvent) {
    actNavClick(e)
  },

  problem() {
    urlJump('problem')
  },
})

export default page
export type Page = PageOf<typeof page>
