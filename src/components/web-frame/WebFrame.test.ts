import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebFrame from './WebFrame.vue'
import { frameFor } from './webFrame'

const OWN = 'http://app.local'
const BASE = 'allow-scripts allow-forms allow-popups'

describe('frameFor', () => {
  it.each([
    ['another https origin keeps its own origin', 'https://www.example.com/a?b=1', { src: 'https://www.example.com/a?b=1', sandbox: BASE + ' allow-same-origin' }],
    ['another http origin too', 'http://e.cn/', { src: 'http://e.cn/', sandbox: BASE + ' allow-same-origin' }],
    ['the app own origin never', 'http://app.local/#/pages/index/index', { src: 'http://app.local/#/pages/index/index', sandbox: BASE }],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:text/html,<b>x</b>', null],
    ['a relative path', '/pages/index', null],
    ['empty', '', null],
    ['no text', { url: 'https://a.cn' }, null],
  ])('%s', (_n, url, frame) => {
    expect(frameFor(url, OWN)).toEqual(frame)
  })
})

describe('WebFrame', () => {
  it('draws a sandboxed frame of an https address', () => {
    const f = mount(WebFrame, { props: { url: 'https://www.example.com/x' } }).find('iframe')
    expect(f.attributes('src')).toBe('https://www.example.com/x')
    expect(f.attributes('sandbox')).toBe(BASE + ' allow-same-origin')
  })

  it('draws an empty screen for anything else', () => {
    const w = mount(WebFrame, { props: { url: 'javascript:alert(1)' } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('.web-frame--empty').exists()).toBe(true)
  })
})
