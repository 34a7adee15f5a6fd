// The message screens' answers, read once where they land: the views draw typed fields.
import { isRecord, readFields, records, textRecord, textRow } from '@/utils/values'

/** A message: its text and time; its id (the actions send it) and unread flag as sent. An entry
 *  that is no record is left out, so a row's index is its place in the list. */
export const msgRow = (v: unknown) => textRecord(v, ['msg_content', 'add_time_cn'], ['id', 'is_new'])
export type MsgRow = NonNullable<ReturnType<typeof msgRow>>

/** A message kind of the home screen with its latest message. */
export const msgKind = (v: unknown) => ({
  ...textRow(v, ['ico_url', 'title'], ['type']),
  msg_info: textRow(isRecord(v) ? v.msg_info : undefined, ['msg_content'], ['is_new']),
})
export type MsgKind = ReturnType<typeof msgKind>

/** The home answer as the page merges it. */
export const readMsgHome = (v: unknown) => readFields(v, { goods_list: (l: unknown) => records(l).map(msgKind) })
