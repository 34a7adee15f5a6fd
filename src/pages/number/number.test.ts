/*
 * Checks the building listings from their drawing rules up to the pages that use them. The rules
 * and `drawGrid` are called directly with plain values and a detached box, while the pages run
 * against a scripted host and are mounted to see what they draw. Replies are registered before the
 * page that needs them opens, and `flush` lets answers and redraws finish before each look. The
 * grid tests also compare element identity, because cells and rows must be reused and not only
 * read the same.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, testHost, topPage } from '@/testing'
import { tap } from '@/platform/view'
import { barSegments, gridWidth, markOf, priceUnset, roomClass, roomPalette, rpx, unitMarks } from './listings'
import { roomStatusColours, ROOM_STATUS_KEYS } from '@/utils/salesColours'
import TabView from './number.vue'
import GridView from './list.vue'
import { drawGrid, type GridFloor } from './gridRows'
import RoomView from './detail/detail.vue'
import type { Dict } from '@/platform'

const R20 = rpx(20)

describe('listing rules', () => {
  // Each row gives the counters and the expected badge and width pairs. With a total of 200, a
  // counter of 1 is 0.50%, so the 20rpx floor inside `max()` keeps it visible; counters at 0 give
  // no segment.
  it.each<[string, Dict, [string, string][]]>([
    ['shares of the total, at least 20rpx', { total_sum: 200, total_book: 50, total_order: 1, total_succ: 0, total_keep: 0, total_last: 149 },
      [['筹', `max(25.00%, ${R20})`], ['购', `max(0.50%, ${R20})`], ['售', `max(74.50%, ${R20})`]]],
    ['total 0: each non-zero counter 20rpx', { total_sum: 0, total_book: 3, total_last: 2 }, [['筹', R20], ['售', R20]]],
    ['total below 0', { total_sum: -5, total_order: 1 }, [['购', R20]]],
    ['total not a number', { total_sum: 'x', total_keep: '4' }, [['控', R20]]],
    ['all counters 0: an empty strip', { total_sum: 10 }, []],
    ['counters of the wrong type draw nothing', { total_sum: 10, total_book: 'many', total_succ: null }, []],
  ])('bar: %s', (_n, row, segs) => {
    const got = barSegments(row)
    expect(got.map((s) => [s.badge, s.width])).toEqual(segs)
    // Division by a zero or unreadable total would show up as NaN or Infinity in the CSS width.
    expect(got.every((s) => !/NaN|Infinity/.test(s.width))).toBe(true)
  })

  // The limit lies between 10 and 11 cells: 10 stay at 1400, 11 take 11 times 200, which is 2200.
  // Only the first floor counts, so 20 rooms on the second change nothing.
  it.each<[unknown, number]>([
    [[{ list: Array(10).fill({}) }], 1400],
    [[{ list: Array(11).fill({}) }], 2200],
    [[{ list: Array(3).fill({}) }, { list: Array(20).fill({}) }], 1400],
    [[], 1400],
    ['x', 1400],
  ])('grid width of %j floors: %i', (table, w) => {
    expect(gridWidth(table)).toBe(w)
  })

  // Of five entries two count: 12 gets mark 1 and '13' mark 2, '12' repeats the first unit, and
  // the last two are no records.
  const MARKS = unitMarks([{ unit_id: 12, name: '1单元' }, { unit_id: '13', name: '2单元' }, { unit_id: '12', name: '又一个' }, null, 'x'])
  // '' and null both turn into 0 as numbers, yet neither may take the mark of a listed unit.
  it.each<[unknown, number]>([
    [0, 0], ['0', 0], [12, 1], ['12', 1], [13, 2], ['13', 2], [99, 0], ['', 0], [null, 0],
  ])('unit %j carries mark %i (a number and its text alike; 0 for 全部 and for units not listed)', (unit, mark) => {
    expect(MARKS.size).toBe(2)
    expect(markOf(unit, MARKS)).toBe(mark)
  })

  // a coloured status without its rule would draw its rooms uncoloured
  const gridRowsSource = readFileSync('src/pages/number/GridRows.vue', 'utf8')
  it.each(ROOM_STATUS_KEYS)('status %s: its rooms take their pair of the palette', (k) => {
    const c = roomStatusColours(k)!
    // The server may send the status as text or number, and both must end in the same class
    // string.
    expect([roomClass(k), roomClass(Number(k))]).toEqual([`cell room-${k}`, `cell room-${k}`])
    expect(roomPalette()).toContain(`--room-${k}: ${c.color}; --room-${k}-bg: ${c.background};`)
    // The stylesheet is compared as source text, so the rule must keep this exact spacing on one
    // line.
    expect(gridRowsSource).toContain(`.room-${k} { color: var(--room-${k}); background: var(--room-${k}-bg); }`)
  })

  it.each<[unknown]>([[7], ['7'], [null], [''], [{}]])('status %j: a plain cell', (status) => {
    expect(roomClass(status)).toBe('cell')
  })

  // '待定' is no number, so it counts as a set price and is shown as it is; '0.00' reads as 0 and is
  // unset.
  it.each<[unknown, boolean]>([[0, true], ['0', true], ['0.00', true], ['', true], [null, true], [5, false], ['12800', false], ['待定', false]])('price %j unset: %s', (v, unset) => {
    expect(priceUnset(v)).toBe(unset)
  })
})

describe('listings tab', () => {
  it('shows the project card at 0 before the answer, then the cards; a tap opens the building', async () => {
    const h = testHost()
    let release!: (answer: unknown) => void
    // The answer is a promise held open by the test, so the page can be looked at before it lands.
    // The executor runs at once, so `release` is set by the time it is called.
    h.reply('number', 'home', new Promise((r) => (release = r)))
    const page = await openPage('/pages/number/number')
    const w = mount(TabView, { props: { page } })
    await flush()
    expect(w.find('.card--total').text().replace(/\s+/g, '')).toBe('总计：筹0购0签0控0售0')
    release({ code: 200, datas: { goods_list: [{ id: 3, build_name: '3', floor_start: 1, floor_end: 11, total_sum: 0, total_book: 2 }], total_stats: { total_sum: 12, total_book: 2 } }, hasmore: false })
    await flush()
    expect(w.find('.card--total .card__rooms').text()).toBe('12个房间')
    const card = w.find('.card--build')
    expect(card.text()).toContain('楼栋：3#(1-11层)')
    // The building's own total is 0, so its room count stays empty although the project card above
    // shows 12.
    expect(card.find('.card__rooms').text()).toBe('')
    await card.trigger('click')
    await flush()
    expect(topPage().route).toBe('pages/number/list')
    expect(topPage().options).toEqual({ build_id: '3' })
  })
})

describe('building grid rows, redrawn in place', () => {
  // floor i's rooms `i01`, `i02` ..., from room `from`, `n` of them, each of status `status`
  const floor = (index: number, from: number, n: number, status = 1, left = '0px'): GridFloor => ({
    index,
    name: `${index}F`,
    left,
    cells: Array.from({ length: n }, (_, j) => {
      const name = `${index}${String(from + j).padStart(2, '0')}`
      return { id: Number(name), key: name, name, cls: roomClass(status) }
    }),
  })
  /** Each row: its spacer's width or '', then each cell as class|text|data-id. */
  const read = (box: HTMLElement) =>
    [...box.children].map((row) => [
      row.className,
      (row.querySelector(':scope > .rows__left') as HTMLElement | null)?.style.width ?? '',
      ...[...row.querySelectorAll(':scope > [role="gridcell"]')].map((c) => `${c.className}|${c.textContent}|${c.getAttribute('data-id')}`),
    ])
  const A = [floor(1, 1, 3), floor(2, 1, 3)]
  // Columns: label, floors drawn first, floors drawn next, and the floor indexes whose row element
  // must survive the second drawing.
  it.each<[string, GridFloor[], GridFloor[], number[]]>([
    ['a chip switch: other rooms and states in the same floors', A, [floor(1, 11, 3, 8), floor(2, 11, 3, 7)], [1, 2]],
    ['a scroll down: a floor in, a floor out', A, [floor(2, 1, 3), floor(3, 1, 3)], [2]],
    ['a scroll up: a floor in above', A, [floor(0, 1, 3), floor(1, 1, 3)], [1]],
    ['a scroll right: the rooms left of the first are room', A, [floor(1, 2, 3, 1, '100px'), floor(2, 2, 3, 1, '100px')], [1, 2]],
    ['back to the left edge: the room goes', [floor(1, 2, 3, 1, '100px')], [floor(1, 1, 3)], [1]],
    ['a unit with fewer rooms, fewer floors', A, [floor(1, 21, 1)], [1]],
    ['nothing drawn', A, [], []],
  ])('%s: the rows read as if drawn anew, a floor still drawn in its own row', (_n, first, next, keptFloors) => {
    const box = document.createElement('div')
    drawGrid(box, first)
    // The elements are noted before the second call, which moves, refills or removes them.
    const rowOf = new Map(first.map((f, i) => [f.index, box.children[i]]))
    drawGrid(box, next)
    const fresh = document.createElement('div')
    drawGrid(fresh, next)
    // A box drawn from nothing is the measure: leftovers of the first drawing, such as a spacer,
    // an extra cell or an old class, would make the two differ.
    expect(read(box)).toEqual(read(fresh))
    // This ties the fresh box to the input, as two equally wrong drawings would pass the
    // comparison above. Part 1 of each split cell is its text.
    expect(read(fresh).map((r) => r.slice(2).map((c) => c.split('|')[1]))).toEqual(next.map((f) => f.cells.map((c) => c.name)))
    // Each surviving floor is looked up at its new position and must be the very element it had
    // before.
    expect(keptFloors.map((i) => box.children[next.findIndex((f) => f.index === i)] === rowOf.get(i))).toEqual(keptFloors.map(() => true))
  })
})

describe('building grid', () => {
  // Unit 63 has no rooms, and room 202 names its unit as the text '62' while the list holds the
  // number, so the chips must match across types.
  const answer = {
    code: 200,
    datas: {
      project_info: { borough_name: '滨江府' },
      build_info: { name: '6#', floor_start: 1, floor_end: 2, total_sum: 3, total_order: 1, total_succ: 1, total_keep: 0, total_last: 1 },
      unit_list: [{ unit_id: 61, name: '1单元' }, { unit_id: 62, name: '2单元' }, { unit_id: 63, name: '3单元' }],
      table: [
        { name: '2F', list: [{ id: 201, unit_id: 61, status: 1, name: '201' }, { id: 202, unit_id: '62', status: 7, name: '202' }] },
        { name: '1F', list: [{ id: 101, unit_id: 61, status: 8, name: '101' }] },
      ],
    },
  }

  it('draws nothing before the answer; chips narrow the cells, floor labels stay; a cell opens its room', async () => {
    const h = testHost()
    h.reply('number', 'list', answer)
    const page = await openPage('/pages/number/list?build_id=6')
    // The id arrives from the query as text and is sent on as text.
    expect(h.requestsTo('number', 'list')[0].fields).toMatchObject({ curpage: 1, build_id: '6' })
    const w = mount(GridView, { props: { page }, attachTo: document.body })
    await flush()
    // the cells a fresh drawing shows (the DOM under test keeps a computed style once read)
    const cells = () => {
      // The second mount reads the same page, so it shows the chosen unit; it is removed at once
      // so that its cells do not stay in the document.
      const v = mount(GridView, { props: { page }, attachTo: document.body })
      const shown = v.findAll('.cell').filter((c) => c.isVisible()).map((c) => c.text())
      v.unmount()
      return shown
    }
    expect(w.find('.title').text()).toBe('滨江府 —6#(1-2)')
    expect(cells()).toEqual(['201', '202', '101'])
    // colours by class, from the palette the grid carries: status 1 has its own, 7 none
    expect(w.findAll('.cell').map((c) => c.classes())).toEqual([['cell', 'room-1'], ['cell'], ['cell', 'room-8']])
    expect(w.find('.rows').attributes('style')).toContain('--room-1: #1f8135; --room-1-bg: #fff;')
    await w.find('[data-unit="62"]').trigger('click')
    await flush()
    expect(cells()).toEqual(['202'])
    await w.find('[data-unit="63"]').trigger('click')
    await flush()
    expect(cells()).toEqual([])
    // The floor labels stay although no room of unit 63 exists, since the chips narrow only the
    // cells.
    expect(w.findAll('.floors__cell').map((c) => c.text())).toEqual(['2F', '1F'])
    await w.find('[data-unit="0"]').trigger('click')
    await flush()
    expect(cells()).toHaveLength(3)
    expect(w.find('.sum').text().replace(/\s+/g, '')).toBe('总（3）认1签1控0待1')
    await w.find('.cell').trigger('click')
    await flush()
    expect(topPage().route).toBe('pages/number/detail/detail')
    w.unmount()
  })

  it('a chip switch redraws its unit in the cells already drawn: texts and classes, no style a cell', async () => {
    // one floor of 20 rooms, 2 units of 10, wider than the window
    const rooms = Array.from({ length: 20 }, (_, r) => ({ id: 101 + r, unit_id: r < 10 ? 1 : 2, status: r % 9, name: String(101 + r) }))
    // Rooms 101 to 110 belong to unit 1 and 111 to 120 to unit 2. Equal sizes let the same number
    // of cells be drawn for either.
    testHost().reply('number', 'list', { code: 200, datas: { ...answer.datas, unit_list: [{ unit_id: 1, name: '1单元' }, { unit_id: 2, name: '2单元' }], table: [{ name: '1F', list: rooms }] } })
    const page = await openPage('/pages/number/list?build_id=6')
    const w = mount(GridView, { props: { page }, attachTo: document.body })
    await flush()
    const before = w.findAll('.cell').map((c) => c.element)
    expect(before.length).toBeGreaterThanOrEqual(4)
    // Fewer cells than the unit's 10 rooms shows that only those near the window are drawn.
    expect(before.length).toBeLessThan(10)
    await w.find('[data-unit="2"]').trigger('click')
    await flush()
    const after = w.findAll('.cell')
    // The cells must be the same elements in the same order; new ones with the right text would
    // fail here.
    expect(after.map((c, i) => c.element === before[i])).toEqual(before.map(() => true))
    // Cell 0 showed 101 and now shows 111, ten rooms further on.
    expect(after.map((c) => c.text())).toEqual(before.map((_, i) => String(111 + i)))
    // The status is the room's place modulo 9: cell 0 is room 10, so status 1, while cell 3 is
    // room 13, so status 4. Statuses 4 and 7 have no colours and give the plain class.
    expect(after.map((c) => c.classes().join(' '))).toEqual(before.map((_, i) => ((10 + i) % 9 === 4 || (10 + i) % 9 === 7 ? 'cell' : `cell room-${(10 + i) % 9}`)))
    expect(after.filter((c) => c.attributes('style') !== undefined)).toHaveLength(0)
    // a tap on a cell opens the room it shows now
    await after[0].trigger('click')
    await flush()
    expect(topPage().options).toEqual({ id: '111' })
    w.unmount()
  })

  it('opened without build_id asks for building 0 and stays blank after a failure', async () => {
    const h = testHost()
    h.reply('number', 'list', { code: 400, msg: '楼栋不存在' })
    const page = await openPage('/pages/number/list')
    // The default is the number 0, not a text, and `toBe` tells them apart.
    expect(h.requestsTo('number', 'list')[0].fields.build_id).toBe(0)
    const w = mount(GridView, { props: { page } })
    await flush()
    expect(w.find('.grid-page').exists()).toBe(false)
  })
})

describe('room detail and items', () => {
  // The first row mixes the unset forms 0, '0' and '', which must all show the fallback words; an
  // area of 0 leaves its label without a figure. The second row has each value set.
  it.each<[Dict, string[], string]>([
    [{ good_totalprice: 0, good_price: '0', record_price: '', record_totalprice: 0, inner_area: 0 }, ['售价待定', '暂无', '暂无', '套内面积:'], '售价待定'],
    [{ good_totalprice: 1980000, good_price: 21000, record_price: '20500', record_totalprice: 1900000, inner_area: 96.2 }, ['21000元', '20500元', '1900000元', '套内面积:96.2㎡'], '1980000元'],
  ])('prices %j', async (prices, lines, total) => {
    testHost().reply('number', 'detail', { code: 200, datas: { goods_info: { id: 7, name: '3栋201室', floor: 2, floor_num: 11, ...prices }, goods_image: [] } })
    const page = await openPage('/pages/number/detail/detail?id=7')
    const w = mount(RoomView, { props: { page } })
    await flush()
    const shown = w.findAll('.detail-lines__line').map((l) => l.text().replace(/\s+/g, ''))
    // The first three lines are compared by the part after the colon, the later ones as a whole
    // with their label.
    expect(shown.slice(0, 3).map((s) => s.split(':')[1])).toEqual(lines.slice(0, 3))
    expect(shown[3]).toBe('房源楼层:2层（共11层）')
    expect(shown[5]).toBe(lines[3])
    expect(w.find('.figures__item b').text()).toBe(total)
    // With no pictures and no tags their blocks are absent, not empty.
    expect(w.find('.swipe__body').exists()).toBe(false)
    expect(w.find('.room__tags').exists()).toBe(false)
  })

  it('previews every picture from the first; the items link opens the room items, which reload on pull-down', async () => {
    const h = testHost()
    h.reply('number', 'detail', { code: 200, datas: { goods_info: { id: 7, tags: [{ k: 'a', v: '江景' }] }, goods_image: ['/a.png', '/b.png'] } })
    const page = await openPage('/pages/number/detail/detail?id=7')
    const w = mount(RoomView, { props: { page } })
    await flush()
    expect(w.find('.room__tag').text()).toBe('江景')
    const previews: unknown[] = []
    // The host's own viewer call is replaced, so the request to open it is recorded.
    h.previewImage = ((o: unknown) => void previews.push(o)) as never
    page.preview(tap())
    expect(previews).toMatchObject([{ urls: ['/a.png', '/b.png'], current: '/a.png' }])
    // The answers are used up in order: the first serves the load on opening, the second the
    // pull-down.
    h.replySeq('number', 'item', [{ code: 200, datas: { detail_list: [{ name: '楼栋', value: '3栋' }] } }, { code: 200, datas: { detail_list: [{ name: '单元', value: '1单元' }] } }])
    page.item(tap())
    await flush()
    const items = topPage()
    expect(items.options).toEqual({ id: '7' })
    core.startPullDownRefresh()
    await flush()
    // The second answer replaces the list; the first one's line is gone, not kept above it.
    expect(items.data.detail_list).toEqual([{ name: '单元', value: '1单元' }])
  })
})
