/*
 * Covers the help layer's view, which draws a given text and emits close, and its page methods,
 * which fill and empty the fields behind it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, registerTestPage } from '@/testing'
import { tap } from '@/platform/view'
import TipLayer from './TipLayer.vue'
import { tipLayerData, tipLayerMethods } from './tipLayer'

describe('TipLayer', () => {
  it('draws the text as text only while shown, and a tap emits close', async () => {
    const w = mount(TipLayer, { props: { show: false, text: '<b class="x">粗</b>' } })
    expect(w.find('.tip-layer').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('.tip-layer__text').text()).toBe('<b class="x">粗</b>')
    // If the text were parsed as markup, an element with class x would exist.
    expect(w.find('.x').exists()).toBe(false)
    await w.find('.tip-layer').trigger('click')
    expect(w.emitted('close')).toMatchObject([[{ type: 'tap' }]])
  })

  it.each([
    ['a help text', '第一行\n第二行', '第一行\n第二行'],
    ['an empty text', '', ''],
    ['markup, kept as text', '<b class="x">粗</b>', '<b class="x">粗</b>'],
    ['a value that is no text', { a: 1 }, ''],
  ])('tipShow opens with %s, tipHise closes and empties it', async (_n, tip, shown) => {
    registerTestPage('test/tip', { data: { ...tipLayerData, help: tip }, ...tipLayerMethods })
    const page = await openPage('/test/tip')
    // The text travels in the event's dataset; an object there is neither string nor number and
    // gives '', yet the layer still opens.
    page.tipShow(tap({ tip }))
    expect(page.data).toMatchObject({ tipCont: shown, isTipShow: true })
    page.tipHise(tap())
    // Closing empties only the copy in `tipCont`; the page's own `help` keeps its value.
    expect(page.data).toMatchObject({ tipCont: '', isTipShow: false, help: tip })
  })
})
