/*
 * Checks the roster list from the inside out. First comes the builder that turns labels, field
 * names and days into rows of cells, then the drawing of those rows into a table body, then the
 * component's edit event, and last the whole page with its date sheet and its link to the editor.
 * The table is turned on its side: a server field makes a row and a day makes a column. The page
 * and the editor are joined by the `reception_rule.upd` event, which the tests fire themselves in
 * the editor's place.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/testing'
import { input, tap } from '@/platform/view'
import { fireEventListener, listenerCount } from '@/utils/listener'
import View from './list.vue'
import { rosterTable } from './list'
import RosterRows from './RosterRows.vue'
import { drawRoster, type RosterLine } from './rosterRows'

/**
 * The three days differ in rule_id: 4 is a stored day, 0 is not, and the last has none. Their
 * broker values are a text, the number 0 and an empty text, so the blank cases are covered too.
 */
const answer = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  datas: {
    date: '2026-03-02',
    lefts: ['日期', '星期', '工作人员'],
    fields: ['day_cn', 'week_cn', 'broker'],
    datas: [
      { day: '2026-03-02', day_cn: '03-02', week_cn: '周一', rule_id: 4, broker: '王伟、李芳' },
      { day: '2026-03-03', day_cn: '03-03', week_cn: '周二', rule_id: 0, broker: 0 },
      { day: '2026-03-04', day_cn: '03-04', week_cn: '周三', broker: '' },
    ],
    ...extra,
  },
})

describe('roster table builder', () => {
  // Each case lists the texts expected, row by row, then the icon flags in the same layout. A
  // broker of 0 shows as an empty cell. In the last case the null day still takes up a column, and
  // the text rule_id '3' counts as stored, so its weekday cell has an icon although its text is
  // blank.
  it.each([
    ['present values, an icon only on the weekday row of a stored day', answer().datas, [['03-02', '03-03', '03-04'], ['周一', '周二', '周三'], ['王伟、李芳', '', '']], [[false, false, false], [true, false, false], [false, false, false]]],
    ['no "week_cn" field: no icon anywhere', { ...answer().datas, fields: ['day_cn', 'broker'] }, [['03-02', '03-03', '03-04'], ['王伟、李芳', '', '']], [[false, false, false], [false, false, false]]],
    ['empty days: rows without cells', { ...answer().datas, datas: [] }, [[], [], []], [[], [], []]],
    ['empty fields: no rows', { ...answer().datas, fields: [] }, [], []],
    ['a day of the wrong shape: empty cells', { ...answer().datas, datas: [null, { week_cn: { x: 1 }, rule_id: '3', day: '2026-03-09' }] }, [['', ''], ['', ''], ['', '']], [[false, false], [false, true], [false, false]]],
  ])('%s', (_n, datas, texts, edits) => {
    const t = rosterTable(datas.lefts, datas.fields, datas.datas)
    expect(t.labels).toEqual(datas.lefts)
    expect(t.rows.map((r) => r.cells.map((c) => c.text))).toEqual(texts)
    expect(t.rows.map((r) => r.cells.map((c) => c.edit))).toEqual(edits)
  })
})

describe('roster table builder, the days drawn', () => {
  const { lefts, fields, datas } = answer().datas
  // The range includes `first` and leaves out `end`, so 1 to 2 draws just the day at place 1.
  // Bounds outside the list are cut to it: -3 to 1 draws place 0, and 2 to 9 draws place 2.
  it.each<[string, number, number, string[], number[]]>([
    ['all', 0, Infinity, ['周一', '周二', '周三'], [0, 1, 2]],
    ['the middle one', 1, 2, ['周二'], [1]],
    ['to past the last', 2, 9, ['周三'], [2]],
    ['past the last', 5, 9, [], []],
    ['an empty range', 2, 1, [], []],
    ['from before the first', -3, 1, ['周一'], [0]],
  ])('%s: the weekdays and their places, every day counted', (_n, first, end, weekdays, at) => {
    const t = rosterTable(lefts, fields, datas, first, end)
    // Row 1 is the weekday row. `at` is the day's place in the full list, not in the part drawn,
    // so the day drawn alone by the range 1 to 2 has `at` 1.
    expect(t.rows[1].cells.map((c) => [c.text, c.at])).toEqual(weekdays.map((w, i) => [w, at[i]]))
    expect(t.rows.map((r) => r.cells.length)).toEqual([at.length, at.length, at.length])
    // The day count covers the full list even when no cell is drawn.
    expect(t.days).toBe(3)
  })
})

describe('roster table rows, redrawn in place', () => {
  // A plain string makes a cell without an icon; a pair makes one with an icon that carries the
  // second item as its day.
  const line = (label: string, ...cells: (string | [string, string])[]): RosterLine => ({
    label,
    cells: cells.map((c, at) => (typeof c === 'string' ? { text: c, day: '', edit: false, at } : { text: c[0], day: c[1], edit: true, at })),
  })
  /** Each row as its label, then its cells' texts, an icon as `text+day`. */
  const read = (body: HTMLElement) =>
    [...body.querySelectorAll('tr.roster__row')].map((tr) => [
      tr.querySelector('th.roster__label')!.textContent,
      ...[...tr.querySelectorAll('td.roster__cell')].map((td) => td.textContent + (td.querySelector('.roster__edit') ? `+${td.querySelector('.roster__edit')!.getAttribute('data-day')}` : '')),
    ])
  const A = [line('日期', '03-02', '03-03'), line('星期', ['周一', '2026-03-02'], '周二')]
  // Each case draws the first set of lines and then the second into the same body. The fourth
  // changes nothing but the day behind an icon, so comparing texts alone would miss a stale
  // data-day.
  it.each<[string, RosterLine[], RosterLine[]]>([
    ['the days scroll on: an icon moves with its day', A, [line('日期', '03-03', '03-04'), line('星期', '周二', ['周三', '2026-03-04'])]],
    ['more days', A, [line('日期', '03-02', '03-03', '03-04'), line('星期', ['周一', '2026-03-02'], '周二', '周三')]],
    ['fewer days and rows', A, [line('日期', '03-02')]],
    ['the same texts, another stored day', A, [line('日期', '03-02', '03-03'), line('星期', ['周一', '2026-03-09'], '周二')]],
    ['a row more, labels changed', A, [line('日', '03-02', '03-03'), line('周', '周一', '周二'), line('人', '王伟', '')]],
    ['no rows', A, []],
  ])('%s: the table reads as if drawn anew', (_n, first, next) => {
    const body = document.createElement('tbody')
    drawRoster(body, first)
    // Remembers the first cell element, to show later that the redraw reused it instead of
    // building a new one.
    const kept = body.querySelector('td')
    drawRoster(body, next)
    const fresh = document.createElement('tbody')
    drawRoster(fresh, next)
    expect(read(body)).toEqual(read(fresh))
    // The fresh table is also held against the input lines, since two tables that are wrong in the
    // same way would pass the comparison above.
    expect(read(fresh)).toEqual(next.map((l) => [l.label, ...l.cells.map((c) => c.text + (c.edit ? `+${c.day}` : ''))]))
    // a cell still needed is the one drawn before
    if (next.length > 0) expect(body.querySelector('td')).toBe(kept)
  })

  it('a tap on an icon, or Enter or Space on it, is `edit` with its day; a tap or key beside it is nothing', async () => {
    const w = mount(RosterRows, { props: { lines: A } })
    await flush()
    const icon = w.find('.roster__edit')
    expect([icon.attributes('role'), icon.attributes('tabindex')]).toEqual(['button', '0'])
    expect(w.find('table').attributes('role')).toBeUndefined()
    // The first click and Enter land on a cell, outside its icon, and must emit nothing.
    await w.find('.roster__cell').trigger('click')
    await w.find('.roster__cell').trigger('keydown', { key: 'Enter' })
    await icon.trigger('click')
    await icon.trigger('keydown', { key: 'Enter' })
    await icon.trigger('keydown', { key: ' ' })
    await icon.trigger('keydown', { key: 'a' })
    // Three entries for the click, Enter and Space on the icon; the key `a` adds none. Each inner
    // array holds the arguments of one emit.
    expect(w.emitted('edit')).toEqual([['2026-03-02'], ['2026-03-02'], ['2026-03-02']])
  })
})

describe('roster table screen', () => {
  // The answer echoes the date asked for and falls back to 2026-03-02 when it is empty, so a
  // reload for another day keeps that day in the page.
  async function open() {
    testHost().reply('reception_rule', 'list', (req: { fields: Record<string, unknown> }) => answer({ date: req.fields.date || '2026-03-02' }))
    return openPage('/pages/reception/list/list')
  }

  it('loads with an empty date, takes the answer date, and draws the table with one edit icon', async () => {
    const page = await open()
    expect(testHost().requestsTo('reception_rule', 'list')[0].fields.date).toBe('')
    expect(page.data).toMatchObject({ date: '2026-03-02', isload: 1 })
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.findAll('.roster__label').map((c) => c.text())).toEqual(['日期', '星期', '工作人员'])
    // Of the three days only the first has a stored rule, hence one icon.
    expect(w.findAll('.roster__edit')).toHaveLength(1)
  })

  it('the date sheet: a pick shows at once, the mask keeps the old table, 搜索 reloads for the date', async () => {
    const page = await open()
    page.openChoose(tap())
    page.bindDateChange2(input('2026-04-01'))
    // Closing by the mask keeps the picked date but sends nothing, so the request count below is
    // still the one from loading.
    page.closeChoose(tap())
    expect(page.data).toMatchObject({ date: '2026-04-01', isShowChoose: false })
    expect(testHost().requestsTo('reception_rule', 'list')).toHaveLength(1)
    page.openChoose(tap())
    page.search(tap())
    await flush()
    expect(page.data.isShowChoose).toBe(false)
    expect(testHost().requestsTo('reception_rule', 'list').map((r) => r.fields.date)).toEqual(['', '2026-04-01'])
  })

  // The `loads` column counts list requests including the first on opening: 2 means the event
  // caused a reload, 1 means it did not. A null payload must be taken as not saved.
  it.each([
    ['edit icon, saved', (p: any) => p.edit(tap({ day: '2026-03-02' })), { res: 1 }, 2, '/pages/reception/add/add?date=2026-03-02'],
    ['edit icon, left unsaved', (p: any) => p.edit(tap({ day: '2026-03-02' })), { res: 0 }, 1, '/pages/reception/add/add?date=2026-03-02'],
    ['创建排班, saved', (p: any) => p.schedule_add(tap()), { res: 1 }, 2, '/pages/reception/add/add'],
    ['a payload of the wrong shape', (p: any) => p.edit(tap({ day: '2026-03-02' })), null, 1, '/pages/reception/add/add?date=2026-03-02'],
  ])('%s: the editor event reloads only after a save, and the listener goes', async (_n, act, payload, loads, url) => {
    const page = await open()
    act(page)
    await flush()
    // The stack holds routes without a leading slash or query, so the expected address is cut down
    // to `pages/reception/add/add` first.
    expect(testHost().stacks.at(-1)?.at(-1)).toBe(url.split('?')[0].slice(1))
    fireEventListener('reception_rule.upd', [payload])
    await flush()
    expect(testHost().requestsTo('reception_rule', 'list')).toHaveLength(loads)
    // The listener is gone after one event, whatever its payload; otherwise repeated visits to the
    // editor would pile up listeners and reloads.
    expect(listenerCount('reception_rule.upd')).toBe(0)
  })

  // Unencoded, the `&` would split the address and the editor would receive 2026-03-02 as its
  // date, with x as a second argument.
  it('a date with "&" reaches the editor as one argument', async () => {
    const page = await open()
    page.edit(tap({ day: '2026-03-02&x=1' }))
    await flush()
    expect(testHost().requestsTo('reception_rule', 'edit')[0].fields.date).toBe('2026-03-02&x=1')
    // Fires the event so that the waiting listener is used up and doesn't remain for the tests
    // that follow.
    fireEventListener('reception_rule.upd', [{ res: 0 }])
  })

  it('unload drops a listener still waiting', async () => {
    const page = await open()
    // Counting from the present number keeps the check independent of listeners registered
    // elsewhere.
    const before = listenerCount('reception_rule.upd')
    page.edit(tap({ day: '2026-03-02' }))
    expect(listenerCount('reception_rule.upd')).toBe(before + 1)
    // The editor never reports here, so unload itself has to remove the listener.
    page.onUnload()
    expect(listenerCount('reception_rule.upd')).toBe(before)
  })
})
