// The visit screens' answers, read once where they land: the views draw typed fields.
import { isRecord, readFields, records, text, textRow } from '@/utils/values'

/** A row of the reception log; its id as sent (it opens the detail). */
export const logRow = (v: unknown) => textRow(v, ['cust_name', 'cust_mobile'], ['log_id', 'details'])
export type LogRow = ReturnType<typeof logRow>

/** The customer of a reception's detail. */
export const receptionInfo = (v: unknown) => textRow(v, ['cust_name', 'cust_mobile'], ['customer_id'])
export type ReceptionInfo = ReturnType<typeof receptionInfo>

/** A reception detail's answer: only a `canJudge` of true opens the judgement. */
export const readReceptionDetail = (v: unknown) =>
  readFields(v, {
    log_info: receptionInfo,
    rights: (r: unknown) => ({ canJudge: isRecord(r) && r.canJudge === true }),
  })

/** The masked-number answer: the form's number as text. */
export const readFullAnswer = (v: unknown) => readFields(v, { form: (f: unknown) => textRow(f, ['full']) })

/** The registered visitor of the result screen. */
export const visitCustomer = (v: unknown) => textRow(v, ['cust_name', 'cust_mobile', 'channel_name', 'channel_type', 'source_cn'])
export type VisitCustomer = ReturnType<typeof visitCustomer>

/** A consultant drawn with avatar, name and group; no record is no consultant. */
export const visitBroker = (v: unknown) => (isRecord(v) ? textRow(v, ['avatar_url', 'name', 'group_name']) : false)
export type VisitBroker = Exclude<ReturnType<typeof visitBroker>, false>

/** A risk rule: `val` 1 is a risk, anything else is not. */
export const riskRule = (v: unknown) => {
  const r = textRow(v, ['val', 'txt'], ['msg'])
  return { ...r, risk: r.val === '1' }
}
export type RiskRule = ReturnType<typeof riskRule>

/** The result screen's answer: a `risk_list` that is no list shows no rules at all. */
export const readComplete = (v: unknown) =>
  readFields(v, {
    customer: visitCustomer,
    broker: visitBroker,
    visit_time: text,
    visit_total: (n: unknown) => Number(n) || 0,
    risk_list: (l: unknown) => (Array.isArray(l) ? records(l).map(riskRule) : null),
  })
