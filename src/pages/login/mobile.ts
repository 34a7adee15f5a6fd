// Password login: the screen the app opens whenever nobody is signed in.
// Fires `user.login` once when it closes: the user record with res 1 after a
// login, else false.
import { definePage, type PageEvent, type Query, type PageOf, type Dict } from '@/platform'
import { isempt, urlJump, U } from '@/utils/common'
import dg from '@/utils/dg'
import { fireEventListener } from '@/utils/listener'
import { post, pushFormId, sendOnce } from '@/utils/requestUtil'
import { getPushClientId } from '@/utils/runtime'
import { finishLogin } from './loginStep'
import { isRecord } from '@/utils/values'


/**
 * A submit runs loginSubmit, sendLogin, onLoginAnswer, loginCallback and finishLogin in that
 * order. Two answers stop it early: a filled account list opens the sheet, an empty one asks for
 * mark.
 */
const page = definePage({
  data: {
    form: { username: '', password: '', sms_captcha: '', parent_id: 0 } as Dict,
    isLloginConfirm: false,
    ismulti: false,
    isOpenChoose: 0,
    list: [] as unknown[],
    push_clientid: '',
    userInfo: false as false | Dict,
    copyright: { params: { copyright: '' } } as unknown,
    options: {} as Query,
  },

  onLoad(query: Query) {
    this.setData({ options: query })
    // The id comes through a callback, so a submit sends whatever push_clientid holds by then, the
    // empty string at first.
    getPushClientId((cid) => this.setData({ push_clientid: cid }))
    post(
      U('connect_wx', 'login_static'),
      {},
      (res: Dict) => {
        const patch: Dict = isRecord(res.datas) ? { ...res.datas } : {}
        if (res.siteinfo !== undefined) patch.siteinfo = res.siteinfo
        if (res.copyright !== undefined) patch.copyright = res.copyright
        this.setData(patch)
      },
      this,
    )
  },

  onUnload() {
    // finishLogin sets userInfo before it navigates, so the closing screen hands over the user; in
    // other cases this is still false.
    fireEventListener('user.login', [this.data.userInfo])
  },

  onInput(e: PageEvent) {
    const field = e?.currentTarget?.dataset?.field
    if (isempt(field)) return
    // The key is a path: field username writes form.username and leaves the rest of form as it
    // was.
    this.setData({ ['form.' + field]: e.detail.value })
  },

  toggleAgree() {
    this.setData({ isLloginConfirm: !this.data.isLloginConfirm })
  },

  openPrivacy() {
    urlJump('about', 'sign=privacy_policy')
  },

  openAgreement() {
    urlJump('about', 'sign=user_agreement')
  },

  forgetPwd() {
    dg.alert('请联系项目管理员修改')
  },

  loginSubmit(e: PageEvent<Dict>) {
    if (!this.data.isLloginConfirm) return dg.alert('请先同意用户协议')
    const values: Dict = isRecord(e?.detail?.value) ? e.detail.value : {}
    const form: Dict = { username: values.username, password: values.password }
    if (this.data.ismulti) form.mark = values.mark
    const formId = e?.detail?.formId
    // The form id is handed on before the field checks, so a submit that stops at an empty field
    // has still passed it to pushFormId.
    if (!isempt(formId)) {
      form.form_id = formId
      pushFormId(formId)
    }
    if (isempt(form.username)) return dg.alert('请输入登录手机')
    if (isempt(form.password)) return dg.alert('请输入登录密码')
    form.push_clientid = this.data.push_clientid
    // Kept for chooseAccount, which sends this same form again after the sheet is answered.
    this.setData({ form })
    this.sendLogin({ ...form })
  },

  sendLogin(fields: Dict) {
    // Both the submit and the account choice use the name login, so they share one guard and a
    // quick second tap sends nothing.
    sendOnce(this, 'login', () =>
      post(U('connect_wx', 'alogin'), fields, (res: Dict) => this.onLoginAnswer(res), this),
    )
  },

  onLoginAnswer(res: Dict) {
    const list = isRecord(res.datas) ? res.datas.list : undefined
    if (Array.isArray(list) && list.length > 0) {
      this.setData({ isOpenChoose: 1, list })
      return
    }
    this.loginCallback(res)
  },

  /** One account of several: the same form again, with its `uniacid`. */
  chooseAccount(e: PageEvent) {
    const list = this.data.list
    const entry = Array.isArray(list) ? list[Number(e?.currentTarget?.dataset?.index)] : undefined
    // Closed before the entry is checked, so a bad index or an entry without id still leaves no
    // open sheet.
    this.setData({ isOpenChoose: 0 })
    if (!isRecord(entry) || isempt(entry.id)) return
    this.sendLogin({ ...this.data.form, uniacid: entry.id })
  },

  closeChoose() {
    this.setData({ isOpenChoose: 0 })
  },

  loginCallback(res: Dict) {
    // an empty account list asks for the extra field before anyone signs in
    if (isRecord(res.datas) && res.datas.list) {
      this.setData({ ismulti: true })
      return
    }
    finishLogin(this, res)
  },
})

export default page
export type Page = PageOf<typeof page>
