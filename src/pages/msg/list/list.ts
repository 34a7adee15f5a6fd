// The messages of one category: read, copy and delete a message, mark all read, delete all.
// Closing the list tells the centre whether anything changed (`msg.upd`).
import { definePage, type ModalResult, type PageEvent, type PageOf, type Dict } from '@/platform'
import { mergeNonEmptyValue, U } from '@/utils/common'
import dg from '@/utils/dg'
import { fireEventListener } from '@/utils/listener'
import { fetchPage, pagedData, resetList } from '@/utils/pagedList'
import { get, post, sendOnce } from '@/utils/requestUtil'
import { answerReader, decoded, isRecord, text } from '@/utils/values'
import { msgRow, type MsgRow } from '../rows'

/** The list's title an answer names, as text. */
const readTitle = answerReader({ title: text })

const page = definePage({
  data: {
    ...pagedData,
    goods_list: [] as MsgRow[],
    search_param: { type: '' } as Dict,
    title: '系统消息',
    result: { res: 0 } as Dict,
  },

  onLoad(query: Dict) {
    // Without a type `search_param.type` stays '', and the list request then goes out without that
    // field.
    const type = decoded(isRecord(query) ? (query.type ?? '') : '')
    if (type !== '') this.setData({ 'search_param.type': type })
    this.initGetList()
  },

  onUnload() {
    // The result goes out whatever it holds: `{ res: 0 }` unless `done` ran on this page. The
    // centre reloads on either.
    fireEventListener('msg.upd', [this.data.result])
  },

  onPullDownRefresh() {
    this.initGetList()
  },

  param(): Dict {
    return isRecord(this.data.search_param) ? this.data.search_param : {}
  },

  initGetList() {
    // Reset comes first, because getList takes `curpage` from the page's data while it builds the
    // request.
    resetList(this)
    this.getList()
  },

  getList() {
    fetchPage(this, U('broker_msg', 'list'), mergeNonEmptyValue({ curpage: this.data.curpage }, this.param()), {
      transform: msgRow,
      readDatas: readTitle,
      after: () => dg.stopPullDownRefreshOf(this),
    })
  },

  /** The tapped row, looked up again by id when the answer lands (the list may have reloaded). */
  rowOf(e: PageEvent): Dict | null {
    const list = Array.isArray(this.data.goods_list) ? this.data.goods_list : []
    // A missing or out-of-range index reads undefined and gives null, on which the callers do
    // nothing.
    const row = list[Number(e?.currentTarget?.dataset?.index)]
    return isRecord(row) ? row : null
  },

  // The shared ending of the actions; it runs only after a successful answer. `reload` is false
  // for a read, where markRead patches the one row itself.
  done(reload: boolean) {
    dg.alert('操作成功')
    this.setData({ result: { res: 1 } })
    if (reload) this.initGetList()
  },

  read(e: PageEvent) {
    const row = this.rowOf(e)
    if (row) this.markRead(row)
  },

  markRead(row: Dict) {
    const id = row.id
    // The key holds the message id: a second tap while this read is out sends nothing, while
    // another message can still be read.
    sendOnce(this, 'read:' + text(id), () =>
      get(
        U('broker_msg', 'read'),
        { id },
        () => {
          this.done(false)
          // The place is searched again by id, since the tapped index may belong to another
          // message by now. If the message is gone, -1 skips the write, which would otherwise
          // address no row.
          const at = (Array.isArray(this.data.goods_list) ? this.data.goods_list : []).findIndex((r: unknown) => isRecord(r) && r.id === id)
          if (at >= 0) this.setData({ [`goods_list.${at}.is_new`]: 0 })
        },
        this,
      ),
    )
  },

  copy(e: PageEvent) {
    const row = this.rowOf(e)
    if (!row) return
    dg.setClipboardData({ data: text(row.msg_content) })
    // Copying counts as reading, and the request goes out even for a row already read.
    this.markRead(row)
  },

  del(e: PageEvent) {
    const row = this.rowOf(e)
    if (!row) return
    dg.confirm('确认删除？', (r: ModalResult) => {
      if (!r?.confirm) return
      // `row` was taken before the question opened, so the id sent is the tapped message's even if
      // the list changes meanwhile.
      sendOnce(this, 'del:' + text(row.id), () => post(U('broker_msg', 'del'), { id: row.id }, () => this.done(true), this))
    })
  },

  setRead() {
    dg.confirm('此操作会将未读的信息全部标记为已读，可能错过信息，是否进行？', (r: ModalResult) => {
      if (!r?.confirm) return
      // Here the type is sent even when it is '', unlike in the list request.
      sendOnce(this, 'allread', () => post(U('broker_msg', 'allread'), { type: text(this.param().type) }, () => this.done(true), this))
    })
  },

  setDel() {
    dg.confirm('此操作会删除全部消息，可能错过信息，是否进行？', (r: ModalResult) => {
      if (!r?.confirm) return
      sendOnce(this, 'dodel', () => post(U('broker_msg', 'dodel'), { type: text(this.param().type) }, () => this.done(true), this))
    })
  },
})

export default page
export type Page = PageOf<typeof page>
