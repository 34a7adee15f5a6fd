// One bound card, reloaded at every show, and its unbinding.
import { definePage, type ModalResult, type PageOf, type Dict } from '@/platform'
import { getQueryString, U, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { logLine } from '@/utils/log'
import { sendOnce, zlvAjax } from '@/utils/requestUtil'
import { answerReader, decoded, isRecord, raw, rowReader, text } from '@/utils/values'

/**
 * The code is accepted as a number or as text, so 400 and "400" mean the same.
 */
const is400 = (body: Dict) => body.code === 400 || body.code === '400'
const is200 = (body: Dict) => body.code === 200 || body.code === '200'
/**
 * Prefers the server's own text in `datas.error`; a body that is no record, or an empty error,
 * gives the fallback.
 */
function errorOf(body: unknown, fallback: string): string {
  const e = isRecord(body) && isRecord(body.datas) ? text(body.datas.error) : ''
  return e !== '' ? e : fallback
}
/** The card: bank and number as texts, the bank's code (its colours) as sent. */
export const bankCard = rowReader({ bank_name: text, bank_no: text, bank_id: raw })
const readCard = answerReader({ goods_info: bankCard })

/**
 * For a request that got no answer: it is logged and the page stays as it was, with no alert and
 * no step back.
 */
const lost = (err: { errMsg?: string }) => logLine('warn', 'packageMy/wallet/bank_d', 'request failed', err?.errMsg)

const page = definePage({
  data: {
    id: '' as unknown,
    goods_info: bankCard({ bank_id: '' }),
  },

  onShow() {
    const id = decoded(getQueryString('id'))
    // Kept in the page's data because actBankDel sends the id from there.
    this.setData({ id })
    zlvAjax(U('member_bank', 'detail'), { id }).then((res) => {
      // The answer can arrive after the page has closed; going on would raise an alert and step
      // back from whichever page is open by then.
      if (this.__unloaded) return
      const body = res?.data
      // Any code but 400 will do here as long as `datas` is a record, whereas the unbinding below
      // insists on 200.
      if (isRecord(body) && !is400(body) && isRecord(body.datas)) return this.setData(readCard(body.datas))
      dg.alert(errorOf(body, '信息不存在或已删除'), () => dg.navigateBack({}))
    }, lost)
  },

  actBankDel() {
    dg.confirm('确定删除该银行卡吗？', (r: ModalResult) => {
      if (!r?.confirm) return
      sendOnce(this, 'del', () =>
        zlvAjax(U('member_bank', 'del'), { id: this.data.id }).then((res) => {
          const body = res?.data
          if (isRecord(body) && is200(body)) {
            dg.showToast({ title: '操作成功', icon: 'success' })
            urlJump('/packageMy/pages/wallet/bank_card/bank_card', '', 1)
            return
          }
          dg.alert(errorOf(body, '操作失败，请重试'))
        }, lost),
      )
    })
  },
})

export default page
export type Page = PageOf<typeof page>
