// The common helpers object, extended with the sign-in accessors (and, below,
// the legacy form and wallet helpers). It is the very object of utils/common,
// so a screen reaches every member through either module.
import { platform, type PageInstance, type Dict } from '@/platform'
import { common, getUserInfo, getUserKey, setUserInfo, setUserKey, updUserInfo } from './common'
import dg from './dg'
import { logLine } from './log'
import { ajax, getCurrentCity, handLegacyLookups, post, sendOnce, setCurrentCity, zlvAjax, type CityInfo, type LegacyLookups } from './requestUtil'
import { isRecord } from './values'

const signIn = { getUserKey, setUserKey, getUserInfo, setUserInfo, updUserInfo }

// ---- legacy form and wallet helpers -------------------------------------
// Inside these members the helpers are looked up on the shared object itself
// (`common` is `util`), so every screen sees one set of them.

const is200 = (body: unknown) => isRecord(body) && (body.code === 200 || body.code === '200')
/** A field that counts as false or is empty. */
const blank = (v: unknown) => !v || common.isempt(v)
/** The text to show of an answer's `datas.error`, or the fallback. */
function errorText(body: unknown, fallback = '网络错误，请重试'): string {
  const e = isRecord(body) && isRecord(body.datas) ? body.datas.error : undefined
  return typeof e === 'string' && e !== '' ? e : typeof e === 'number' ? String(e) : fallback
}

/** The platform's one-button modal without title. */
function notice(content: string, onClose?: () => void): void {
  platform.showModal({ title: '', content, showCancel: false, confirmText: '确定', success: () => onClose?.() })
}
const back = () => dg.navigateBack()

export function getCurrentCityAfter(callback: (extra: any, city: CityInfo) => void, extra?: unknown): void {
  util.getCurrentCity((city: CityInfo) => callback(extra, city))
}

/** The wallet hands it its answer body; nothing depends on what it does. */
export function checkLogin(_body?: unknown): void {}

export interface ParamRule {
  field: string
  msg: string
}

/** The message of the first rule whose `form` field is missing (0 included), else "". */
export function checkParam(rules: ParamRule[], page: PageInstance | { data?: Dict } | null | undefined): string {
  const form: Dict = isRecord(page?.data?.form) ? page!.data!.form : {}
  for (const rule of Array.isArray(rules) ? rules : []) {
    const v = form[rule.field]
    if (!v || common.isempt(v) || v === '') return rule.msg
  }
  return ''
}

export function reportSubmit(form: Dict | null | undefined, page: PageInstance, done?: () => unknown): void {
  if (!form) return common.show_error('请先完善表单信息', page)
  if (common.isempt(form.cust_name)) return common.show_error('请选择客户姓名', page)
  if (common.isempt(form.cust_mobile)) return common.show_error('请输入您的手机号码', page)
  form.cust_mobile = String(form.cust_mobile).replace(/\s/g, '')
  const valid = common.is_valid_mobile(form.cust_mobile)
  if (valid !== 1) return common.show_error(valid, page)
  form.form_submit = 'ok'
  sendOnce(page, 'report', () =>
    post(
      common.U('broker_customer', 'custreport'),
      form,
      () =>
        notice('提交成功', () => {
          if (!done || !done()) back()
        }),
      page,
    ),
  )
}

export function reportLog(page: PageInstance, form: Dict | null | undefined): void {
  if (!form) return dg.alert('请完善表单信息')
  if (common.isempt(form.note)) return dg.alert('请填写跟进内容')
  form.form_submit = 'ok'
  sendOnce(page, 'report_log', () =>
    post(common.U('broker_report', 'addRecord'), form, () => notice('提交成功', back), page),
  )
}

/** Files of a report: "提交成功" only for code 200, anything else shows its text. */
export function reportFiles(_page: PageInstance, form: Dict | null | undefined): void {
  if (!form) return dg.alert('请完善表单信息')
  form.form_submit = 'ok'
  ajax(
    common.U('broker_report', 'addfiles'),
    form,
    (res) => {
      const body = res?.data
      if (is200(body)) return notice('提交成功')
      const msg = isRecord(body) && typeof body.msg === 'string' && body.msg !== '' ? body.msg : undefined
      dg.alert(errorText(body, msg ?? '网络错误，请重试'))
    },
    'POST,JSON',
  )
}

export function reportStatusSubmit(page: PageInstance, form: Dict | null | undefined): void {
  if (!form) return common.show_error('请完善表单信息', page)
  if (!form.id || common.isempt(form.status)) return common.show_error('请求出错', page)
  sendOnce(page, 'report_status', () =>
    post(common.U('manager_report', 'status'), form, () => notice('操作成功', back), page),
  )
}

export function reportBatchSubmit(form: Dict | null | undefined, page: PageInstance): void {
  if (!form) return common.show_error('请先完善表单信息', page)
  if (common.isempt(form.project_id)) return common.show_error('请选择项目', page)
  if (common.isempt(form.note)) return common.show_error('请输入客户信息', page)
  form.form_submit = 'ok'
  sendOnce(page, 'report_batch', () =>
    post(
      common.U('broker_customer', 'batchreport'),
      form,
      (res: Dict) => {
        // only a text is shown as it comes; a record would read "[object Object]"
        const d = res.datas
        notice(d && (typeof d === 'string' || typeof d === 'number') ? String(d) : '提交成功', back)
      },
      page,
    ),
  )
}

const BANK_RULES: [string, string][] = [
  ['bank_name', '开户银行'],
  ['bank_no', '银行卡号'],
  ['bank_user', '真实姓名'],
  ['idcard', '身份证号'],
  ['brand_province', '所在城市'],
  ['reserve_mobile', '手机号码'],
]

/** Returns the request id of the save, or nothing when a check stopped it. */
export function bankBindSubmit(page: PageInstance, form: Dict | null | undefined): string | void {
  if (!form) return common.show_error('请先完善表单信息', page)
  for (const [field, title] of BANK_RULES) {
    if (blank(form[field])) {
      platform.showModal({ title: '', content: title + '不能为空', showCancel: true })
      return
    }
  }
  const valid = common.is_valid_mobile(form.reserve_mobile)
  if (valid !== 1) return common.show_error(valid, page)
  form.form_submit = 'ok'
  return post(
    common.U('member_bank', 'add'),
    form,
    (res: Dict) => {
      if (is200(res)) {
        platform.showModal({
          title: '',
          content: '提交成功，是否继续添加银行卡',
          confirmText: '添加',
          cancelText: '返回',
          success: (r) => (r?.confirm ? common.urlJump('bank_card_add', '', 1) : back()),
        })
        return
      }
      const msg = isRecord(res.datas) ? res.datas.msg : undefined
      common.show_error(typeof msg === 'string' && msg !== '' ? msg : '网络错误，请重试', page)
    },
    page,
  )
}

/** Returns the request id of the withdrawal, or nothing when a check stopped it. */
export function memberWithdrawal(page: PageInstance, form: Dict | null | undefined): string | void {
  if (!isRecord(page?.data?.form)) return common.show_error('请先完善表单信息', page)
  const rec: Dict = isRecord(form) ? form : page.data.form
  if (!rec.pdc_amount || Number(rec.pdc_amount) < 0) return common.show_error('提现金额不能为空', page)
  if (String(rec.type) === '0') {
    if (!rec.pdc_card_id || Number(rec.pdc_card_id) < 0) return common.show_error('请选择到账银行卡', page)
  } else {
    if (blank(rec.pdc_bank_no)) return common.show_error('账户不能为空', page)
    if (blank(rec.pdc_bank_user)) return common.show_error('姓名不能为空', page)
  }
  rec.form_submit = 'ok'
  return post(
    common.U('member_predeposit', 'pd_cash_add'),
    rec,
    (res: Dict) => {
      if (is200(res)) notice('提交成功', back)
      else common.show_error(errorText(res), page)
    },
    page,
  )
}

export function memberAffiliateSubmit(page: PageInstance): void {
  const form = page?.data?.form
  if (!isRecord(form)) return dg.alert('请先完善表单信息')
  if (blank(form.invite_code)) return dg.alert('请输入推荐人的邀请码')
  form.form_submit = 'ok'
  zlvAjax(common.U('member', 'setAffiliate'), form, 'POST').then(
    (res) => {
      if (!is200(res?.data)) return dg.alert(errorText(res?.data))
      dg.alert('提交成功')
      const pages = platform.getCurrentPages()
      const top = pages[pages.length - 1]
      if (top && typeof top.onLoad === 'function') top.onLoad({})
    },
    (err) => logLine('warn', 'utils/util:memberAffiliateSubmit', 'request failed', err?.errMsg),
  )
}

const PD_CASH_RULES: ParamRule[] = [
  { field: 'pdc_amount', msg: '请输入提现金额' },
  { field: 'pdc_bank_name', msg: '请输入收款银行' },
  { field: 'pdc_bank_no', msg: '请输入收款账号' },
  { field: 'pdc_bank_user', msg: '请输入开户人姓名' },
]

export function memberPdCashSubmit(page: PageInstance): void {
  const form = page?.data?.form
  if (!isRecord(form)) return dg.alert('请先完善表单信息')
  const msg = util.checkParam(PD_CASH_RULES, page)
  if (msg !== '') return dg.alert(msg)
  form.form_submit = 'ok'
  zlvAjax(common.U('member_predeposit', 'pd_cash_add'), form, 'POST').then(
    (res) => dg.alert(is200(res?.data) ? '提交成功' : errorText(res?.data)),
    (err) => logLine('warn', 'utils/util:memberPdCashSubmit', 'request failed', err?.errMsg),
  )
}

const legacy = {
  ajax,
  getCurrentCity,
  getCurrentCityAfter,
  setCurrentCity,
  checkLogin,
  checkParam,
  reportSubmit,
  reportLog,
  reportFiles,
  reportStatusSubmit,
  reportBatchSubmit,
  bankBindSubmit,
  memberWithdrawal,
  memberAffiliateSubmit,
  memberPdCashSubmit,
}

export const util = Object.assign(common, signIn, legacy)
export type Util = typeof util

/** The raw requests' look-ups: this object's members at each call, as its own members use them. */
export const legacyLookups: LegacyLookups = {
  currentCity: () => util.getCurrentCity(),
  userKey: () => util.getUserKey(),
}

// the raw requests of the request layer look them up here from now on
handLegacyLookups(legacyLookups)

export { getCurrentCity, setCurrentCity, type CityInfo }
export * from './common'
export default util
