// Account settings: the account's lines, the avatar change, the links to the privacy agreement,
// the password screen and account cancellation, and sign-out. Closing it tells the 我的 tab
// whether the avatar changed (`user.setting`).
import { definePage, type ModalResult, type PageEvent, type PageOf, type Dict } from '@/platform'
import { actNavClick, isempt, U, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { fireEventListener } from '@/utils/listener'
import { clearInvalidUser } from '@/utils/login'
import { get, isSending, post, sendOnce, upload } from '@/utils/requestUtil'
import { answerReader, isRecord, rowReader, text } from '@/utils/values'

/** The account's lines as texts. */
export const accountInfo = rowReader({ user_avatr: text, type_cn: text, mobile: text, member_truename: text, group_name: text, project_name: text })
const readSetting = answerReader({ member_info: accountInfo })

const page = definePage({
  data: {
    isload: 0,
    member_info: accountInfo({}),
    result: { res: 0 } as Dict,
  },

  onLoad() {
    this.init()
  },

  onUnload() {
    fireEventListener('user.setting', [this.data.result])
  },

  // Runs at load and again after an avatar save, so the screen takes the new picture from the
  // server's answer instead of patching it in locally.
  init() {
    get(U('broker', 'setting'), {}, (res: Dict) => {
      const patch: Dict = readSetting(res.datas)
      // Set in the same patch as the account lines, so the loaded flag and the data it announces
      // reach the view together.
      patch.isload = 1
      this.setData(patch)
    }, this)
  },

  policy() {
    urlJump('about', 'sign=policy')
  },

  actNavClick(e: PageEvent) {
    actNavClick(e)
  },

  account_cancel() {
    urlJump('contact_service')
  },

  uploadAvatar() {
    // A change is two requests in a row, the upload and then the save, each under its own key.
    // Both are checked so that no new picture can be picked while either is out.
    if (isSending(this, 'avatar') || isSending(this, 'avatar_save')) return
    dg.chooseImage({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
      success: (res: Dict) => {
        // The chosen file's temporary path, or "" when the answer has no list or an empty one; ""
        // stops here and nothing is uploaded.
        const path = Array.isArray(res?.tempFilePaths) ? text(res.tempFilePaths[0]) : ''
        if (path === '') return
        sendOnce(this, 'avatar', () =>
          upload(U('broker', 'upload', 'model=broker,avatar&form_submit=ok'), path, 'file', {}, (datas: Dict) => this.saveAvatar(datas), this),
        )
      },
    })
  },

  saveAvatar(datas: unknown) {
    // Takes the upload's answer: its file_name is what gets saved as `img_url`. Without a name it
    // ends quietly, so the old avatar stays and no save is sent.
    const name = isRecord(datas) ? datas.file_name : undefined
    if (isempt(name)) return
    sendOnce(this, 'avatar_save', () =>
      post(U('broker_information', 'avatar'), { img_url: name }, () => {
        // Set after the save succeeds, never after the upload alone. onUnload passes this same
        // result on, so res stays 0 for a listener when the picture was uploaded but not saved.
        this.setData({ 'result.res': 1 })
        dg.showToast({ title: '操作成功', icon: 'success' })
        this.init()
      }, this),
    )
  },

  logout() {
    dg.confirm('确认退出系统', (r: ModalResult) => {
      if (!r?.confirm) return
      // built now, with the stored key; its answer is not waited for
      post(U('connect_wx', 'logout'), {}, () => {}, this, { error: () => false })
      clearInvalidUser()
      urlJump('login_mobile', '', 2)
    })
  },
})

export default page
export type Page = PageOf<typeof page>
