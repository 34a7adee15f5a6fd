// The customer report form and the self-sourced entry form: one form logic,
// configured by `FORMS`, the table of every point where the two part.
import { definePage, type PageEvent, type PageInstance, type Dict } from '@/platform'
import { get, post, pushFormId, sendOnce, U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { dropOnceListeners, onceUntilUnload } from '@/utils/listener'
import { clearInvalidUser, getUserKey } from '@/utils/login'
import { agreeLineMethods } from '@/components/agree-line/agreeLine'
import { isRecord, isSet, optionList, text } from '@/utils/values'

export type FormKind = 'report' | 'entry'

export interface FormConfig {
  /** when the sign-in check runs: at every show, or at load and each pull-down */
  checkOn: 'show' | 'load'
  /** the whole `reportdata` answer goes into the page (else only its `statics`) */
  mergeAll: boolean
  /** duplicate-check action of `broker_customer` */
  checkAction: string
  /** submit action of `broker_customer` */
  submitAction: string
  /** the three dialogs after a submit (else always "报备有效") */
  dialogs: boolean
  /** the form fields beyond the shared ones, at their start values */
  extra: Dict
  /** the fields a clear leaves out */
  clearDrops: string[]
}

/**
 * `inputTap` accepts only fields already present in the record, so a typed field must have a start
 * value here or in the form's `extra`. cust_mobile2 is left out on purpose of neither list: it
 * appears when the phone is typed.
 */
const SHARED: Dict = {
  project_id: 0,
  project_name: '',
  cust_id: 0,
  cust_name: '',
  sex: 1,
  cust_mobile: '',
  fullnumber: 1,
  cust_mobile_a: '',
  cust_mobile_b: '',
  idcard: '',
  intention_id: 0,
  intention_cn: '',
  channel_id: 0,
  channel_cn: '',
  visit_num: '',
  visit_method: '',
  note: '',
}

/**
 * The page code reads these entries and has few tests of the kind itself, so a new difference in
 * behaviour belongs here. With an empty `extra`, the entry form ignores typing into addr.
 */
export const FORMS: Record<FormKind, FormConfig> = {
  report: {
    checkOn: 'show',
    mergeAll: true,
    checkAction: 'rechecking',
    submitAction: 'custadd',
    dialogs: true,
    extra: { addr: '', level: '', level_cn: '', way: '', way_cn: '', flag: '', flag_cn: '', status: '', status_cn: '' },
    clearDrops: ['status', 'status_cn'],
  },
  entry: {
    checkOn: 'load',
    mergeAll: false,
    checkAction: 'custreport_unique',
    submitAction: 'custentry',
    dialogs: false,
    extra: {},
    clearDrops: [],
  },
}

/**
 * A clear carries these over, so the user can enter the next customer for the same project and
 * consultant.
 */
const KEPT = ['project_id', 'project_name', 'intention_id', 'intention_cn'] as const
/**
 * The start record has none of these; they join the form with the first clear.
 */
const AGENT = { agent_name: '', agent_mobile: '', agent_company: '', agent_store: '' }
/**
 * The fields `inputTap` may write. Ids and names set by pickers or by the server are not among
 * them, so an input event cannot overwrite them.
 */
const TYPED = new Set(['cust_name', 'cust_mobile', 'idcard', 'addr', 'note'])
/**
 * Each name serves twice: as the key of its list in `static`, and as the form field that takes the
 * chosen key, with the label beside it under the `_cn` name.
 */
const PICKED = new Set(['level', 'way', 'flag', 'status'])

/** The form record at start. */
export function startForm(kind: FormKind): Dict {
  // Each call gives a new record of plain values, so pages and clears never share or change the
  // tables.
  return { ...SHARED, ...FORMS[kind].extra }
}

/** The record a clear leaves: start values, the agent fields, the project and consultant kept. */
export function clearedForm(kind: FormKind, form: Dict): Dict {
  const fresh: Dict = { ...startForm(kind), ...AGENT }
  for (const k of FORMS[kind].clearDrops) delete fresh[k]
  // Copied last, so the kept values win over the start values; a key the old form lacks keeps its
  // start value.
  for (const k of KEPT) if (k in form) fresh[k] = form[k]
  fresh.fullnumber = 1
  return fresh
}

/** Which dialog follows a successful submit. */
export function afterSubmitDialog(kind: FormKind, page: Dict, answer: Dict): 'valid' | 'portrait' | 'clear' {
  if (!FORMS[kind].dialogs || isSet(page.report_return_type)) return 'valid'
  const form = isRecord(page.form) ? page.form : {}
  // Compared as texts, since one id may come as a number and the other as text: 7 and '7' match.
  // Without an id in the answer there is no portrait to open, so the result falls through to
  // 'clear'.
  if (String(form.intention_id) === String(page.member_id) && !isempt(answer?.id)) return 'portrait'
  return 'clear'
}

/**
 * Gives { key: 1, val: '1人' } up to { key: 10, val: '10人' }. The key is the index plus one, which
 * `numChange` relies on.
 */
const visitNums = () => Array.from({ length: 10 }, (_, i) => ({ key: i + 1, val: `${i + 1}人` }))

type FormPage = PageInstance & { login(): void; getFormData(): void; formClear(): void; onShowClone(): void }

/** Fields only one kind of form holds. */
type KindFields = { report_flag: number; report_status: number; member_id: number; static: Dict; statics: Dict }

/**
 * Builds the page for one kind. The kind and its table entry are fixed here and read by the
 * methods through the closure, so the page object needs no switch at run time.
 */
export function reportFormPage(kind: FormKind) {
  const cfg = FORMS[kind]
  const page = {
    data: {
      kind,
      form: startForm(kind),
      report_return_type: 1,
      isConfirmAgree: 1,
      ...(kind === 'report'
        ? { report_flag: 0, report_status: 0, member_id: 0, static: { level: { options: [] }, way: { options: [] }, flag: { options: [] } } as Dict }
        : { statics: { visit_num: [] as Dict[], customer_visit_method: [] as Dict[] } as Dict }) as Partial<KindFields>,
    },

    onLoad(this: FormPage) {
      // Must come before the form data is asked for, so that a visit_num list in the answer
      // replaces these counts and not the other way round.
      if (kind === 'entry') this.setData({ 'statics.visit_num': visitNums() })
      this.getFormData()
      if (cfg.checkOn === 'load') this.onShowClone()
    },

    onShow(this: FormPage) {
      if (cfg.checkOn === 'show') this.onShowClone()
    },

    onPullDownRefresh(this: FormPage) {
      if (cfg.checkOn === 'load') this.onShowClone()
      else dg.stopPullDownRefreshOf(this)
    },

    onUnload(this: FormPage) {
      // The login screen and the picker answer by event; without this, a late event could still
      // reach a page that is gone.
      dropOnceListeners(this)
    },

    /** The sign-in check: a stored key that the server still knows, else the login screen. */
    onShowClone(this: FormPage) {
      const key = getUserKey()
      if (isempt(key)) {
        // No request follows on this path, so the pull-down indicator has to be stopped here and
        // not in the callback.
        dg.stopPullDownRefreshOf(this)
        this.login()
        return
      }
      get(U('connect_wx', 'check_user'), { key, l: 2 }, (res: Dict) => {
        dg.stopPullDownRefreshOf(this)
        if (res?.code === 200 || res?.code === '200') return
        // The stored key is given up before login opens, so the next check takes the path without
        // a key.
        clearInvalidUser()
        this.login()
      }, this)
    },

    login(this: FormPage) {
      // The listener is set before the login screen opens, so its event cannot be missed. A result
      // other than 1 leaves the form data as it is.
      onceUntilUnload(this, 'user.login', (payload) => {
        if (isRecord(payload) && String(payload.res) === '1') this.getFormData()
      })
      urlJump('login_mobile')
    },

    // Collects one patch of dotted paths and sets it once. Only the named form fields change, so
    // typed text survives a second load after login, while project and consultant take the values
    // of the new answer. An answer without a record in `datas` gives an empty patch.
    getFormData(this: FormPage) {
      get(U('broker_customer', 'reportdata'), { scene_id: '', type: 1 }, (res: Dict) => {
        const datas: Dict = isRecord(res?.datas) ? res.datas : {}
        const patch: Dict = {}
        if (isRecord(datas.project)) {
          patch['form.project_name'] = datas.project.v
          patch['form.project_id'] = datas.project.k
        }
        if (isRecord(datas.intention)) {
          patch['form.intention_cn'] = datas.intention.v
          patch['form.intention_id'] = datas.intention.k
        }
        if (cfg.mergeAll) {
          // what was typed stays: the answer never replaces the form itself
          for (const [k, v] of Object.entries(datas)) if (k !== 'form') patch[k] = v
        } else if (isRecord(datas.statics)) {
          // Set key by key, so a list the answer does not name, such as the ten visitor counts,
          // stays.
          for (const [k, v] of Object.entries(datas.statics)) patch[`statics.${k}`] = v
        }
        this.setData(patch)
      }, this)
    },

    inputTap(this: FormPage, e?: PageEvent) {
      const field = e?.currentTarget?.dataset?.field
      if (typeof field !== 'string' || !TYPED.has(field) || !(field in this.data.form)) return
      const v = e?.detail?.value
      // The form holds typed values as texts: a number is turned into one, and anything else
      // empties the field.
      const value = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
      const patch: Dict = { [`form.${field}`]: value }
      // The second phone field follows each change of the first, so the two cannot drift apart
      // through typing.
      if (field === 'cust_mobile') patch['form.cust_mobile2'] = value
      this.setData(patch)
    },

    // Turns a picker's index into the option's key and label. With options [{ key: 3, val: 'C级'
    // }], index 0 sets level to 3 and level_cn to 'C级'. A missing list or an index outside it
    // changes nothing, so the two fields always change together.
    pickChange(this: FormPage, e?: PageEvent) {
      const field = e?.currentTarget?.dataset?.field
      if (typeof field !== 'string' || !PICKED.has(field)) return
      const lists = isRecord(this.data.static) ? this.data.static : {}
      const list = optionList(isRecord(lists[field]) ? lists[field].options : undefined)
      const i = Number(e?.detail?.value)
      if (!Number.isInteger(i) || i < 0 || i >= list.length) return
      this.setData({ [`form.${field}`]: list[i].key, [`form.${field}_cn`]: list[i].val })
    },

    chooseGender(this: FormPage, e?: PageEvent) {
      this.setData({ 'form.sex': String(e?.currentTarget?.dataset?.sex) === '2' ? 2 : 1 })
    },

    chooseIntention(this: FormPage) {
      const project = this.data.form.project_id
      // The form starts with project id 0, which means none chosen yet; it is tested apart from
      // `isempt`, and as text so that '0' counts too.
      if (isempt(project) || String(project) === '0') {
        dg.alert('请先选择报备楼盘')
        return
      }
      onceUntilUnload(this, 'choose.intention', (pick) => {
        if (!isRecord(pick) || String(pick.code) !== '1' || !isRecord(pick.info)) return
        // Name and number are joined into one label, as in 王敏(139), and set together with the id
        // so that both name the same consultant.
        this.setData({ 'form.intention_cn': text(pick.info.name) + '(' + text(pick.info.mobile) + ')', 'form.intention_id': pick.info.id })
      })
      urlJump('choose_intention', 'project_id=' + encodeURIComponent(String(project)))
    },

    numChange(this: FormPage, e?: PageEvent) {
      const i = Number(e?.detail?.value)
      const count = optionList(isRecord(this.data.statics) ? this.data.statics.visit_num : undefined).length
      // The upper bound is the shorter of the list and ten. A visit_num that yields no options
      // gives a count of 0, so every index is refused.
      if (!Number.isInteger(i) || i < 0 || i >= Math.min(count, 10)) return
      this.setData({ 'form.visit_num': i + 1 })
    },

    selectItemTap(this: FormPage, e?: PageEvent) {
      const key = e?.currentTarget?.dataset?.key
      // Tested against undefined and null only, so that a key of 0 still counts as a choice.
      if (key === undefined || key === null) return
      const methods = optionList(isRecord(this.data.statics) ? this.data.statics.customer_visit_method : undefined)
      // The tapped key may be text where the list holds a number, so both are compared as texts;
      // the form then stores the key as it was tapped.
      if (!methods.some((o) => String(o.key) === String(key))) return
      this.setData({ 'form.visit_method': key })
    },

    rechecking(this: FormPage) {
      const mobile = this.data.form.cust_mobile
      if (isempt(mobile)) {
        dg.alert('请先输入手机全号')
        return
      }
      // The number was read before the request, so typing meanwhile does not change what is
      // checked. The alert does not look into the answer: reaching the callback is enough.
      sendOnce(this, 'check', () => get(U('broker_customer', cfg.checkAction), { cust_mobile: mobile }, () => dg.alert('该客户可登记'), this))
    },

    reportSubmit(this: FormPage, e?: PageEvent) {
      const values = e?.detail?.value
      // The page's form is spread last and wins over the values of the submit event, which only
      // add fields the form does not hold.
      const record: Dict = { ...(isRecord(values) ? values : {}), ...this.data.form }
      const formId = e?.detail?.formId
      if (formId !== undefined) {
        record.form_id = formId
        pushFormId(formId)
      }
      // The checks note a failure and go on, so the user sees an alert for every missing field
      // before the submit stops.
      let failed = false
      const check = (bad: boolean, msg: string) => {
        if (!bad) return
        failed = true
        dg.alert(msg)
      }
      check(isempt(record.cust_name), '请选择客户姓名')
      check(isempt(record.cust_mobile), '请输入您的手机号码')
      check(isempt(record.project_id), '请选择推荐项目')
      if (failed) return
      sendOnce(this, 'save', () => post(U('broker_customer', cfg.submitAction), record, (res: Dict) => this.afterSubmit(res), this))
    },

    afterSubmit(this: FormPage, res: Dict) {
      // Reads the page as it stands when the answer arrives, not as it was sent, so a consultant
      // changed in between affects which dialog opens.
      const which = afterSubmitDialog(kind, this.data, res)
      if (which === 'valid') {
        dg.showModal({ title: '', content: '报备有效', showCancel: false, confirmText: '确定', success: () => this.formClear() })
      } else if (which === 'portrait') {
        const id = res.id
        dg.showModal({
          title: '',
          content: '保存成功，是否继续完善画像？',
          confirmText: '继续完善',
          cancelText: '暂不',
          success: (r: Dict) => {
            // Both choices clear the form, since the customer is already saved; the confirm only
            // adds the jump, which uses the id from the answer and not from the form.
            this.formClear()
            if (r?.confirm) urlJump('customer_more', 'id=' + encodeURIComponent(String(id)))
          },
        })
      } else {
        dg.showModal({
          title: '',
          content: '提交成功，是否清空表单？',
          confirmText: '确定',
          success: (r: Dict) => {
            // Here a cancel keeps everything typed, unlike in the portrait dialog.
            if (r?.confirm) this.formClear()
          },
        })
      }
    },

    formClear(this: FormPage) {
      // The form is replaced whole and not patched by path, because a patch could not remove the
      // fields a clear leaves out.
      this.setData({ form: clearedForm(kind, isRecord(this.data.form) ? this.data.form : {}) })
    },

    ...agreeLineMethods,
  }
  return definePage(page)
}
