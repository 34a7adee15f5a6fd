// Readers of the customer records that several editors of the family show.
import { answerReader, raw, rowReader, text } from '@/utils/values'

/** The customer card of the status and level editors. */
export const readCard = rowReader({
  project_name: text,
  cust_name: text,
  cust_mobile: text,
  broker_name: text,
  broker_mobile: text,
  status_cn: text,
  level_cn: text,
  // the level the server has, judged against the one chosen
  level: raw,
})
export type Card = ReturnType<typeof readCard>

/** An editor's answer: its customer card read, the rest as sent. */
export const readCardAnswer = answerReader({ goods_info: readCard })
