import { afterEach, describe, expect, it } from 'vitest'
import { guardFormKeys } from './formKeys'

let unguard = () => {}
afterEach(() => {
  unguard()
  document.body.innerHTML = ''
})

function form(html: string) {
  document.body.innerHTML = `<form>${html}<button type="submit">保存</button></form>`
  const f = document.querySelector('form')!
  const sent: string[] = []
  f.addEventListener('submit', (e) => {
    e.preventDefault()
    sent.push('submit')
  })
  unguard = guardFormKeys()
  return { f, sent, field: (name: string) => f.querySelector<HTMLElement>(`[name="${name}"]`)! }
}

const enter = (el: HTMLElement, init: KeyboardEventInit = {}) => {
  el.focus()
  return el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init }))
}

describe('the return key in a form', () => {
  it.each([
    ['a text field moves on to the next field', 'a', 'b'],
    ['a number field moves on past a read-only one', 'b', 'd'],
  ])('%s', (_n, from, to) => {
    const { field, sent } = form('<input name="a"><input name="b" type="tel"><input name="c" readonly><input name="d">')
    expect(enter(field(from))).toBe(false)
    expect(document.activeElement).toBe(field(to))
    expect(sent).toEqual([])
  })

  it('the last field closes the keyboard and sends nothing', () => {
    const { field, sent } = form('<input name="a"><input name="b">')
    expect(enter(field('b'))).toBe(false)
    expect(document.activeElement).not.toBe(field('b'))
    expect(sent).toEqual([])
  })

  it.each([
    ['a line break in a text area', '<textarea name="t"></textarea>', 't', { key: 'Enter' }],
    ['the word an input method is picking', '<input name="a">', 'a', { key: 'Enter', isComposing: true }],
    ['another key', '<input name="a">', 'a', { key: 'a' }],
  ])('leaves %s alone', (_n, html, name, init) => {
    const { field } = form(html)
    expect(enter(field(name), init)).toBe(true)
  })

  it('leaves a field outside a form alone', () => {
    document.body.innerHTML = '<input name="q">'
    unguard = guardFormKeys()
    expect(enter(document.querySelector('input')!)).toBe(true)
  })
})
