/*
 * Runs the layer's page methods and its view together: a tap's dataset goes through showBigPic
 * into the page data, the view draws it, and a tap on the view hides it again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage } from '@/platform/test'
import { tap } from '@/platform/view'
import PicLayer from './PicLayer.vue'
import { picLayerData, picLayerMethods } from './picLayer'

describe('picture layer', () => {
  it.each([
    [{ url: '/a.png' }, '/a.png'],
    [{ src: '/b.png' }, '/b.png'],
    [{ url: '' }, ''],
    [{ url: { x: 1 } }, ''],
  ])('a tap with %j shows %j, a tap on the layer closes it', async (ds, shown) => {
    registerTestPage('test/pic', { data: { ...picLayerData }, ...picLayerMethods })
    const page = await openPage('/test/pic')
    const w = mount(PicLayer, { props: { page } })
    page.showBigPic(tap(ds))
    await flush()
    expect(w.find('.pic-layer__img').exists() ? w.find('.pic-layer__img').attributes('src') : '').toBe(shown)
    // Without an address the layer never opened, so there is nothing to close.
    if (shown === '') return
    await w.find('.pic-layer').trigger('click')
    await flush()
    expect(w.find('.pic-layer').exists()).toBe(false)
    // Closing only clears isBigPic; the address stays in bigPic.
    expect(page.data.bigPic).toBe(shown)
  })
})
