// The message screens' answers, read once where they land: the views draw typed fields.
import { answerReader, raw, recordOnly, records, rowReader, text } from '@/utils/values'

/** A message: its text and time; its id (the actions send it) and unread flag as sent. An entry
 *  that is no record is left out, so a row's index is its place in the list. */
export const msgRow = recordOnly(rowReader({ msg_content: text, add_time_cn: text, id: raw, is_new: raw }))
export type MsgRow = NonNullable<ReturnType<typeof msgRow>>

/** A message kind of the home screen with its latest message. */
export const msgKind = rowReader({ ico_url: text, title: text, type: raw, msg_info: rowReader({ msg_content: text, is_new: raw }) })
export type MsgKind = ReturnType<typeof msgKind>

/** The home answer as the page merges it. */
export const readMsgHome = answerReader({ goods_list: (l: unknown) => records(l).map(msgKind) })
