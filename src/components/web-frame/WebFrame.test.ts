/*
 * Checks the decision in `frameFor` row by row, then that the mounted component draws what it
 * decides: a frame, a frame with a host line, or the empty screen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebFrame from './WebFrame.vue'
import { frameFor } from './webFrame'
import { SiteConfig } from '@/utils/config'

/**
 * Passed as `own`, so the expected results do not depend on the address the tests run at.
 */
const OWN = 'http://app.local'
const BASE = 'allow-scripts allow-forms allow-popups'
// the configured site host (by default the app's own host)
const SITE = SiteConfig.site_url
/**
 * The host without its port, used to build a longer host that merely begins with it.
 */
const SITE_NAME = SITE.split(':')[0]

describe('frameFor', () => {
  it.each([
    ['the site host keeps its own origin, no host shown', `https://${SITE}/a?b=1`, { src: `https://${SITE}/a?b=1`, sandbox: BASE + ' allow-same-origin', host: '' }],
    ['another https origin names its host', 'https://login.e.cn:8443/a', { src: 'https://login.e.cn:8443/a', sandbox: BASE + ' allow-same-origin', host: 'login.e.cn:8443' }],
    ['another http origin too', 'http://e.cn/', { src: 'http://e.cn/', sandbox: BASE + ' allow-same-origin', host: 'e.cn' }],
    ['a host that only starts like the site host', `https://${SITE_NAME}.e.cn/`, { src: `https://${SITE_NAME}.e.cn/`, sandbox: BASE + ' allow-same-origin', host: `${SITE_NAME}.e.cn` }],
    ['the app own origin never, no host shown', 'http://app.local/#/pages/index/index', { src: 'http://app.local/#/pages/index/index', sandbox: BASE, host: '' }],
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
    const w = mount(WebFrame, { props: { url: `https://${SITE}/x` } })
    const f = w.find('iframe')
    expect(f.attributes('src')).toBe(`https://${SITE}/x`)
    expect(f.attributes('sandbox')).toBe(BASE + ' allow-same-origin')
    expect(w.find('.web-frame__host').exists()).toBe(false)
  })

  it('names the host of a page of anyone else above it', () => {
    const w = mount(WebFrame, { props: { url: 'https://login.e.cn/sign-in' } })
    expect(w.find('.web-frame__host').text()).toBe('login.e.cn')
  })

  it('draws an empty screen for anything else', () => {
    // `frameFor` gives null here, so there must be no iframe at all, not one with an empty src.
    const w = mount(WebFrame, { props: { url: 'javascript:alert(1)' } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('.web-frame--empty').exists()).toBe(true)
  })
})
