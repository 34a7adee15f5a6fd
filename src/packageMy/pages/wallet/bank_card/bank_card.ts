// The bound bank cards, fetched raw; a card opens its detail, "添加银行卡" the card form.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { actNavClick, isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { isRecord, text } from '@/utils/values'
import { lastFour } from '../figures'
import { rawPagedList } from '../rawList'

/** A card row with the tails the list shows. */
export function withTails(row: unknown): Dict {
  const r: Dict = isRecord(row) ? { ...row } : {}
  r.bank_no_4 = lastFour(r.bank_no)
  r.reserve_mobile_4 = lastFour(r.reserve_mobile)
  return r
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
