import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage } from '@/testing'
import { platform, type Dict } from '@/platform'
import { tap } from '@/platform/view'
import AgreeLine from './AgreeLine.vue'
import { agreeLineMethods } from './agreeLine'

async function mountLine(props: Dict) {
  const calls: string[] = []
  registerTestPage('test/agree', {
    data: { isConfirmAgree: 1 },
    ...agreeLineMethods,
    toggleCheck(this: any) {
      calls.push('toggleCheck')
    },
    openDoc(this: any, e: any) {
      calls.push('openDoc:' + e.currentTarget.dataset.sign)
    },
  })
  const page = await openPage('/test/agree')
  const w = mount(AgreeLine, { props: { page, ticked: 1, ...props } })
  return { page, w, calls }
}

describe('AgreeLine', () => {
  it.each([
    ['the editors: one link, "保存"', {}, ['《用户服务协议》'], '保存'],
    ['the entry form: its link text, "提交"', { links: [{ text: '《服务协议》', sign: 'user_agreement' }], button: '提交' }, ['《服务协议》'], '提交'],
    ['two links joined by 及, no button', { save: false, links: [{ text: '《用户服务协议》', sign: 'user_agreement' }, { text: '《隐私政策》', sign: 'privacy_policy' }] }, ['《用户服务协议》', '《隐私政策》'], null],
  ])('%s', async (_n, props, links, button) => {
    const { w } = await mountLine(props)
    expect(w.findAll('.agree__link').map((l) => l.text())).toEqual(links)
    expect(w.findAll('.agree__and')).toHaveLength(links.length - 1)
    if (button === null) expect(w.find('button').exists()).toBe(false)
    else expect(w.find('button[type="submit"]').text()).toBe(button)
  })

  it('the tick flips isConfirmAgree and the link opens its document', async () => {
    const nav = vi.spyOn(platform, 'navigateTo')
    const { page, w } = await mountLine({ links: [{ text: '《隐私政策》', sign: 'privacy_policy' }] })
    await w.find('.agree__tick-line').trigger('click')
    expect(page.data.isConfirmAgree).toBe(0)
    await w.find('.agree__link').trigger('click')
    page.actDocument(tap())
    await flush()
    expect(nav.mock.calls.map((c: any) => c[0].url)).toEqual(['/packageC/pages/about/about?sign=privacy_policy', '/packageC/pages/about/about?sign=user_agreement'])
    nav.mockRestore()
  })

  it('an entry without a sign is plain text, with no 及 of its own beside it', async () => {
    const { w } = await mountLine({ save: false, links: [{ text: '《用户服务协议》', sign: 'user_agreement' }, { text: '和' }, { text: '《隐私政策》', sign: 'privacy_policy' }] })
    expect(w.text()).toBe('阅读并同意一下《用户服务协议》和《隐私政策》')
    expect(w.findAll('.agree__link')).toHaveLength(2)
  })

  it('calls the screen\'s own tick and link methods when named', async () => {
    const { w, calls } = await mountLine({ tickMethod: 'toggleCheck', linkMethod: 'openDoc', text: '我已阅读并同意', links: [{ text: '《核验协议》', sign: 'cert_agreement' }] })
    expect(w.find('.agree__tick-line').text()).toBe('我已阅读并同意')
    await w.find('.agree__tick-line').trigger('click')
    await w.find('.agree__link').trigger('click')
    expect(calls).toEqual(['toggleCheck', 'openDoc:cert_agreement'])
  })
})
