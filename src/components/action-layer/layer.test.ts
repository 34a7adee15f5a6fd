import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage, testHost } from '@/testing'
import type { Dict, PageEvent } from '@/platform'
import { U } from '@/utils/requestUtil'
import { input as inputEvent } from '@/platform/view'
import ReasonLayer from './ReasonLayer.vue'
import ActionLayer from './ActionLayer.vue'
import PictureViewer from '../picture-viewer/PictureViewer.vue'
import { keepReason, saveReason } from './reasonLayer'
import { pictureViewerData, pictureViewerMethods } from '../picture-viewer/pictureViewer'

/** A screen with one reason layer and the methods it names. */
async function reasonScreen(after: Dict[] = []) {
  registerTestPage('test/reason', {
    data: { isOpenCheck: 1, checkVal: '', ...pictureViewerData },
    checkIpt(this: any, e: PageEvent) {
      keepReason(this, e.currentTarget.dataset.field, e)
    },
    checkSubmit(this: any) {
      saveReason(this, {
        field: 'checkVal',
        flag: 'isOpenCheck',
        empty: '请填写有效原因',
        question: '确认设为有效？',
        url: U('broker_report', 'check'),
        fields: { id: 12 },
        after: (res) => after.push(res),
      })
    },
    closeCheck(this: any) {
      this.setData({ isOpenCheck: 0 })
    },
    ...pictureViewerMethods,
  })
  return openPage('/test/reason')
}

describe('reason layer view', () => {
  const LAYER = { show: 1, value: '', name: 'isOpenCheck', field: 'checkVal', label: '有效原因' }

  it.each([
    [{ label: '有效原因' }, '有效原因', '请输入', '保存', ''],
    [{ label: '无效原因', placeholder: '请输入原因', button: '提交' }, '无效原因', '请输入原因', '提交', ''],
    [{ label: '验资金额', unit: '元', type: 'number' as const }, '验资金额', '请输入', '保存', '元'],
  ])('draws %j with its label, placeholder, button and unit', (props, label, placeholder, button, unit) => {
    const w = mount(ReasonLayer, { props: { ...LAYER, ...props } })
    expect(w.find('.reason-layer__label').text()).toBe(label)
    expect(w.find('input').attributes('placeholder')).toBe(placeholder)
    expect(w.find('.reason-layer__btn').text()).toBe(button)
    expect(w.find('.reason-layer__input span').exists() ? w.find('.reason-layer__input span').text() : '').toBe(unit)
  })

  it('emits the typed text with its field, submit on "保存", close on a tap on the mask but not inside the panel', async () => {
    const w = mount(ReasonLayer, { props: LAYER })
    expect(w.find('[data-layer="isOpenCheck"]').exists()).toBe(true)
    await w.find('input').setValue('客户已到访')
    expect(w.emitted('input')).toEqual([[inputEvent('客户已到访', { field: 'checkVal' })]])
    await w.find('form').trigger('submit')
    expect(w.emitted('submit')).toMatchObject([[{ type: 'tap' }]])
    await w.find('.reason-layer__label').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.action-layer').trigger('click')
    expect(w.emitted('close')).toMatchObject([[{ type: 'tap' }]])
  })

  it('shows only while open, and on reopening draws the text it is given', async () => {
    const w = mount(ReasonLayer, { props: { ...LAYER, show: 0 } })
    expect(w.find('.action-layer').exists()).toBe(false)
    await w.setProps({ show: 1, value: '客户已到访' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('客户已到访')
  })

  it('an action layer shows its slot only while shown and emits close on a tap on the mask alone', async () => {
    const w = mount(ActionLayer, { props: { show: true, position: 'bottom' }, slots: { default: '<p class="inside">面板</p>' } })
    expect(w.find('.action-layer--bottom .inside').text()).toBe('面板')
    await w.find('.inside').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.action-layer').trigger('click')
    expect(w.emitted('close')).toMatchObject([[{ type: 'tap' }]])
    await w.setProps({ show: false })
    expect(w.find('.inside').exists()).toBe(false)
  })

  it('the picture viewer draws the address it is given while shown and emits close on a tap', async () => {
    const w = mount(PictureViewer, { props: { show: true, src: '/a.png' } })
    expect(w.find('.picture-viewer img').attributes('src')).toBe('/a.png')
    await w.find('.picture-viewer').trigger('click')
    expect(w.emitted('close')).toMatchObject([[{ type: 'tap' }]])
    await w.setProps({ show: false })
    expect(w.find('.picture-viewer').exists()).toBe(false)
  })

  it.each([
    ['data-url', { url: '/a.png' }, '/a.png', true],
    ['data-src', { src: '/b.png' }, '/b.png', true],
    ['no address', {}, '', false],
  ])('showBigPic with %s opens the viewer on that address, hideBigPic closes it', async (_n, dataset, shown, open) => {
    const page = await reasonScreen()
    page.showBigPic({ currentTarget: { dataset } })
    expect(page.data).toMatchObject({ bigPic: shown, isBigPic: open })
    page.hideBigPic()
    expect(page.data.isBigPic).toBe(false)
  })
})

describe('saving a reason', () => {
  const answer = (page: Dict, text: string) => page.checkIpt({ currentTarget: { dataset: { field: 'checkVal' } }, detail: { value: text } })

  it.each([
    ['empty text', '', [], '请填写有效原因'],
    ['a cancelled question', '客户已到访', [{ confirm: false, cancel: true }], '确认设为有效？'],
  ])('with %s sends nothing and leaves the layer open with its text', async (_n, typed, modals, shown) => {
    const page = await reasonScreen()
    const h = testHost()
    h.answerModal(...modals)
    answer(page, typed)
    page.checkSubmit()
    await flush()
    expect(h.lastModal()?.content).toBe(shown)
    expect(h.requestsTo('broker_report', 'check')).toHaveLength(0)
    expect(page.data).toMatchObject({ isOpenCheck: 1, checkVal: typed })
  })

  it.each([
    ['confirm true', { confirm: true }],
    ['the swapped buttons\' 1', { confirm: 1, cancel: 0 }],
  ])('after %s posts val with the key, alerts, closes and empties, then runs its follow-up', async (_n, result) => {
    const after: Dict[] = []
    const page = await reasonScreen(after)
    const h = testHost()
    h.reply('broker_report', 'check', { code: 200, datas: { ok: 1 } }).answerModal(result)
    answer(page, '客户已到访')
    page.checkSubmit()
    await flush()
    expect(h.requestsTo('broker_report', 'check').map((r) => r.fields)).toMatchObject([{ id: 12, val: '客户已到访' }])
    expect(h.lastModal()?.content).toBe('操作成功')
    expect(page.data).toMatchObject({ isOpenCheck: 0, checkVal: '' })
    expect(after).toMatchObject([{ code: 200 }])
  })

  it('a second "保存" while the first is out sends nothing; after a refused answer it sends again', async () => {
    const page = await reasonScreen()
    const h = testHost()
    let release!: (v: unknown) => void
    h.replySeq('broker_report', 'check', [new Promise((r) => (release = r)), { code: 200, datas: {} }]).answerModal({ confirm: true }, { confirm: true }, { confirm: true })
    answer(page, '客户已到访')
    page.checkSubmit()
    await flush()
    page.checkSubmit()
    await flush()
    expect(h.requestsTo('broker_report', 'check')).toHaveLength(1)
    release({ code: 400, msg: '不能设为有效' })
    await flush()
    await new Promise((r) => setTimeout(r, 600))
    expect(page.data).toMatchObject({ isOpenCheck: 1, checkVal: '客户已到访' })
    page.checkSubmit()
    await flush()
    expect(h.requestsTo('broker_report', 'check')).toHaveLength(2)
  })
})
