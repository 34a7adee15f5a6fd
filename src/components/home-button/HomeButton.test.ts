/*
 * Checks the button's emitted tap, then the page method that answers it, by the routes left open
 * in the test host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage, testHost } from '@/testing'
import { platform } from '@/platform'
import { tap } from '@/platform/view'
import HomeButton from './HomeButton.vue'
import { homeButtonMethods } from './homeButton'

describe('HomeButton', () => {
  it('a tap emits home with the sign "home"', async () => {
    const w = mount(HomeButton)
    await w.find('.home-button').trigger('click')
    expect(w.emitted('home')).toEqual([[tap({ sign: 'home' })]])
  })

  it('navigator with the sign "home" switches to the workbench tab, closing the screens above it', async () => {
    registerTestPage('test/home', { ...homeButtonMethods })
    // signed in: a workbench shown without a key opens the sign-in over itself
    platform.setStorageSync('key', 'k1')
    // The workbench is opened first and the test page pushed over it, so a single remaining route
    // proves the upper screen was closed, not just covered.
    await openPage('/pages/index/index')
    const page = await openPage('/test/home', { push: true })
    page.navigator(tap({ sign: 'home' }))
    await flush()
    expect(testHost().routes()).toEqual(['pages/index/index'])
  })

  // Here the test page is the only one open, so any navigation would change the route list.
  it.each([['another sign', 'back'], ['no sign', undefined]])('%s opens nothing', async (_n, sign) => {
    registerTestPage('test/home', { ...homeButtonMethods })
    const page = await openPage('/test/home')
    page.navigator(tap(sign === undefined ? {} : { sign }))
    await flush()
    expect(testHost().routes()).toEqual(['test/home'])
  })
})
