// The visit registration core: one page object for the three registration screens (the desk's
// registration, the signed-in visitor's and the office's). What differs between them is a
// `VisitVariant`; the form, its controls, rules, messages and the submit are the same.
import { definePage, type PageEvent, type Dict } from '@/platform'
import { get, post, sendOnce, U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { dropOnceListeners, onceUntilUnload } from '@/utils/listener'
import { latestAnswer } from '@/utils/latest'
import { decoded, isRecord, isSet, text } from '@/utils/values'

/** How a variant asks for the prefill when it opens. */
interface LoadRequest {
  method: 'GET' | 'POST'
  action: string
  /** query argument → its value when the query lacks it */
  fields: [string, '' | 0][]
  /** sent only when one of these arguments is not empty; null: always */
  gate: string[] | null
}

export interface VisitVariant {
  controller: 'customer' | 'broker_register'
  staticAction: string
  load: LoadRequest
  /** what tells a known visitor in the search answer; null: the screen has no search */
  searchBy: 'total' | 'isnew' | null
  picker: 'choose_consultant' | 'choose_member'
  noticeDelay: boolean
  /** the submit's `report_id` when the query has none */
  reportIdDefault: '' | 0
  /** page field of the badge beside the phone */
  badge: 'visit_num' | 'reception_num'
  /** "请选择" also while a label is the text "请选择", and "自然来访" for an empty port */
  loosePlaceholders: boolean
  /** the display lines: inside the form, or at the top level of the answers */
  listAt: 'form' | 'page'
  /** the lines "所属顾问" and the channel */
  brokerLines: boolean
  /** the phone typed (with the search) or fixed and shown as `cust_mobile2` */
  phoneTyped: boolean
  formDefaults: Dict
  /** form fields the inputs write */
  inputs: string[]
}

const BASE_FORM = {
  cust_mobile: '',
  cust_name: '',
  sex: 1,
  source: 0,
  source_cn: '自然来访',
  way: 0,
  way_cn: '',
  flag: 0,
  flag_cn: '',
  reception_bid: 0,
  reception_bname: '',
}

/** `CustomerSource`: the port codes the forms know; others come with their label. */
export const SOURCES = [
  { key: 0, val: '自然来访' },
  { key: 1, val: '渠道带看' },
]

export const VISIT: VisitVariant = {
  controller: 'customer',
  staticAction: 'searchStatic',
  load: { method: 'GET', action: 'register', fields: [['cust_mobile', ''], ['report_id', '']], gate: ['cust_mobile', 'report_id'] },
  searchBy: 'total',
  picker: 'choose_consultant',
  noticeDelay: true,
  reportIdDefault: '',
  badge: 'visit_num',
  loosePlaceholders: true,
  listAt: 'form',
  brokerLines: true,
  phoneTyped: true,
  formDefaults: BASE_FORM,
  inputs: ['cust_mobile', 'cust_name', 'note', 'visit_num'],
}

export const CUSTSIGN: VisitVariant = {
  ...VISIT,
  load: {
    method: 'GET',
    action: 'register',
    fields: [['cust_mobile', ''], ['cust_name', ''], ['from', ''], ['report_id', 0], ['sign_id', 0]],
    gate: null,
  },
  searchBy: null,
  picker: 'choose_member',
  noticeDelay: false,
  reportIdDefault: 0,
  loosePlaceholders: false,
  phoneTyped: false,
  formDefaults: { ...BASE_FORM, sex: 0, cust_mobile2: '' },
  inputs: ['cust_name', 'note', 'visit_num'],
}

export const OFFICE: VisitVariant = {
  ...VISIT,
  controller: 'broker_register',
  staticAction: 'search_static',
  load: {
    method: 'POST',
    action: 'search',
    fields: [['cust_mobile', ''], ['cust_name', ''], ['report_id', ''], ['sign_id', '']],
    gate: ['cust_mobile', 'report_id', 'sign_id'],
  },
  searchBy: 'isnew',
  noticeDelay: false,
  badge: 'reception_num',
  loosePlaceholders: false,
  listAt: 'page',
  brokerLines: false,
  formDefaults: { ...BASE_FORM, sex: 0, broker_id: 0, broker_name: '' },
}

/** What a new visitor's search answer clears in the office form (the phone, sex, way, flag,
 *  group size and the reception person stay). */
const NEW_VISITOR = {
  id: 0,
  cust_name: '',
  cust_mobile2: '',
  source: 0,
  source_cn: '自然来访',
  broker_id: 0,
  broker_name: '',
  channel_id: 0,
  channel_name: '',
  note: '',
}

const RULES = [
  { field: 'cust_mobile', msg: '请填写正确的手机号码' },
  { field: 'cust_name', msg: '请填写客户姓名' },
]

const hasId = (v: unknown): v is Dict => isRecord(v) && Number(v.id) > 0
/** A count or flag that says "known": present, not empty and not 0 (as number or text). */
const known = (v: unknown) => isSet(v) && !isempt(v)

/** The platform's modal with the message alone: no title, its two buttons only close it. */
const notice = (content: string) => dg.showModal({ title: '', content })

/** The flat fields of a record: nested values (the display lines) stay home. */
function flatFields(form: Dict): Dict {
  const out: Dict = {}
  for (const [k, v] of Object.entries(form)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v
  }
  return out
}

export function visitFormPage(v: VisitVariant) {
  return definePage({
    data: {
      options: {} as Dict,
      form: { ...v.formDefaults } as Dict,
      static: { way: {}, flag: {}, source: SOURCES.map((s) => ({ ...s })) } as Dict,
      broker: false as Dict | false,
      belongBroker: false as Dict | false,
      ...({ [v.badge]: 0 } as Partial<Record<VisitVariant['badge'], number>>),
      ...(v.listAt === 'page' ? { list: [] as Dict[], isnew: 0 } : {}),
    },

    onLoad(query: Dict) {
      const options = isRecord(query) ? { ...query } : {}
      this.setData({ options })
      get(U(v.controller, v.staticAction), {}, (res: Dict) => {
        if (isRecord(res?.datas)) this.setData({ ...res.datas })
      }, this)
      if (!v.phoneTyped) {
        if (this.arg('cust_mobile') === '') dg.alert('请重新选择客户')
        this.setData({ form: { ...this.form(), cust_name: this.arg('cust_name'), cust_mobile: this.arg('cust_mobile'), cust_mobile2: this.arg('cust_mobile2') } })
      }
      this.loadPrefill()
    },

    onUnload() {
      dropOnceListeners(this)
    },

    /** A query argument, decoded once; "" when the query lacks it. */
    arg(name: string): string {
      const o = this.data.options
      return isRecord(o) && o[name] !== undefined && o[name] !== null ? decoded(o[name]) : ''
    },

    form(): Dict {
      return isRecord(this.data.form) ? this.data.form : {}
    },

    loadPrefill() {
      const l = v.load
      if (l.gate && !l.gate.some((k) => this.arg(k) !== '')) return
      const fields: Dict = {}
      for (const [k, dflt] of l.fields) fields[k] = this.arg(k) === '' ? dflt : this.arg(k)
      const send = l.method === 'POST' ? post : get
      send(U(v.controller, l.action), fields, latestAnswer(this, 'visit', (res: Dict) => {
        const d: Dict = isRecord(res?.datas) ? { ...res.datas } : {}
        this.setData({ ...d, ...this.lockOf(d) })
      }), this)
    },

    /** The consultant lock follows the latest answer carrying `broker`. */
    lockOf(d: Dict): Dict {
      if (!('broker' in d)) return {}
      return { belongBroker: hasId(d.broker) ? d.broker : false }
    },

    search() {
      if (!v.searchBy) return
      const mobile = this.form().cust_mobile
      if (isempt(mobile)) {
        dg.showToast({ title: '请先输入手机号码', icon: 'error' })
        return
      }
      post(U(v.controller, 'search'), { cust_mobile: mobile }, latestAnswer(this, 'visit', (res: Dict) => {
        const d: Dict = isRecord(res?.datas) ? { ...res.datas } : {}
        this.setData(v.searchBy === 'total' ? this.byTotal(d) : this.byIsnew(d))
      }), this)
    },

    /** The desk's search: a count above 0 lays the proposal over the typed form. */
    byTotal(d: Dict): Dict {
      const data = isRecord(d.data) ? d.data : null
      let form: Dict
      if (known(d.total)) form = { ...this.form(), ...(data ?? {}) }
      else {
        dg.showToast({ title: '新到访客户', icon: 'success' })
        // an answer without a proposal keeps a usable form: the defaults and the typed phone
        form = data ? { ...data } : { ...v.formDefaults, cust_mobile: this.form().cust_mobile }
      }
      return { ...d, form, ...this.lockOf(d) }
    },

    /** The office's search: a new visitor clears the earlier visitor's fields and the bar. */
    byIsnew(d: Dict): Dict {
      let form = { ...this.form() }
      const out: Dict = { ...d }
      if (!known(d.isnew)) {
        dg.showToast({ title: '新到访客户', icon: 'success' })
        form = { ...form, ...NEW_VISITOR }
        out.reception_num = 0
        out.broker = false
      }
      out.form = { ...form, ...(isRecord(d.form) ? d.form : {}) }
      return { ...out, ...this.lockOf(out) }
    },

    chooseMember() {
      if (hasId(this.data.belongBroker)) return
      onceUntilUnload(this, 'choose.member', (p: Dict) => {
        if (!isRecord(p) || Number(p.code) !== 1 || !isRecord(p.info)) return
        const r = p.info
        this.setData({ broker: { id: r.id, name: r.name, avatar_url: r.avatar_url, group_name: r.group_name, tag_cn: '所属顾问', tag: 1 } })
      })
      urlJump(v.picker)
    },

    chooseReception() {
      onceUntilUnload(this, 'choose.reception', (p: Dict) => {
        if (!isRecord(p) || Number(p.code) !== 1 || !isRecord(p.info)) return
        this.setData({ 'form.reception_bid': p.info.id, 'form.reception_bname': p.info.cn })
      })
      urlJump('choose_reception')
    },

    onInputValue(e: PageEvent) {
      const field = text(e?.currentTarget?.dataset?.field)
      if (!v.inputs.includes(field)) return
      const value = e?.detail?.value
      this.setData({ [`form.${field}`]: typeof value === 'string' || typeof value === 'number' ? String(value) : '' })
    },

    changRadio(e: PageEvent) {
      const sex = text(e?.currentTarget?.dataset?.sex)
      if ((sex === '1' || sex === '2') && text(this.form().sex) !== sex) this.setData({ 'form.sex': sex })
    },

    pickChange(e: PageEvent) {
      const field = text(e?.currentTarget?.dataset?.field)
      if (field !== 'way' && field !== 'flag') return
      const lists = isRecord(this.data.static) ? this.data.static : {}
      const options = isRecord(lists[field]) && Array.isArray(lists[field].options) ? lists[field].options : null
      if (!options) return
      const entry = options[Number(e?.detail?.value)]
      if (!isRecord(entry)) return
      this.setData({ [`form.${field}`]: entry.key, [`form.${field}_cn`]: entry.val })
    },

    formSubmit() {
      const fields = flatFields(this.form())
      for (const rule of RULES) {
        if (isempt(fields[rule.field])) return notice(rule.msg)
      }
      const broker = this.data.broker
      if (!hasId(broker)) return notice('请选择置业顾问')
      const reportId = this.arg('report_id') === '' ? v.reportIdDefault : this.arg('report_id')
      fields.broker_id = broker.id
      fields.report_id = reportId
      fields.sign_id = this.arg('sign_id')
      if (v.noticeDelay) fields.notice_delay = 1
      sendOnce(this, 'submit', () =>
        post(U(v.controller, 'register'), fields, (res: Dict) => {
          const d = isRecord(res?.datas) ? res.datas : {}
          const id = isempt(d.reception_id) ? 0 : d.reception_id
          urlJump('register_complete', 'id=' + encodeURIComponent(String(id)) + '&report_id=' + encodeURIComponent(String(reportId)))
        }, this),
      )
    },
  })
}
