// The two contract registers (deal contracts, order contracts): one pattern over a controller.
// A register reloads from page 1 when a detail it opened reports a change (res 1) on closing.
import { definePage, type PageDefinition, type PageEvent, type PageInstance, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { actCallTel, isempt, urlJump } from '@/utils/common'
import { dropOnceListeners, onceUntilUnload } from '@/utils/listener'
import { fetchFilteredPage, pagedData, pagedListMethods } from '@/utils/pagedList'
import { filterBarData, filterBarMethods, type FilterBox } from '@/components/filter-bar/filterBar'
import type { TagLooks } from '@/components/status-tag/statusTag'
import { answerReader, isRecord, isSet, raw, recordOnly, recordOr, rowReader, text } from '@/utils/values'

export interface RegisterBox extends FilterBox {
  /** option list of the `list_static` answer */
  list: string
}

export interface RegisterConfig {
  controller: 'broker_contract' | 'order_contract'
  /** where the option lists arrive in the `list_static` answer */
  statics: 'options' | 'static'
  boxes: RegisterBox[]
  detailRoute: 'contract_detail' | 'order_contract_detail'
  /** the order register also tags the type */
  typeTag: boolean
  pullDown: boolean
}

const box = (id: string, field: string, name: string): RegisterBox => ({ id, field, list: id, name, first: { label: '不限', key: '', text: name } })

export const DEAL_REGISTER: RegisterConfig = {
  controller: 'broker_contract',
  statics: 'options',
  boxes: [box('status', 's', '状态'), box('order', 'o', '排序')],
  detailRoute: 'contract_detail',
  typeTag: false,
  pullDown: true,
}

export const ORDER_REGISTER: RegisterConfig = {
  controller: 'order_contract',
  statics: 'static',
  boxes: [box('level', 'l', '类型'), box('status', 's', '状态'), box('order', 'o', '排序')],
  detailRoute: 'order_contract_detail',
  typeTag: true,
  pullDown: false,
}

/** The looks of the contract status and type tags, by code. */
export const CONTRACT_STATUS_LOOKS: TagLooks = { '1': 'orange', '2': 'red', '4': 'blue', '8': 'green', '9': 'grey' }
export const CONTRACT_TYPE_LOOKS: TagLooks = { '1': 'purple', '2': 'teal' }

/** A contract of a register: its texts; its id (it opens the detail), the tags' codes and labels as sent. */
export const contractRow = recordOnly(rowReader({ contract_no: text, cust_name: text, cust_mobile: text, house: text, bargain_price: text, bargain_time_cn: text, id: raw, status: raw, status_cn: raw, type: raw, type_cn: raw }))
export type ContractRow = NonNullable<ReturnType<typeof contractRow>>

export function contractRegister(cfg: RegisterConfig) {
  // the option lists arrive as a record: anything else is none
  const readStatics = answerReader({ [cfg.statics]: recordOr })
  const def = {
    data: {
      search_param: { q: '' } as Dict,
      ...pagedData,
      goods_list: [] as ContractRow[],
      ...filterBarData,
      ...({ [cfg.statics]: {} } as Partial<Record<RegisterConfig['statics'], Dict>>),
      isStaticLoad: 0,
    },

    onLoad(this: PageInstance) {
      this.getStatic()
      this.initGetList()
    },

    onShow(this: PageInstance) {
      onceUntilUnload(this, 'contract.detail.change', (payload: unknown) => {
        if (isRecord(payload) && isSet(payload.res) && String(payload.res) === '1') this.initGetList()
      })
    },

    onUnload(this: PageInstance) {
      dropOnceListeners(this)
    },

    getStatic(this: PageInstance) {
      get(U(cfg.controller, 'list_static'), {}, (res: Dict) => this.setData({ ...readStatics(res?.datas), isStaticLoad: 1 }), this)
    },

    ...pagedListMethods((page) => fetchFilteredPage(page, U(cfg.controller, 'list'), contractRow)),

    search(this: PageInstance, e?: PageEvent) {
      const v = e?.detail?.value
      this.setData({ 'search_param.q': typeof v === 'string' ? v : '' })
      this.initGetList()
    },

    detail(this: PageInstance, e?: PageEvent) {
      const id = e?.currentTarget?.dataset?.id
      if (isempt(id)) return
      urlJump(cfg.detailRoute, 'id=' + encodeURIComponent(String(id)))
    },

    call(this: PageInstance, e: PageEvent) {
      actCallTel(e)
    },

    ...filterBarMethods({ clear: {}, marked: () => false }),
    ...(cfg.pullDown
      ? {
          onPullDownRefresh(this: PageInstance) {
            this.initGetList()
          },
        }
      : {}),
  }
  // the methods are written against a loose `this`; the view sees the page's own fields
  return definePage(def as never) as PageDefinition<typeof def.data, Omit<typeof def, 'data'>>
}
