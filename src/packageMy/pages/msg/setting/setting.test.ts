/*
 * Opens the message settings page on a stubbed `msgset` answer and mounts its view, to check that
 * the guide text shows in both cases while the QR image is there just when the answer carries one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/testing'
import View from './setting.vue'

describe('message settings', () => {
  it.each([
    ['with a QR code', 'data:image/png;base64,AAAA', true],
    ['without one', '', false],
  ])('shows the guide %s', async (_n, qrcode, img) => {
    testHost().reply('ajax', 'msgset', { code: 200, datas: { webchat_name: '服务号', webchat_qrcode: qrcode } })
    const page = await openPage('/packageMy/pages/msg/setting/setting')
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.text()).toContain('1.保存二维码 -> 2.用微信从相册选图扫描 -> 3.关注')
    expect(w.find('.msgset-qr').exists()).toBe(img)
  })
})
