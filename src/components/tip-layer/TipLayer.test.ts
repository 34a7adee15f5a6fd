import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage } from '@/testing'
import { tap } from '@/platform/view'
import TipLayer from './TipLayer.vue'
import { tipLayerData, tipLayerMethods } from './tipLayer'

describe('TipLayer', () => {
  it.each([
    ['a help text', '第一行\n第二行', '第一行\n第二行'],
    ['an empty text', '', ''],
    ['markup, drawn as text', '<b class="x">粗</b>', '<b class="x">粗</b>'],
    ['a value that is no text', { a: 1 }, ''],
  ])('opens with %s and closes on a tap', async (_n, tip, shown) => {
    registerTestPage('test/tip', { data: { ...tipLayerData, help: tip }, ...tipLayerMethods })
    const page = await openPage('/test/tip')
    const w = mount(TipLayer, { props: { page } })
    expect(w.find('.tip-layer').exists()).toBe(false)
    page.tipShow(tap({ tip }))
    await flush()
    expect(w.find('.tip-layer__text').text()).toBe(shown.trim())
    expect(w.find('.x').exists()).toBe(false)
    await w.find('.tip-layer').trigger('click')
    expect(w.find('.tip-layer').exists()).toBe(false)
    expect(page.data).toMatchObject({ tipCont: '', isTipShow: false, help: tip })
  })
})
