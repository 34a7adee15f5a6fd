/*
 * Checks the agreement line from both ends: the mounted component for what it draws and emits, and
 * `agreeLineMethods` spread into a registered page for what a tap then does. The two meet in the
 * event's dataset: a link emits its `sign` there, and `actDocument` reads
 * `currentTarget.dataset.sign` to build the address it opens. Navigation is observed through a spy
 * on the shared `platform` object.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage } from '@/testing'
import { platform, type Dict, type PageEvent } from '@/platform'
import { tap } from '@/platform/view'
import AgreeLine from './AgreeLine.vue'
import { agreeLineMethods } from './agreeLine'

/**
 * `props` is spread last, so a case can replace the default `ticked: 1`.
 */
const mountLine = (props: Dict = {}) => mount(AgreeLine, { props: { ticked: 1, ...props } })

describe('AgreeLine', () => {
  it.each([
    ['the editors: one link, "保存"', {}, ['《用户服务协议》'], '保存'],
    ['the entry form: its link text, "提交"', { links: [{ text: '《服务协议》', sign: 'user_agreement' }], button: '提交' }, ['《服务协议》'], '提交'],
    ['two links joined by 及, no button', { save: false, links: [{ text: '《用户服务协议》', sign: 'user_agreement' }, { text: '《隐私政策》', sign: 'privacy_policy' }] }, ['《用户服务协议》', '《隐私政策》'], null],
  ])('%s', (_n, props, links, button) => {
    const w = mountLine(props)
    expect(w.findAll('.agree__link').map((l) => l.text())).toEqual(links)
    // The 及 stands between links: one link gives 0 of them, two links give 1.
    expect(w.findAll('.agree__and')).toHaveLength(links.length - 1)
    if (button === null) expect(w.find('button').exists()).toBe(false)
    else expect(w.find('button[type="submit"]').text()).toBe(button)
  })

  it.each([
    [1, '/static/agree-on.png'],
    [0, '/static/agree-off.png'],
  ])('ticked %j draws %s', (ticked, src) => {
    expect(mountLine({ ticked }).find('.agree__tick').attributes('src')).toBe(src)
  })

  it('the tick and its text emit tick, a link emits link with its sign', async () => {
    const w = mountLine({ text: '我已阅读并同意', links: [{ text: '《核验协议》', sign: 'cert_agreement' }, { text: '《隐私政策》', sign: 'privacy_policy' }] })
    expect(w.find('.agree__tick-line').text()).toBe('我已阅读并同意')
    await w.find('.agree__tick-line').trigger('click')
    // The second link is tapped, so a component that emitted the first link's sign would fail.
    await w.findAll('.agree__link')[1].trigger('click')
    expect(w.emitted('tick')).toHaveLength(1)
    expect((w.emitted('link') ?? []).map(([e]) => (e as PageEvent).currentTarget.dataset)).toEqual([{ sign: 'privacy_policy' }])
  })

  it('an entry without a sign is plain text, with no 及 of its own beside it', () => {
    const w = mountLine({ save: false, links: [{ text: '《用户服务协议》', sign: 'user_agreement' }, { text: '和' }, { text: '《隐私政策》', sign: 'privacy_policy' }] })
    // No `text` is passed, so the line opens with the component's default words. The exact match
    // also shows that 和 stands alone between the two links.
    expect(w.text()).toBe('阅读并同意一下《用户服务协议》和《隐私政策》')
    expect(w.findAll('.agree__link')).toHaveLength(2)
  })
})

describe('agreement line methods', () => {
  it('the tick flips isConfirmAgree; a document opens by its sign, the service agreement without one', async () => {
    // The page starts ticked, so the first `confirmAgree` gives 0 and the second brings back 1.
    registerTestPage('test/agree', { data: { isConfirmAgree: 1 }, ...agreeLineMethods })
    const page = await openPage('/test/agree')
    const nav = vi.spyOn(platform, 'navigateTo')
    page.confirmAgree(tap())
    expect(page.data.isConfirmAgree).toBe(0)
    page.confirmAgree(tap())
    expect(page.data.isConfirmAgree).toBe(1)
    page.actDocument(tap({ sign: 'privacy_policy' }))
    await flush()
    // A tap without a dataset sign falls back to `user_agreement`.
    page.actDocument(tap())
    await flush()
    expect(nav.mock.calls.map((c: any) => c[0].url)).toEqual(['/packageC/pages/about/about?sign=privacy_policy', '/packageC/pages/about/about?sign=user_agreement'])
    // The spy sits on an object shared with other tests, so the original method is put back.
    nav.mockRestore()
  })
})
