// A window title set from an answer names the screen that asked for it, whichever
// screen is on top when the answer lands; a screen that has closed gets none.
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { core, flush, openPage, registerTestPage, testHost } from '@/testing'
import dg from '@/utils/dg'
import { get, U } from '@/utils/requestUtil'

afterEach(async () => {
  registerTestPage('test/blank', {})
  core.reLaunch({ url: '/test/blank' })
  await flush()
})

const screens: [string, string, string, string, unknown][] = [
  ['the reminder list', 'pages/reminder/list/list', 'broker_reminder', 'list', { code: 200, datas: { goods_list: [], title: '跟进提醒' }, hasmore: 0 }],
  ['the document screen', 'packageC/pages/about/about', 'ajax', 'about', { code: 200, datas: { title: '关于我们', content: '<p>x</p>' } }],
]
const afterOpening: [string, () => void, string[]][] = [
  ['another screen pushed over it', () => platform.navigateTo({ url: '/test/other' }), ['asker']],
  ['it closed', () => platform.navigateBack(), []],
]

describe('a title from a late answer', () => {
  describe.each(screens)('%s', (_n, path, controller, action, answer) => {
    it.each(afterOpening)('after %s lands on the asker only', async (_m, step, titled) => {
      registerTestPage('test/below', {})
      registerTestPage('test/other', {})
      const h = testHost()
      let release!: () => void
      const held = new Promise<void>((r) => (release = r))
      h.reply(controller, action, () => held.then(() => answer))
      await openPage('/test/below')
      platform.navigateTo({ url: `/${path}` })
      await flush()
      step()
      await flush()
      release()
      await flush()
      const names = { asker: path, other: 'test/other', below: 'test/below' }
      const shown = Object.entries(names).filter(([, route]) => h.titles.has(route)).map(([name]) => name)
      expect(shown).toEqual(titled)
    })
  })

  it('a dialog answered under another screen titles the screen that asked it', async () => {
    const h = testHost()
    registerTestPage('test/asker', {})
    registerTestPage('test/other', {})
    await openPage('/test/asker')
    h.answerModal('pending')
    dg.confirm('改名？', () => dg.setNavigationBarTitle({ title: '已改' }))
    platform.navigateTo({ url: '/test/other' })
    await flush()
    h.closeModal({ confirm: true })
    await flush()
    expect(Object.fromEntries(h.titles)).toEqual({ 'test/asker': '已改' })
  })

  it('a late answer ends the title-bar indicator of its own screen, not of the one on top', async () => {
    const h = testHost()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    h.reply('broker_reminder', 'list', () => held.then(() => ({ code: 200, datas: {} })))
    registerTestPage('test/asker', {
      onLoad() {
        dg.showNavigationBarLoading()
        get(U('broker_reminder', 'list'), {}, () => dg.hideNavigationBarLoading(), this)
      },
    })
    registerTestPage('test/other', {
      onShow() {
        dg.showNavigationBarLoading()
      },
    })
    await openPage('/test/asker')
    platform.navigateTo({ url: '/test/other' })
    await flush()
    release()
    await flush()
    expect(Object.fromEntries(h.navLoading)).toEqual({ 'test/asker': false, 'test/other': true })
  })

  it('a title set by the screen on top goes to it', async () => {
    registerTestPage('test/asker', {})
    await openPage('/test/asker')
    dg.setNavigationBarTitle({ title: '标题' })
    expect(Object.fromEntries(testHost().titles)).toEqual({ 'test/asker': '标题' })
  })
})
