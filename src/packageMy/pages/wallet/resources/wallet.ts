// The wallet: earnings, the server's wallet menu, the way to the withdrawal and the questions.
import { definePage, type PageEvent, type PageOf } from '@/platform'
import { actMenuClick, actNavClick, C, isempt, U, urlJump } from '@/utils/common'
import { ajax } from '@/utils/requestUtil'
import { checkLogin, getUserKey } from '@/utils/util'
import { answerReader, isRecord, raw, rowReader } from '@/utils/values'

/** The earnings, each judged by `figureText` as sent. */
const earnings = rowReader({ money: raw, commission: raw })
const readWallet = answerReader({ member_info: earnings })

const page = definePage({
  data: {
    member_info: earnings({ money: 0, commission: 0 }),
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
      if (isRecord(body) && isRecord(body.datas)) this.setData(readWallet(body.datas))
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
