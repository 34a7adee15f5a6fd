// The duty roster editor of one date: four staff lists, each grown one picker
// pick at a time, saved together; the opener hears `reception_rule.upd` once,
// when the editor closes.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, post, pushFormId, sendOnce, U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { dropOnceListeners, fireEventListener, onceUntilUnload } from '@/utils/listener'
import { agreeLineMethods } from '@/components/agree-line/agreeLine'
import { decoded, isRecord, raw, records, rowReader, text } from '@/utils/values'

export const ROSTER_LISTS = [
  { list: 'broker_list', ids: 'broker_ids', label: '工作人员', method: 'chooseBroker' },
  { list: 'innerduty_list', ids: 'innerduty_ids', label: '售楼部值班人员', method: 'chooseInnerduty' },
  { list: 'outerduty_list', ids: 'outerduty_ids', label: '外展中心值班人员', method: 'chooseOuterduty' },
  { list: 'rest_list', ids: 'rest_ids', label: '调休人员', method: 'chooseRest' },
] as const

type ListName = (typeof ROSTER_LISTS)[number]['list']
const isListName = (v: unknown): v is ListName => ROSTER_LISTS.some((l) => l.list === v)
const idOf = (row: unknown) => text(isRecord(row) ? (row.id ?? 0) : 0)

/** A roster member: its name as text, its id as sent (it goes back in the save), `key` the id as text. */
const readMember = rowReader({ name: text, id: raw })
export const memberRow = (v: unknown) => ({ ...readMember(v), key: idOf(v) })
export type MemberRow = ReturnType<typeof memberRow>
const members = (list: unknown): MemberRow[] => records(list).map(memberRow)

/** The list with the picked row appended, or null when a member of that id is already in it. */
export function addMember(list: unknown, row: unknown): MemberRow[] | null {
  const have = members(list)
  const id = idOf(row)
  if (!isRecord(row) || have.some((m) => idOf(m) === id)) return null
  return [...have, memberRow(row)]
}

/** The list without the member of that id (ids compared as text). */
export function removeMember(list: unknown, id: unknown): MemberRow[] {
  return members(list).filter((m) => m.key !== text(id))
}

/** The save fields: the form's flat values, then the four id lists; an empty list is sent as "". */
export function saveFields(form: unknown, lists: Record<ListName, unknown>): Dict {
  const out: Dict = {}
  if (isRecord(form)) for (const [k, v] of Object.entries(form)) if (typeof v === 'string' || typeof v === 'number') out[k] = v
  for (const l of ROSTER_LISTS) {
    const ids = records(lists[l.list]).map((m) => m.id ?? 0)
    out[l.ids] = ids.length ? ids : ''
  }
  return out
}

const emptyForm = () => ({ date: '', broker_ids: [], innerduty_ids: [], outerduty_ids: [], rest_ids: [] })

const page = definePage({
  data: {
    date: '',
    broker_list: [] as MemberRow[],
    innerduty_list: [] as MemberRow[],
    outerduty_list: [] as MemberRow[],
    rest_list: [] as MemberRow[],
    form: emptyForm() as Dict,
    isConfirmAgree: 1,
    result: { res: 0 } as Dict,
    isload: 0,
  },

  onLoad(query?: Dict) {
    const date = decoded(isRecord(query) ? (query.date ?? '') : '')
    if (date === '') return
    this.setData({ date })
    this.getData()
  },

  onUnload() {
    dropOnceListeners(this)
    fireEventListener('reception_rule.upd', [{ res: isRecord(this.data.result) && this.data.result.res === 1 ? 1 : 0 }])
  },

  getData() {
    const date = this.data.date
    get(
      U('reception_rule', 'edit'),
      { date },
      (res: Dict) => {
        const datas = isRecord(res?.datas) ? res.datas : {}
        const patch: Dict = { ...datas, isload: 1 }
        for (const l of ROSTER_LISTS) patch[l.list] = members(datas[l.list])
        // without a form of its own the roster saves under the date it was opened for
        patch.form = isRecord(datas.form) ? datas.form : { ...emptyForm(), date }
        this.setData(patch)
      },
      this,
    )
  },

  choose(list: ListName) {
    onceUntilUnload(this, 'choose.member', (p: unknown) => {
      if (!isRecord(p) || Number(p.code) !== 1 || !isRecord(p.info)) return
      const next = addMember(this.data[list], p.info)
      if (next) this.setData({ [list]: next })
    })
    urlJump('choose_member')
  },
  chooseBroker() {
    this.choose('broker_list')
  },
  chooseInnerduty() {
    this.choose('innerduty_list')
  },
  chooseOuterduty() {
    this.choose('outerduty_list')
  },
  chooseRest() {
    this.choose('rest_list')
  },

  /** The "x" of a chip: that member leaves its list. */
  removeMember(e?: PageEvent) {
    const ds = e?.currentTarget?.dataset ?? {}
    if (!isListName(ds.list)) return
    this.setData({ [ds.list]: removeMember(this.data[ds.list], ds.id) })
  },

  tapPicker(e?: PageEvent) {
    const v = e?.detail?.value
    if (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)) this.setData({ 'form.date': v })
  },

  formSubmit(e?: PageEvent) {
    const fields = saveFields(this.data.form, this.data as Record<ListName, unknown>)
    const formId = e?.detail?.formId
    if (formId !== undefined) {
      pushFormId(formId)
      fields.formId = formId
    }
    if (isempt(fields.date)) {
      dg.showModal({ title: '', content: '请选择排班日期', showCancel: false })
      return
    }
    sendOnce(this, 'save', () =>
      post(
        U('reception_rule', 'save'),
        fields,
        () => {
          dg.showToast({ title: '操作成功', icon: 'success' })
          this.setData({ 'result.res': 1 })
          dg.navigateBack({})
        },
        this,
      ),
    )
  },

  ...agreeLineMethods,
})

export default page
export type Page = PageOf<typeof page>
