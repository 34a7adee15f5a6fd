/*
 * Drives the attendance page against the fake host and mounts its view where drawn text matters.
 * Queued answers feed the list one request at a time, and the recorded requests show which page
 * was asked for and when none was sent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, testHost } from '@/testing'
import { input } from '@/platform/view'
import View from './attendance.vue'

/**
 * Ids run on from `from`, so rows(3, 10) gives 10 to 12 and follows rows(10) without duplicates.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, details: [{ label: '姓名', value: `员工${from + i}` }, { label: '类型', value: '签到' }] }))

describe('attendance records', () => {
  it('loads page 1, pages at the bottom while hasmore, and searches from page 1', async () => {
    testHost().replySeq('attendance', 'list', [
      { code: 200, datas: { goods_list: rows(10) }, hasmore: true },
      { code: 200, datas: { goods_list: rows(3, 10) }, hasmore: false },
      { code: 200, datas: { goods_list: [] }, hasmore: false },
    ])
    const page = await openPage('/pages/attendance/attendance')
    page.onReachBottom()
    await flush()
    // The second answer said hasmore false, so this call must send nothing. A request here would
    // use up the empty answer meant for the search.
    page.onReachBottom()
    await flush()
    expect(page.data.goods_list).toHaveLength(13)
    expect(testHost().requestsTo('attendance', 'list').map((r) => r.fields)).toEqual([
      expect.objectContaining({ curpage: 1 }),
      expect.objectContaining({ curpage: 2 }),
    ])
    page.search(input('  王 '))
    await flush()
    // Index 2 is the search, the third request; its spaces go out untrimmed.
    expect(testHost().requestsTo('attendance', 'list')[2].fields).toMatchObject({ curpage: 1, q: '  王 ' })
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.text()).toContain('没有找到任何相关信息')
  })

  it('draws each line as label and value, and a pull-down shows the bar indicator, reloads page 1 and stops', async () => {
    testHost().reply('attendance', 'list', { code: 200, datas: { goods_list: rows(2) }, hasmore: false })
    const page = await openPage('/pages/attendance/attendance')
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.findAll('.attendance__card')[1].text()).toContain('员工1')
    core.startPullDownRefresh()
    // Checked before flush, while the reload is still unanswered; the answer switches both
    // indicators off.
    expect(testHost().navLoading.get('pages/attendance/attendance')).toBe(true)
    await flush()
    expect(testHost().requestsTo('attendance', 'list').at(-1)?.fields.curpage).toBe(1)
    expect(testHost().refreshing.get('pages/attendance/attendance')).toBe(false)
    expect(testHost().navLoading.get('pages/attendance/attendance')).toBe(false)
  })
})
