import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml, webAddress } from './sanitize'

// Runs of several removed siblings are checked in Chromium (tests/browser/wallet.test.ts): this
// DOM's node iterator skips the node after a removed one.
describe('sanitizeHtml', () => {
  it.each([
    ['plain tags and text stay', '<p>第一段<b>粗</b><br>下一行</p>', '<p>第一段<b>粗</b><br>下一行</p>'],
    ['scripts go', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['event attributes go', '<img src="https://a.cn/x.png" onerror="alert(1)">', '<img src="https://a.cn/x.png">'],
    ['style, class and id go', '<p style="color:red" class="c" id="i">t</p>', '<p>t</p>'],
    ['a form goes', '<p>a</p><form action="https://e.cn"></form>', '<p>a</p>'],
    ['a frame goes', '<p>a</p><iframe src="https://e.cn"></iframe>', '<p>a</p>'],
    ['a javascript: link loses its address and opens apart', '<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['a data: picture loses its address', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['an https link stays and opens apart', '<a href="https://a.cn/p?q=1">x</a>', '<a href="https://a.cn/p?q=1" target="_blank" rel="noopener noreferrer">x</a>'],
  ])('%s', (_n, html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })

  it.each([[null], [undefined], [7], [{ a: 1 }], [['<b>x</b>']], ['']])('a value that is no text gives nothing (%j)', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it.each([
    ['https://a.cn/x', 'https://a.cn/x'],
    ['/static/a.png', 'http://localhost:3000/static/a.png'],
    ['javascript:alert(1)', ''],
    [' JAVASCRIPT:alert(1)', ''],
    ['vbscript:x', ''],
    ['data:text/html,x', ''],
    ['', ''],
  ])('webAddress(%j) is %j', (v, out) => {
    expect(webAddress(v, 'http://localhost:3000/')).toBe(out)
  })
})

describe('RichText', () => {
  it('draws the sanitised markup, nothing of the hostile part', () => {
    const w = mount(RichText, { props: { html: '<h3>标题</h3><img src="x" onerror="window.__x=1"><b class="mark">粗</b><script>window.__x=2</script>' } })
    expect(w.find('h3').text()).toBe('标题')
    expect(w.find('b').text()).toBe('粗')
    expect(w.find('.mark').exists()).toBe(false)
    expect(w.find('[onerror]').exists()).toBe(false)
    expect(w.find('script').exists()).toBe(false)
  })

  it('draws an empty block for a value that is no text', () => {
    const w = mount(RichText, { props: { html: { content: '<b>x</b>' } } })
    expect(w.find('.rich-text').element.innerHTML).toBe('')
  })
})
