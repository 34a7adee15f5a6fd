/*
 * Mounts the detail lines and checks how mode and label source shape the text, and how much of the
 * server's class, style and type reaches the page. The expectations rest on `drawLines`, which
 * turns any input into plain label, value and flags before drawing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailLines from './DetailLines.vue'
import type { DetailLabelField, DetailLineMode } from './detailLines'
import type { Dict } from '@/platform'

/**
 * One line with a label, one with an empty label and no name, one with a name alone: together they
 * tell the modes and the label sources apart.
 */
const LINES = [
  { label: '顾问', value: '张三' },
  { label: '', value: '无标签' },
  { name: '房号', value: '1幢101' },
]

/**
 * All whitespace is removed, so gaps between the label and value elements do not affect the
 * comparison.
 */
const shown = (w: ReturnType<typeof mount>) => w.findAll('.detail-lines__line').map((l) => l.text().replace(/\s+/g, ''))

describe('DetailLines', () => {
  // With `name` as the source the first line has no label left and becomes ':张三'; with `label` the
  // same happens to the third. `auto` takes `label` first and falls back to `name`.
  it.each<[DetailLineMode, DetailLabelField, string[]]>([
    ['value', 'auto', ['张三', '无标签', '1幢101']],
    ['labelled', 'auto', ['顾问:张三', '无标签', '房号:1幢101']],
    ['colon', 'auto', ['顾问:张三', ':无标签', '房号:1幢101']],
    ['side', 'auto', ['顾问张三', '无标签', '房号1幢101']],
    ['colon', 'name', [':张三', ':无标签', '房号:1幢101']],
    ['colon', 'label', ['顾问:张三', ':无标签', ':1幢101']],
  ])('mode %s, label from %s', (mode, field, expected) => {
    const w = mount(DetailLines, { props: { lines: LINES, mode, field } })
    expect(shown(w)).toEqual(expected)
  })

  // In side mode `hasLabel` is true even for an empty label, so the cell is still drawn.
  it('side mode keeps an empty label as its own cell and the value beside it', () => {
    const w = mount(DetailLines, { props: { lines: [{ label: '', value: 'x' }], mode: 'side' } })
    expect(w.findAll('.detail-lines__label')).toHaveLength(1)
    expect(w.find('.detail-lines__label').text()).toBe('')
  })

  it('inline writes label:value as one run of text', () => {
    const w = mount(DetailLines, { props: { lines: [{ label: '证件', value: '3301' }], inline: true } })
    expect(w.find('.detail-lines').classes()).toContain('detail-lines--inline')
    expect(w.find('.detail-lines__line').text()).toBe('证件:3301')
  })

  // A class passes when it is a string of letters, digits, `_` and `-`. The space in 'red big'
  // fails the pattern, and the number 5 fails the type check before it.
  it.each<[string, Dict, string[]]>([
    ['one plain token', { class: 'red_1-x' }, ['red_1-x']],
    ['two words', { class: 'red big' }, []],
    ['markup-like text', { class: '"><i>' }, []],
    ['a number', { class: 5 }, []],
  ])('a line class that is %s', (_n, extra, classes) => {
    const w = mount(DetailLines, { props: { lines: [{ label: 'a', value: 'b', ...extra }] } })
    expect(w.find('.detail-lines__line').classes().filter((c) => c !== 'detail-lines__line')).toEqual(classes)
  })

  it('draws the colours of the style through the style binding and type blue in blue, server text as text', () => {
    const w = mount(DetailLines, {
      props: {
        lines: [
          { label: 'a', value: '<b>x</b>', style: 'color: red; position: fixed; inset: 0; background-image: url(https://e.cn/x.png)' },
          { label: 'b', value: 'y', type: 'blue' },
          { label: 'c', value: 'z', style: { color: 'red' }, type: 'BLUE' },
        ],
      },
    })
    const values = w.findAll('.detail-lines__value')
    // Of the four declarations in the style text the colour alone remains; position, inset and the
    // background image are dropped.
    expect(values[0].attributes('style')).toBe('color: red;')
    expect(values[0].text()).toBe('<b>x</b>')
    expect(w.find('b').exists()).toBe(false)
    // The type is compared exactly, so 'BLUE' does not turn the value blue.
    expect(values.map((v) => v.classes().includes('detail-lines__value--blue'))).toEqual([false, true, false])
    // A style given as an object is replaced by an empty text, so no attribute appears.
    expect(values[2].attributes('style')).toBeUndefined()
  })

  // What is not an array draws no lines, and `every` holds for an empty list. `[null, 'x']` draws
  // two lines with empty label and value, each a bare colon.
  it.each([[undefined], ['text'], [{ a: 1 }], [[null, 'x']]])('lines %j draw without failing', (lines) => {
    const w = mount(DetailLines, { props: { lines } })
    expect(shown(w).every((t) => t === ':')).toBe(true)
  })
})
