// What the three deal forms (认筹, 认购, 成交) share: the query, the load merged whole, typing
// into the form, the review card's rule, the customer of a save, the one send per tap and the
// closing event.
import type { Dict, PageEvent, PageInstance } from '@/platform'
import { get, post, sendOnce, U } from '@/utils/requestUtil'
import dg from '@/utils/dg'
import { fireEventListener, dropOnceListeners } from '@/utils/listener'
import { answerReader, decoded, isRecord, raw, rowReader, text } from '@/utils/values'

/** The query with `id` and `customer_id` (0 where absent), values decoded. */
export function dealQuery(query: unknown): Dict {
  const q: Dict = {}
  if (isRecord(query)) for (const [k, v] of Object.entries(query)) q[k] = typeof v === 'string' ? decoded(v) : v
  if (q.id === undefined || q.id === '') q.id = 0
  if (q.customer_id === undefined || q.customer_id === '') q.customer_id = 0
  return q
}

export const readDealCustomer = rowReader({ cust_name: text, cust_mobile_hide: text })
export const readDealProject = rowReader({ borough_name: text })
export const readDealRights = rowReader({ canEntry: raw })
/** A deal form's answer: the customer, project and rights it shows read, the rest as sent. */
export const readDealAnswer = answerReader({ cust_info: readDealCustomer, project_info: readDealProject, goods_info: readDealRights })
export type DealParts = {
  cust_info: ReturnType<typeof readDealCustomer>
  project_info: ReturnType<typeof readDealProject>
  goods_info: ReturnType<typeof readDealRights>
}

/** One GET of the form's answer, merged whole into the page state. */
export function loadDeal(page: PageInstance, action: string, fields: Dict): void {
  get(U('broker_customer', action), fields, (res: Dict) => page.setData(readDealAnswer(res?.datas)), page)
}

/** The review card shows for a stored record only: an id other than 0, "0" and the empty text. */
export function isStored(form: unknown): boolean {
  if (!isRecord(form)) return false
  const id = form.id
  return id !== undefined && id !== null && id !== 0 && id !== '0' && id !== ''
}

/** The customer of a save: the query's, or the loaded form's when the query names none (编辑 opens by id only). */
export function dealCustomer(options: unknown, form: unknown): unknown {
  const q = isRecord(options) ? options.customer_id : undefined
  if (q !== undefined && q !== null && q !== '' && q !== 0 && q !== '0') return q
  return isRecord(form) ? (form.customer_id ?? '') : ''
}

/** Writes one typed value into `form.<field>` for the fields a form names. */
export function typeInto(page: PageInstance, fields: readonly string[], e?: PageEvent): void {
  const field = e?.currentTarget?.dataset?.field
  if (typeof field !== 'string' || !fields.includes(field)) return
  const v = e?.detail?.value
  page.setData({ [`form.${field}`]: typeof v === 'string' || typeof v === 'number' ? v : '' })
}

/**
 * The form laid over the controls' current values: a control's value goes only where the form
 * lacks the field (the empty text for an untouched one), so a loaded number 0 stays a number.
 */
export function dealRecord(page: PageInstance, controls: readonly string[], e?: PageEvent): Dict {
  const form = isRecord(page.data.form) ? page.data.form : {}
  const values: Dict = isRecord(e?.detail?.value) ? (e!.detail!.value as Dict) : {}
  const record: Dict = { ...form }
  for (const k of controls) record[k] = form[k] ?? (k in values ? values[k] : '')
  return record
}

/** POST once per tap; on success the toast, `res` 1 and back. */
export function saveDeal(page: PageInstance, action: string, record: Dict, toastMs?: number): void {
  sendOnce(page, 'save', () =>
    post(
      U('broker_customer', action),
      record,
      () => {
        dg.showToast({ title: '操作成功', icon: 'success', ...(toastMs ? { duration: toastMs } : {}) })
        page.setData({ 'result.res': 1 })
        dg.navigateBack({ delta: 1 })
      },
      page,
    ),
  )
}

/** Unload: the picker wait ends with the screen, the event fires once with [result]. */
export function closeDeal(page: PageInstance, event: string): void {
  dropOnceListeners(page)
  const result = isRecord(page.data.result) ? page.data.result : { res: 0 }
  fireEventListener(event, [result])
}

export const reviewReason = (form: unknown): string => (isRecord(form) ? text(form.check_desc) : '')
