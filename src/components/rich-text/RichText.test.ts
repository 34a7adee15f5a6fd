/*
 * Checks the path of server markup to the screen: sanitizeHtml filters tags and attributes, its
 * hook passes href and src through webAddress, and RichText draws the result. The table pins the
 * exact output, so a change to the allowed lists shows up here. The purifier is created at the
 * first call and reused, so the cases share one instance and its hook.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml, webAddress } from './sanitize'

// Runs of several removed siblings are checked in Chromium (tests/browser/wallet.test.ts): this
// DOM's node iterator skips the node after a removed one.
describe('sanitizeHtml', () => {
  // Removed tags go two ways: marquee, font and pre give up the tag but keep their text, while
  // script, dialog and video go with their content. Links always gain target and rel, even when
  // the address is dropped; the hook adds them after the attribute filter, so they survive without
  // being in the allowed list. The tbody in the table case is put in by the HTML parser.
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
    ['a mail link loses its address', '<a href="mailto:a@b.cn">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['lists, headings and emphasis stay', '<h2>标题</h2><ol><li><em>一</em></li><li><strong>二</strong></li></ol><ul><li><i>三</i></li></ul>', '<h2>标题</h2><ol><li><em>一</em></li><li><strong>二</strong></li></ol><ul><li><i>三</i></li></ul>'],
    ['a table stays without its sizes', '<table width="2000" border="1" cellpadding="9"><tr><th width="900">项</th><td colspan="2" height="50" nowrap>值</td></tr></table>', '<table><tbody><tr><th>项</th><td colspan="2">值</td></tr></tbody></table>'],
    ['a picture keeps its address and text, not its size', '<img src="https://a.cn/x.png" alt="图" width="3000" height="900">', '<img src="https://a.cn/x.png" alt="图">'],
    ['an open dialog goes with what it holds', '<p>a</p><dialog open><p>请重新登录</p></dialog>', '<p>a</p>'],
    ['autoplaying sound goes', '<p>a</p><audio src="https://a.cn/a.mp3" autoplay></audio>', '<p>a</p>'],
    ['an autoplaying film goes with its text', '<p>a</p><video src="https://a.cn/v.mp4" autoplay>无法播放</video>', '<p>a</p>'],
    ['a marquee gives up its motion, not its text', '<marquee>滚动</marquee>', '滚动'],
    ['a font size gives up its tag', '<font size="7" color="red">大</font>', '大'],
    ['a wide pre block gives up its tag', '<pre>长长长</pre>', '长长长'],
    ['no other attribute stays', '<p dir="rtl" aria-hidden="true" data-x="1" lang="en" align="center"><span hidden>隐</span></p>', '<p><span>隐</span></p>'],
  ])('%s', (_n, html, out) => {
    // Compared as a string, so the order of attributes counts: href first, then the target and rel
    // that the hook adds.
    expect(sanitizeHtml(html)).toBe(out)
  })

  // The list holding '<b>x</b>' must not be turned into text by joining; only a real string is
  // read.
  it.each([[null], [undefined], [7], [{ a: 1 }], [['<b>x</b>']], ['']])('a value that is no text gives nothing (%j)', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  // The value is trimmed and URL lowercases the scheme, so ' JAVASCRIPT:' is refused like the
  // plain form. The check names the two accepted schemes, so an unknown one gives "" as well.
  it.each([
    ['https://a.cn/x', 'https://a.cn/x'],
    ['/static/a.png', 'http://localhost:3000/static/a.png'],
    ['javascript:alert(1)', ''],
    [' JAVASCRIPT:alert(1)', ''],
    ['vbscript:x', ''],
    ['data:text/html,x', ''],
    ['', ''],
  ])('webAddress(%j) is %j', (v, out) => {
    // The base is passed in to keep the relative case independent of the test page's own address.
    expect(webAddress(v, 'http://localhost:3000/')).toBe(out)
  })
})

describe('RichText', () => {
  it('draws the sanitised markup, nothing of the hostile part', () => {
    const w = mount(RichText, { props: { html: '<h3>标题</h3><img src="x" onerror="window.__x=1"><b class="mark">粗</b><script>window.__x=2</script>' } })
    expect(w.find('h3').text()).toBe('标题')
    expect(w.find('b').text()).toBe('粗')
    // The b element stays but its class goes, so markup from the server cannot pick up the app's
    // styles.
    expect(w.find('.mark').exists()).toBe(false)
    expect(w.find('[onerror]').exists()).toBe(false)
    expect(w.find('script').exists()).toBe(false)
  })

  it('draws an empty block for a value that is no text', () => {
    const w = mount(RichText, { props: { html: { content: '<b>x</b>' } } })
    // The record's content field is not looked into, and no "[object Object]" is drawn; the block
    // itself still exists.
    expect(w.find('.rich-text').element.innerHTML).toBe('')
  })
})
