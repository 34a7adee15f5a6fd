/*
 * Drives the photos editor through a scripted host: the tests queue server answers, picked images
 * and dialog answers, call the page's handlers, then check the logged requests and the page data.
 * Most tests start from `open`, which puts a plain page underneath so that going back really
 * unloads the editor. That unload fires `customer.detail.change`, which the shared `listener`
 * collects in `heard`. Two tests mount the view as well, to check what is drawn and that taps
 * reach the handlers. The last group tests the answer reader by itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost, type LoggedRequest } from '@/testing'
import { addEventListener } from '@/utils/listener'
import { submit, tap } from '@/platform/view'
import View from './pic.vue'
import { readFilesAnswer } from './pic'

/**
 * Default answer of the `files` request. The ids are what a removal sends, so the tests below
 * expect 7 for the first photo and 8 to remain.
 */
const STORED = [{ id: 7, url: 'http://x/7.jpg', path: '7.jpg' }, { id: 8, url: 'http://x/8.jpg', path: '8.jpg' }]

/**
 * The upload answer is a function of the request, so each picked image gets its own name: picking
 * 'a' yields the path 'n-a'. An empty query opens the page with no `?` at all.
 */
async function open(query = 'id=5', datas: unknown = { files: STORED }) {
  registerTestPage('test/below', {})
  core.reLaunch({ url: '/test/below' })
  await flush()
  const h = testHost()
  h.reply('broker_customer', 'files', { code: 200, datas })
  h.reply('broker', 'upload', (req: LoggedRequest) => ({ code: 200, datas: { file_name: `n-${req.filePath}`, file_url: `http://x/${req.filePath}` } }))
  return openPage(`/pages/customer/edit/pic/pic${query ? '?' + query : ''}`, { push: true })
}

let heard: unknown[][] = []
/**
 * Stores the whole argument list of each call, so one event with one payload reads as
 * `[[payload]]`: the outer list counts events, the inner one holds arguments.
 */
const listener = (...a: unknown[]) => void heard.push(a)
afterEach(() => {
  heard = []
})

describe('photos editor', () => {
  it('loads the stored photos for an id; without one nothing loads and a save goes with 0', async () => {
    const page = await open()
    expect(page.data).toMatchObject({ isload: 1, form: { files0: STORED } })
    const bare = await open('')
    // The count is still 1 from the first open, which shows that the page without an id asked for
    // nothing.
    expect(testHost().requestsTo('broker_customer', 'files')).toHaveLength(1)
    testHost().chooseImages(['a'])
    bare.uploadImg()
    await flush(6)
    testHost().reply('broker_customer', 'file_add', { code: 200, datas: {} })
    bare.addFiles(submit({}))
    await flush()
    // The id is the number 0 here, the page's fallback, while an id from the query stays text, as
    // in '5'.
    expect(testHost().requestsTo('broker_customer', 'file_add')[0].fields).toMatchObject({ id: 0, files: 'n-a' })
  })

  it('a pick sends the customer id with each upload and joins the grid at the end', async () => {
    const page = await open()
    testHost().chooseImages(['a', 'b'])
    page.uploadImg()
    await flush(6)
    expect(testHost().requestsTo('broker', 'upload').map((r) => r.fields.id)).toEqual(['5', '5'])
    expect(page.data.form.files.map((f: { path: string }) => f.path)).toEqual(['n-a', 'n-b'])
  })

  // Stored photos sit in `files0`, but addFiles looks at `files`, the new ones, so two stored
  // photos do not make a save possible.
  it('提交 with stored photos only asks for new ones and sends nothing', async () => {
    const page = await open()
    page.addFiles(submit({}))
    await flush()
    expect(testHost().lastModal()?.content).toBe('请选择要上传的数据')
    expect(testHost().requestsTo('broker_customer', 'file_add')).toHaveLength(0)
  })

  // The last column counts `files` requests. Going on loads the stored photos again, giving 2;
  // going back leaves the one from opening.
  it.each([
    ['继续添加', { confirm: true }, ['test/below', 'pages/customer/edit/pic/pic'], 2],
    ['返回', { cancel: true }, ['test/below'], 1],
  ])('a save then %s', async (_n, answer, stack, loads) => {
    addEventListener('customer.detail.change', listener)
    const page = await open()
    testHost().chooseImages(['a', 'b'])
    page.uploadImg()
    await flush(6)
    testHost().reply('broker_customer', 'file_add', { code: 200, datas: {} })
    // The answer has to be in place before the save, because the dialog opens and is answered
    // within the flush that follows.
    testHost().answerModal(answer)
    page.addFiles(submit({}, 'fid'))
    await flush()
    const sent = testHost().requestsTo('broker_customer', 'file_add')[0].fields
    expect(sent).toMatchObject({ id: '5', files: 'n-a,n-b', form_id: 'fid' })
    expect(sent.files0).toHaveLength(2)
    expect(testHost().lastModal()).toMatchObject({ content: '提交成功，是否继续添加照片', confirmText: '继续添加', cancelText: '返回' })
    expect(core.getCurrentPages().map((p) => p.route)).toEqual(stack)
    expect(testHost().requestsTo('broker_customer', 'files')).toHaveLength(loads)
    // After 继续添加 the page is still open with an empty list of new photos, so the test leaves it by
    // hand to get the event. In the other case the page has already gone back itself.
    if (loads === 2) {
      expect(page.data.form.files).toEqual([])
      core.navigateBack({})
      await flush()
    }
    // Exactly one event in both cases, with `res` 1, although the first case leaves the page
    // later.
    expect(heard).toEqual([[{ res: 1, id: '5' }]])
  })

  // `res` is set in the callback of the removal, not by the tap, and the event waits until the
  // page unloads.
  it('removing a stored photo sends its id and sets res; leaving fires it', async () => {
    addEventListener('customer.detail.change', listener)
    const page = await open()
    testHost().reply('broker_customer', 'file_del', { code: 200, datas: {} })
    page.deleteFile(tap({ id: 7 }))
    await flush()
    expect(page.data.form.files0.map((f: { id: number }) => f.id)).toEqual([8])
    core.navigateBack({})
    await flush()
    expect(heard).toEqual([[{ res: 1, id: '5' }]])
  })

  // The event is sent even when nothing changed; `res` 0 tells the listener that there is nothing
  // to refresh.
  it('leaving without a change fires res 0', async () => {
    addEventListener('customer.detail.change', listener)
    await open()
    core.navigateBack({})
    await flush()
    expect(heard).toEqual([[{ res: 0, id: '5' }]])
  })

  // `canFile` governs adding and submitting but not removal: both stored photos keep their badge
  // when it is false.
  it.each([
    [{ canFile: true }, true],
    [{ canFile: false }, false],
  ])('capabilities %j: add tile and 提交 shown %s, stored badges always', async (goods_info, shown) => {
    const page = await open('id=5', { files: STORED, goods_info })
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.find('.photo-grid__add').exists()).toBe(shown)
    expect(w.find('.pic-edit__submit').exists()).toBe(shown)
    expect(w.findAll('.photo-grid__del')).toHaveLength(2)
  })

  it('the grids\' taps reach the page: the add tile uploads, a badge deletes a new photo or a stored one on the server', async () => {
    const page = await open('id=5', { files: STORED, goods_info: { canFile: true } })
    const w = mount(View, { props: { page } })
    await flush()
    testHost().chooseImages(['a', 'b'])
    await w.find('.photo-grid__add').trigger('click')
    await flush(6)
    expect(page.data.form.files.map((f: { path: string }) => f.path)).toEqual(['n-a', 'n-b'])
    testHost().reply('broker', 'delfile', { code: 200, datas: {} }).reply('broker_customer', 'file_del', { code: 200, datas: {} })
    // `find` returns the first badge in the document, which belongs to the grid of new photos, so
    // this removes 'n-a' through `delfile`.
    await w.find('.photo-grid__del').trigger('click')
    await flush()
    expect(testHost().requestsTo('broker', 'delfile').map((r) => r.fields)).toMatchObject([{ file: 'n-a' }])
    expect(page.data.form.files.map((f: { path: string }) => f.path)).toEqual(['n-b'])
    // The second card holds the stored photos. Its first badge belongs to id 7 and goes through
    // `file_del`, leaving the photo with id 8.
    await w.findAll('.pic-edit__card')[1].find('.photo-grid__del').trigger('click')
    await flush()
    expect(testHost().requestsTo('broker_customer', 'file_del').map((r) => r.fields)).toMatchObject([{ id: 7 }])
    expect(page.data.form.files0).toEqual([STORED[1]])
  })
})

describe('customer photos: reading the answer', () => {
  // Fields beside `canFile` pass through, and a `goods_info` that is no record still becomes one.
  // `files` is not checked here: the text 'x' comes out unchanged, and getData turns it into an
  // empty list.
  it.each([
    ['rights sent', { goods_info: { canFile: 0, x: 1 }, files: [] }, { goods_info: { canFile: 0, x: 1 }, files: [] }],
    ['rights that are no record', { goods_info: null }, { goods_info: { canFile: undefined } }],
    ['no rights sent', { files: 'x' }, { files: 'x' }],
  ])('%s', (_n, sent, read) => {
    expect(readFilesAnswer(sent)).toEqual(read)
  })
})
