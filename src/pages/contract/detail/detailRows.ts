// A contract detail's answer, read once where it lands: the view draws typed fields.
import { isRecord, readFields, records, textRecord, textRow } from '@/utils/values'

/** The contract: its texts, the capability flags and the payment lines as sent (judged by `isOn`). */
export const contractGoods = (v: unknown) =>
  textRow(v, ['cust_name', 'cust_mobile', 'contract_no', 'type_cn'], [
    'isFail', 'isSucc', 'isPay', 'isLend', 'canEdit', 'canDelete', 'canCheck', 'canCancel',
    'pay_time', 'pay_money', 'pay_info', 'lend_time', 'lend_money', 'lend_info',
  ])
export type ContractGoods = ReturnType<typeof contractGoods>

/** The project card; drawn for an id above 0. */
export const contractProject = (v: unknown) => textRow(v, ['thumb_url', 'borough_name', 'address', 'borough_address'], ['id'])
/** The room card; drawn for an id above 0. */
export const contractRoom = (v: unknown) => textRow(v, ['thumb_url', 'house', 'apart'], ['id'])
/** A person of the contract with the tag of their role. */
export const contractPerson = (v: unknown) => textRow(v, ['name', 'mobile'], ['type', 'type_cn'])
/** A step of the progress line, reached once the report's status is at its own. */
export const contractStep = (v: unknown) => textRow(v, ['name'], ['status'])
export type ContractStep = ReturnType<typeof contractStep>

/** The detail answer as the page merges it. */
export const readContractDetail = (v: unknown) =>
  readFields(v, {
    goods_info: contractGoods,
    project_info: contractProject,
    number_info: contractRoom,
    user_list: (l: unknown) => records(l).map(contractPerson),
    status_line: (l: unknown) => records(l).map(contractStep),
    report_info: (r: unknown) => ({ status: isRecord(r) ? r.status : undefined }),
  })

/** A log row: a record (the follow-up row reads its own fields); anything else is left out. */
export const contractLogRow = (v: unknown) => textRecord(v, [], ['id'])
export type ContractLogRow = NonNullable<ReturnType<typeof contractLogRow>>
