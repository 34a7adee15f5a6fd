import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, registerTestPage } from '@/platform/test'
import type { PageEvent } from '@/platform'
import AgreeLine from './AgreeLine.vue'

describe('AgreeLine', () => {
  it.each([
    ['the default link with the save button', {}, '阅读并同意一下《用户服务协议》', ['user_agreement'], true],
    ['two links and a word between, no button', { save: false, links: [{ text: '《A用户服务协议》', sign: 'user_agreement' }, { text: '及' }, { text: '《A隐私政策》', sign: 'privacy_policy' }] }, '阅读并同意一下《A用户服务协议》及《A隐私政策》', ['user_agreement', 'privacy_policy'], false],
    ['one other link', { links: [{ text: '《用户协议》', sign: 'user_agreement' }] }, '阅读并同意一下《用户协议》', ['user_agreement'], true],
  ])('%s', async (_n, props, line, signs, button) => {
    const opened: unknown[] = []
    let ticks = 0
    registerTestPage('test/agree', { confirmAgree: () => void ticks++, actDocument: (e: PageEvent) => void opened.push(e.currentTarget.dataset.sign) })
    const page = await openPage('/test/agree')
    const w = mount(AgreeLine, { props: { page, ticked: 1, ...props } })
    expect(w.find('.agree').text()).toBe(line)
    for (const l of w.findAll('.agree__link')) await l.trigger('click')
    expect(opened).toEqual(signs)
    expect(w.find('button.save').exists()).toBe(button)
    await w.find('.agree > span').trigger('click')
    expect(ticks).toBe(1)
  })
})
