/*
 * Exercises the about, contact, question, web view, support and hotline screens against a fake
 * host. A test queues server answers on `testHost()`, opens a page by its route, and where the
 * drawing matters mounts the view on the page object that came back. Answers go in before
 * `openPage`, because the pages ask for their data while loading. `flush` lets pending answers and
 * redraws settle before the requests, the HTML or the dialled numbers are compared.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost, transportError } from '@/testing'
import { tap } from '@/platform/view'
import AboutView from './about/about.vue'
import ContactView from './contact/contact.vue'
import QuestionView from './question/question.vue'
import WebView from './webview/webview.vue'
import { webUrl } from './webview/webview'
import type { Dict } from '@/platform'

/**
 * Three cases in one text: escaped tags that must come out as markup, a doubly escaped ampersand
 * that reads `&amp;` in innerHTML, and a script that must vanish together with its content.
 */
const ENTITIES = '&lt;h3&gt;标题&lt;/h3&gt;&lt;p&gt;正文&amp;amp;&lt;/p&gt;&lt;script&gt;window.__x=1&lt;/script&gt;'

describe('document', () => {
  it.each([
    ['no sign asks about_us', '', 'about_us'],
    ['an empty sign too', 'sign=', 'about_us'],
    ['a sign goes unchanged', 'sign=cert_agreement', 'cert_agreement'],
    ['an unknown one as well', 'sign=whatever', 'whatever'],
  ])('%s', async (_n, query, sign) => {
    testHost().reply('ajax', 'about', { code: 200, datas: { title: '', content: '' } })
    await openPage('/packageC/pages/about/about' + (query ? '?' + query : ''))
    expect(testHost().requestsTo('ajax', 'about')[0].fields.sign).toBe(sign)
  })

  // `title` is what the host was told, undefined when no title was set; `html` is null when the
  // rich text is not drawn at all. A numeric title counts as text, so 7 becomes '7', while a
  // record as content counts as none.
  it.each([
    ['title and content', { title: '用户协议', content: ENTITIES }, '用户协议', '<h3>标题</h3><p>正文&amp;</p>'],
    ['an empty title and content', { title: '', content: '' }, undefined, null],
    ['a content that is no text', { title: 7, content: { a: 1 } }, '7', null],
    ['no datas', undefined, undefined, null],
  ])('%s', async (_n, datas, title, html) => {
    testHost().reply('ajax', 'about', { code: 200, datas })
    const page = await openPage('/packageC/pages/about/about?sign=user_agreement')
    const w = mount(AboutView, { props: { page } })
    await flush()
    expect(testHost().titles.get('packageC/pages/about/about')).toBe(title)
    // Asking a missing wrapper for its element throws, so absence is turned into null first.
    expect(w.find('.rich-text').exists() ? w.find('.rich-text').element.innerHTML : null).toBe(html)
    expect(w.find('script').exists()).toBe(false)
  })
})

describe('about-us article', () => {
  // The page looks at the type of `datas` and never at `code`, which is why a 400 with a text
  // still draws. In the markup row the handler, class, style and script address go, while the
  // image source stays and the link gains target and rel.
  it.each([
    ['a text is the article, whatever the code', { code: 400, datas: ENTITIES }, '<h3>标题</h3><p>正文&amp;</p>'],
    ['markup sent as is keeps text and plain tags only', { code: 200, datas: '<img src="x" onerror="window.__x=1"><b class="m" style="color:red">粗</b><a href="javascript:1">链</a>' }, '<img src="x"><b>粗</b><a target="_blank" rel="noopener noreferrer">链</a>'],
    ['a record is not', { code: 200, datas: { content: ENTITIES } }, null],
    ['an empty text leaves the page empty', { code: 200, datas: '' }, null],
    ['a lost request too', transportError(), null],
  ])('%s', async (_n, answer, html) => {
    testHost().reply('ajax', 'common_item', answer).reply('ajax', 'get_city', { code: 200, datas: { city_id: 1, city_name: '杭州', letter: 'hz' } })
    const page = await openPage('/packageC/pages/contact/contact')
    const sent = testHost().requestsTo('ajax', 'common_item')[0]
    expect(sent.fields).toMatchObject({ flag: 'about' })
    expect(sent.fields).not.toHaveProperty('token')
    const w = mount(ContactView, { props: { page } })
    await flush()
    expect(w.find('.rich-text').exists() ? w.find('.rich-text').element.innerHTML : null).toBe(html)
    // A lost request ends in the log, so no dialog may appear in any row.
    expect(testHost().modals).toEqual([])
  })
})

describe('questions', () => {
  const q = (id: number) => ({ id, title: `问题${id}`, content: `答案${id}` })
  async function open() {
    const h = testHost()
    h.reply('problem', 'cate', { code: 200, datas: { cate: [{ id: 1, name: '账户' }, { id: 2, name: '钱包' }, { id: 3, name: '到访' }], currentItem: 1 } })
    // The id tells which request made the row: cid * 10 + curpage, so tab 2 page 1 gives 21 and
    // page 2 without a cid gives 2. `hasmore` holds for page 1 alone, so page 2 ends the list.
    h.reply('problem', 'list', (req: Dict) => ({ code: 200, datas: { goods_list: [q(Number(req.fields.cid ?? 0) * 10 + Number(req.fields.curpage))] }, hasmore: req.fields.curpage < 2 }))
    return openPage('/packageC/pages/question/question')
  }
  const lists = () => testHost().requestsTo('problem', 'list').map((r) => [r.fields.curpage, r.fields.cid])

  // The second `onReachBottom` finds no more pages and sends nothing. The repeated tap on tab 2
  // stops in `tabTap`, since its id equals the stored `cid`.
  it('pages the first list without cid; another tab loads its first page; the same tab sends nothing', async () => {
    const page = await open()
    page.onReachBottom()
    await flush()
    page.onReachBottom()
    await flush()
    page.tabTap(tap({ id: 2 }))
    await flush()
    page.tabTap(tap({ id: 2 }))
    await flush()
    expect(lists()).toEqual([[1, undefined], [2, undefined], [1, 2]])
    // A new tab replaces the rows of the old one: 1 and 2 are gone, 21 remains.
    expect(page.data.goods_list.map((r: Dict) => r.id)).toEqual([21])
  })

  it('one answer open at a time; the active tab follows currentItem only', async () => {
    const page = await open()
    page.onReachBottom()
    await flush()
    const w = mount(QuestionView, { props: { page } })
    await flush()
    const titles = () => w.findAll('.q-item__title')
    await titles()[0].trigger('click')
    expect(w.findAll('.q-item__answer').map((a) => a.text())).toEqual(['答案1'])
    // Clicked twice on purpose: `openItem` stores the id and does not toggle, so the second answer
    // stays open and the first one closes.
    await titles()[1].trigger('click')
    await titles()[1].trigger('click')
    expect(w.findAll('.q-item__answer').map((a) => a.text())).toEqual(['答案2'])
    // Tapping the third tab sets `cid` to 3 but leaves `currentItem` at the server's 1, so 账户
    // stays marked.
    await w.findAll('.q-tab')[2].trigger('click')
    await flush()
    expect(w.findAll('.q-tab--on').map((t) => t.text())).toEqual(['账户'])
    testHost().platformName = 'ios'
    await w.find('.q-hotline').trigger('click')
    await flush()
    expect(testHost().calls).toEqual(['400-000-0000'])
  })
})

describe('web view', () => {
  // `%3A` hides the scheme of an address encoded as one component, so it is decoded whole and
  // `%2526` ends as `%26`. An address with a visible scheme goes through decodeURI, which leaves
  // `%26` and `%3D` alone. Key order matters: arguments after `url` are appended, `from` before it
  // is not.
  it.each([
    ['an encoded space opens with a space', { url: 'https://a.cn/a%20b' }, 'https://a.cn/a b'],
    ['escaped reserved characters of a plain address stay', { url: 'https://a.cn/s?q=a%26b%3D1' }, 'https://a.cn/s?q=a%26b%3D1'],
    ['an address encoded as one component decodes once, whole', { url: 'https%3A%2F%2Fa.cn%2Fs%3Fa%3D1%26q%3Dx%2526y' }, 'https://a.cn/s?a=1&q=x%26y'],
    ['a plain address stays', { url: 'https://a.cn/x?y=1' }, 'https://a.cn/x?y=1'],
    ['the arguments of its own that followed it come back, in order', { url: 'https://a.cn/x?a=1', b: '2', c: '' }, 'https://a.cn/x?a=1&b=2&c='],
    ['what came before it is not its own', { from: 'menu', url: 'https://a.cn/x?a=1' }, 'https://a.cn/x?a=1'],
    ['a malformed escape keeps the raw value', { url: 'https://a.cn/%E0%A4%A' }, 'https://a.cn/%E0%A4%A'],
    ['a malformed escape of an encoded address keeps the raw value', { url: 'https%3A%2F%2Fa.cn%2F%E0%A4%A' }, 'https%3A%2F%2Fa.cn%2F%E0%A4%A'],
    ['no url', { b: '2' }, ''],
  ])('%s', (_n, query, out) => {
    expect(webUrl(query)).toBe(out)
  })

  // The same addresses through the real query parser and the view. The space that `webUrl` decoded
  // is `%20` again in the iframe's src, and a javascript address draws no iframe, whether its
  // colon came escaped or not.
  it.each([
    ['url=https://www.example.com/help%20me', 'https://www.example.com/help%20me'],
    ['url=https%3A%2F%2Fe.cn%2Fp%3Fa%3D1%26b%3D2', 'https://e.cn/p?a=1&b=2'],
    ['url=https://e.cn/p?a=1&b=2', 'https://e.cn/p?a=1&b=2'],
    ['url=javascript:alert(1)', null],
    ['url=javascript%3Aalert(1)', null],
    ['', null],
  ])('%s opens %j', async (query, src) => {
    const page = await openPage('/packageC/pages/webview/webview' + (query ? '?' + query : ''))
    const w = mount(WebView, { props: { page } })
    await flush()
    expect(w.find('iframe').exists() ? w.find('iframe').attributes('src') : null).toBe(src)
  })

  it('support opens the form page of the site host; the hotline screen dials', async () => {
    const page = await openPage('/packageC/pages/support/support')
    // no site host set: the app's own, over the app's own scheme, where the stand-in serves the form
    expect(page.data.web_url).toBe(`${location.protocol}//${location.host}/quv/form.html`)
    testHost().platformName = 'ios'
    const hot = await openPage('/packageC/pages/contact_service/contact_service')
    hot.contactService()
    await flush()
    expect(testHost().calls).toEqual(['400-000-0000'])
  })
})
