// The bound bank cards, fetched raw; a card opens its detail, "添加银行卡" the card form.
import { definePage, type PageEvent, type PageOf } from '@/platform'
import { actNavClick, isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { raw, rowReader, text } from '@/utils/values'
import { lastFour } from '../figures'
import { rawPagedList } from '../rawList'

/** A card row with the tails the list shows; its id (it opens the detail) and bank as sent. */
const readCard = rowReader({ bank_name: text, id: raw, bank_id: raw, bank_no: raw, reserve_mobile: raw })
export function withTails(row: unknown) {
  const r = readCard(row)
  return { ...r, bank_no_4: lastFour(r.bank_no), reserve_mobile_4: lastFour(r.reserve_mobile) }
}

const page = definePage({
  ...rawPagedList('member_bank', 'list', {
    show: () => dg.showToast({ title: '刷新中', icon: 'loading', duration: 300 }),
    hide: () => dg.hideToast(),
    transform: withTails,
  }),

  cardTap(e: PageEvent) {
    const id = e?.currentTarget?.dataset?.id
    if (isempt(id)) return
    urlJump('/packageMy/pages/wallet/bank_d', 'id=' + encodeURIComponent(text(id)))
  },

  actNavClick(e: PageEvent) {
    actNavClick(e)
  },
})

export default page
export type Page = PageOf<typeof page>
