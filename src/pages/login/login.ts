// SMS login: a mobile number and a code sent by text message. Fires
// `user.login` once when it closes: the user record with res 1 after a
// login, else an empty record.
import { definePage, type PageEvent, type Query, type PageOf, type Dict } from '@/platform'
import { C, is_valid_mobile, isempt, show_error, urlJump, U } from '@/utils/common'
import dg from '@/utils/dg'
import { fireEventListener } from '@/utils/listener'
import { smsLoginSubmit } from '@/utils/login'
import { post, pushFormId } from '@/utils/requestUtil'
import { fieldText, finishLogin } from './loginStep'

const COUNTDOWN = 60

function decoded(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

const page = definePage({
  data: {
    cfg: C() as Dict,
    login_type: 1,
    isLloginConfirm: true,
    reload_verify_time: 0,
    canSubmit: false,
    canSendCode: false,
    form: { phone: '', sms_captcha: '' } as Dict,
    err_msg: '' as unknown,
    err_show: false,
    userInfo: {} as Dict,
  },

  /** countdown timer, and whether a code request is out */
  timer: undefined as ReturnType<typeof setInterval> | undefined,
  sending: false,

  onLoad(query: Query) {
    const phone = query?.phone
    if (typeof phone === 'string' && phone !== '') this.setData({ 'form.phone': decoded(phone) })
  },

  onUnload() {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
    fireEventListener('user.login', [this.data.userInfo])
  },

  onInput(e: PageEvent) {
    const field = e?.currentTarget?.dataset?.field
    if (isempt(field)) return
    this.setData({ ['form.' + field]: e.detail.value })
    const form: Dict = this.data.form ?? {}
    const phone = fieldText(form.phone) !== ''
    this.setData({ canSubmit: phone && fieldText(form.sms_captcha) !== '', canSendCode: phone && this.data.login_type == 1 })
  },

  toggleAgree() {
    this.setData({ isLloginConfirm: !this.data.isLloginConfirm })
  },

  openAgreement() {
    urlJump('about', 'sign=user_agreement')
  },

  sendCode() {
    // one code, one countdown: no tap while a request is out or the seconds run
    if (this.sending || this.data.reload_verify_time > 0) return
    const phone = this.data.form?.phone
    if (is_valid_mobile(phone) !== 1) return show_error('请输入正确的手机号码', this)
    this.setData({ 'form.log_type': 2 })
    this.sending = true
    post(
      U('connect_wx', 'msend'),
      { phone, type: 2 },
      (res: Dict) => {
        if (res.code === 200 || res.code === '200') {
          dg.showToast({ title: '验证码发送成功，请注意查收！', icon: 'none', duration: 3000 })
          this.startCountdown()
          return
        }
        const datas = res.datas
        show_error(typeof datas === 'string' && datas !== '' ? datas : typeof datas === 'number' ? String(datas) : '发送失败', this)
      },
      this,
      { completeAfter: () => (this.sending = false) },
    )
  },

  startCountdown() {
    if (this.__unloaded) return
    this.setData({ reload_verify_time: COUNTDOWN })
    this.timer = setInterval(() => {
      const left = Number(this.data.reload_verify_time) - 1
      if (left >= 1) {
        this.setData({ reload_verify_time: left })
        return
      }
      clearInterval(this.timer)
      this.timer = undefined
      this.setData({ reload_verify_time: 0 })
    }, 1000)
  },

  loginSubmit(e: PageEvent<Dict>) {
    if (!this.data.isLloginConfirm) return dg.alert('请先同意用户协议')
    const formId = e?.detail?.formId
    if (!isempt(formId)) pushFormId(formId)
    const values: Dict = e?.detail?.value && typeof e.detail.value === 'object' ? e.detail.value : {}
    const form: Dict = { ...values, form_id: formId ?? '', parent_id: dg.getCache('parent_id') }
    smsLoginSubmit(this, form, (res: Dict) => this.loginCallback(res))
  },

  loginCallback(res: Dict) {
    finishLogin(this, res)
  },
})

export default page
export type Page = PageOf<typeof page>
