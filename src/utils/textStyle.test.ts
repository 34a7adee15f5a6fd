/*
 * Runs style texts and records through textStyle and compares the whole result, so a property that
 * slips past the filter fails a case just as a lost colour does.
 */
import { describe, expect, it } from 'vitest'
import { textStyle } from './textStyle'

describe('textStyle', () => {
  // Texts are cut at each semicolon before a value is checked, so the smuggled case tests red with
  // its trailing backslash, which is no colour, and then position, which has no rule. A refused
  // value does not clear an accepted one: 750 is not a whole hundred, so 700 stays. The number 600
  // comes out as text.
  it.each([
    ['colour, background colour and weight stay', 'color: #f00; background-color: rgb(1, 2, 3); font-weight: bold', { color: '#f00', backgroundColor: 'rgb(1, 2, 3)', fontWeight: 'bold' }],
    ['a background of a colour alone is its colour', 'background:#2196f3', { backgroundColor: '#2196f3' }],
    ['a layer over the screen goes', 'position:fixed;inset:0;z-index:9999;color:red', { color: 'red' }],
    ['sizes and margins go', 'width:5000px;height:100vh;margin:-100px;font-size:90px;transform:scale(9)', {}],
    ['a remote picture goes', 'background:url(https://e.cn/x.png);background-image:url(//e.cn/y.png);color:blue', { color: 'blue' }],
    ['a colour that fetches or hides something goes', 'color:url(https://e.cn/x);background-color:var(--x);color:red!important', {}],
    ['a declaration smuggled in a value goes', 'color:red\\;position:fixed', {}],
    ['weights by number', 'font-weight:700;font-weight:750', { fontWeight: '700' }],
    ['case and spaces as written', '  COLOR : Red ; ', { color: 'Red' }],
    ['a record as a style binding writes it', { color: 'green', fontWeight: 600, position: 'fixed', backgroundColor: 'url(x)' }, { color: 'green', fontWeight: '600' }],
    ['no style text', 7, {}],
    ['an empty text', '', {}],
    ['a list', ['color:red'], {}],
  ])('%s', (_n, style, out) => {
    expect(textStyle(style)).toEqual(out)
  })
})
