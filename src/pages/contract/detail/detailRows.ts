// A contract detail's answer, read once where it lands: the view draws typed fields.
import { answerReader, isRecord, raw, recordOnly, records, rowReader, text } from '@/utils/values'

/** The contract: its texts, the capability flags and the payment lines as sent (judged by `isOn`). */
export const contractGoods = rowReader({ cust_name: text, cust_mobile: text, contract_no: text, type_cn: text, isFail: raw, isSucc: raw, isPay: raw, isLend: raw, canEdit: raw, canDelete: raw, canCheck: raw, canCancel: raw, pay_time: raw, pay_money: raw, pay_info: raw, lend_time: raw, lend_money: raw, lend_info: raw })
export type ContractGoods = ReturnType<typeof contractGoods>

/** The project card; drawn for an id above 0. */
export const contractProject = rowReader({ thumb_url: text, borough_name: text, address: text, borough_address: text, id: raw })
/** The room card; drawn for an id above 0. */
export const contractRoom = rowReader({ thumb_url: text, house: text, apart: text, id: raw })
/** A person of the contract with the tag of their role. */
export const contractPerson = rowReader({ name: text, mobile: text, type: raw, type_cn: raw })
/** A step of the progress line, reached once the report's status is at its own. */
export const contractStep = rowReader({ name: text, status: raw })
export type ContractStep = ReturnType<typeof contractStep>

/** The detail answer as the page merges it. */
export const readContractDetail = answerReader({
    goods_info: contractGoods,
    project_info: contractProject,
    number_info: contractRoom,
    user_list: (l: unknown) => records(l).map(contractPerson),
    status_line: (l: unknown) => records(l).map(contractStep),
    report_info: (r: unknown) => ({ status: isRecord(r) ? r.status : undefined }),
  })

/** A log row: a record (the follow-up row reads its own fields); anything else is left out. */
export const contractLogRow = recordOnly(rowReader({ id: raw }))
export type ContractLogRow = NonNullable<ReturnType<typeof contractLogRow>>
