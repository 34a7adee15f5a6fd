// The visit screens' answers, read once where they land: the views draw typed fields.
import { answerReader, isRecord, raw, records, rowReader, text } from '@/utils/values'

/** A row of the reception log; its id as sent (it opens the detail). */
export const logRow = rowReader({ cust_name: text, cust_mobile: text, log_id: raw, details: raw })
export type LogRow = ReturnType<typeof logRow>

/** The customer of a reception's detail. */
export const receptionInfo = rowReader({ cust_name: text, cust_mobile: text, customer_id: raw })
export type ReceptionInfo = ReturnType<typeof receptionInfo>

/** A reception detail's answer: only a `canJudge` of true opens the judgement. */
export const readReceptionDetail = answerReader({
    log_info: receptionInfo,
    rights: (r: unknown) => ({ canJudge: isRecord(r) && r.canJudge === true }),
  })

/** The masked-number answer: the form's number as text. */
export const readFullAnswer = answerReader({ form: rowReader({ full: text }) })

/** The registered visitor of the result screen. */
export const visitCustomer = rowReader({ cust_name: text, cust_mobile: text, channel_name: text, channel_type: text, source_cn: text })
export type VisitCustomer = ReturnType<typeof visitCustomer>

/** A consultant drawn with avatar, name and group; no record is no consultant. */
const readBroker = rowReader({ avatar_url: text, name: text, group_name: text })
export const visitBroker = (v: unknown) => (isRecord(v) ? readBroker(v) : false)
export type VisitBroker = Exclude<ReturnType<typeof visitBroker>, false>

const readRule = rowReader({ val: text, txt: text, msg: raw })
/** A risk rule: `val` 1 is a risk, anything else is not. */
export const riskRule = (v: unknown) => {
  const r = readRule(v)
  return { ...r, risk: r.val === '1' }
}
export type RiskRule = ReturnType<typeof riskRule>

/** The result screen's answer: a `risk_list` that is no list shows no rules at all. */
export const readComplete = answerReader({
    customer: visitCustomer,
    broker: visitBroker,
    visit_time: text,
    visit_total: (n: unknown) => Number(n) || 0,
    risk_list: (l: unknown) => (Array.isArray(l) ? records(l).map(riskRule) : null),
  })
