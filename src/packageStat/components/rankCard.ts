// A ranking card: metric tabs, time tabs (the last one opens the card's own date sheet) and the
// ranked rows. Each card of a screen keeps its own fields, flag and method names and loads on
// its own; only its newest answer lands.
import type { Dict, PageEvent, PageInstance } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { latestAnswer } from '@/utils/latest'
import { isRecord, text } from '@/utils/values'
import { statDateMethods } from './statDateSheet'

export interface RankCardSpec {
  action: 'member' | 'group' | 'channel'
  style: string
  flag: string
  start: string
  end: string
  sheet: string
  rows: string
  loaded: string
  /** method names: load, metric tab, time tab and the sheet's */
  load: string
  changeStyle: string
  changeTime: string
  open: string
  close: string
  pick: string
  reset: string
  search: string
}

export const memberCard = {
  action: 'member', style: 'memberStyle', flag: 'memberFlag', start: 'memberStart', end: 'memberEnd', sheet: 'isShowChoose', rows: 'member_datas', loaded: 'isload',
  load: 'getData', changeStyle: 'changeStyle', changeTime: 'changeTime', open: 'openChoose', close: 'closeChoose', pick: 'bindDateChange', reset: 'reset', search: 'search',
} as const satisfies RankCardSpec

const second = {
  style: 'storeStyle', flag: 'storeFlag', start: 'storeStart', end: 'storeEnd', sheet: 'isShowChoose2', rows: 'group_datas', loaded: 'isload2',
  load: 'getData2', changeStyle: 'changeStyle2', changeTime: 'changeTime2', open: 'openChoose2', close: 'closeChoose2', pick: 'bindDateChange2', reset: 'reset2', search: 'search2',
} as const
export const groupCard = { action: 'group', ...second } as const satisfies RankCardSpec
export const channelCard = { action: 'channel', ...second } as const satisfies RankCardSpec

export const METRICS = ['customer', 'visit', 'bargain_count', 'bargain_price'] as const
export const staffMetricLabels = ['客户总量', '接待总量', '签约套数', '签约金额/万']
export const channelMetricLabels = ['报备总量', '到访总量', '签约套数', '签约金额/万']
export const TIMES = [
  { key: 'all', val: '至今' },
  { key: 'today', val: '今日' },
  { key: 'month', val: '本月' },
  { key: 'cust', val: '自定义' },
] as const

/** The card's fields as a screen opens. */
export function rankCardData(card: RankCardSpec): Dict {
  return { [card.style]: 'customer', [card.flag]: 'today', [card.start]: '', [card.end]: '', [card.sheet]: false, [card.rows]: [], [card.loaded]: 0 }
}

const keyOf = (e?: PageEvent) => text(e?.currentTarget?.dataset?.key)

/** The colour of a rank number (from 1): red, orange and gold, each dark enough to read on white. */
export const rankColour = (n: number) => ['#de1a0c', '#a36100', '#8f6b00'][n - 1] ?? '#6e6e6e'

/** The filled share of a row's bar, in percent, kept within the track. */
export function fillOf(ratio: unknown): number {
  const n = typeof ratio === 'number' ? ratio : typeof ratio === 'string' && ratio.trim() !== '' ? Number(ratio) : 0
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

type CardMethod = (this: PageInstance, e?: PageEvent) => void
/** The page methods a card gives, by the names the card holds. */
type CardMethodName<C extends RankCardSpec> = C['load' | 'changeStyle' | 'changeTime' | 'open' | 'close' | 'pick' | 'reset' | 'search']

export function rankCardMethods<const C extends RankCardSpec>(card: C): Record<CardMethodName<C>, CardMethod> {
  const methods: Record<string, CardMethod> = {
    [card.load](this: PageInstance) {
      const d = this.data
      const fields = { type: text(d[card.flag]), startdate: text(d[card.start]), enddate: text(d[card.end]), style: text(d[card.style]) }
      get(
        U('broker_stat', card.action),
        fields,
        latestAnswer(this, card.rows, (res: Dict) => {
          const datas: Dict = isRecord(res?.datas) ? { ...res.datas } : {}
          if (text(datas.starttime) !== '') datas[card.start] = text(datas.starttime)
          if (text(datas.endtime) !== '') datas[card.end] = text(datas.endtime)
          datas[card.loaded] = 1
          this.setData(datas)
        }),
        this,
      )
    },
    [card.changeStyle](this: PageInstance, e?: PageEvent) {
      const key = keyOf(e)
      if (!(METRICS as readonly string[]).includes(key)) return
      this.setData({ [card.style]: key })
      this[card.load]()
    },
    [card.changeTime](this: PageInstance, e?: PageEvent) {
      const key = keyOf(e)
      if (!TIMES.some((t) => t.key === key)) return
      if (key === 'cust') {
        this.setData({ [card.flag]: 'cust', [card.sheet]: true })
        return
      }
      this.setData({ [card.flag]: key })
      this[card.load]()
    },
    ...statDateMethods({
      flag: card.sheet,
      fields: [card.start, card.end],
      names: { open: card.open, close: card.close, pick: card.pick, reset: card.reset, search: card.search },
      search: (page) => page[card.load](),
    }),
  }
  return methods
}
