/*
 * Checks the upload chain and both kinds of removal on a page that keeps its photos at
 * `form.files`. The host's answers are scripted by upload path, and each case then compares the
 * paths left in the list with the requests, modals or toasts the host has logged. Uploads follow
 * one another, each started when the one before has ended, so the upload cases flush several
 * rounds before they look.
 */
import { describe, expect, it } from 'vitest'
import { flush, openPage, registerTestPage, testHost, transportError, type LoggedRequest } from '@/testing'
import { pickPhotos, removeNewPhoto, removeStoredPhoto, uploadPhotos, type PhotoChainOptions } from './photos'
import type { Dict } from '@/platform'

async function photoPage(list: Dict[] = []) {
  registerTestPage('test/photos', { data: { form: { files: list } } })
  return openPage('/test/photos')
}

/**
 * The server name differs from the local path ('a' becomes 's-a'), so a list holding 's-a' shows
 * that the answer was kept and not the picked path.
 */
const stored = (req: LoggedRequest) => ({ code: 200, datas: { file_name: `s-${req.filePath}`, file_url: `http://x/${req.filePath}` } })
/** answers each upload by its path: ok, refused, a transport failure, or an unreadable body */
function answerUploads(plan: Record<string, 'ok' | 'refused' | 'transport' | 'unread'>) {
  testHost().reply('broker', 'upload', (req: LoggedRequest) => {
    // A path the plan does not name is accepted.
    const how = plan[req.filePath!] ?? 'ok'
    if (how === 'refused') return { code: 400, datas: { msg: `拒绝${req.filePath}` } }
    if (how === 'transport') return transportError('uploadFile:fail timeout')
    if (how === 'unread') return '<html>502</html>'
    return stored(req)
  })
}

/**
 * The two setups differ in when entries join and in what a refusal does: this one adds the whole
 * pick at the end and goes on after a refused photo, `ENTRY` adds each at once and stops.
 */
const EDITOR: PhotoChainOptions = { formData: () => ({ id: 5 }), list: 'form.files', append: 'end', refused: 'skip' }
const ENTRY: PhotoChainOptions = { formData: () => ({ mid: '' }), list: 'form.files', append: 'each', refused: 'stop', loadingText: '图片上传中' }
// the request layer's own text for a refused upload without msg
const LAYER_TEXT = '图片上传失败，请重试或联系客服'
const paths = (page: Dict) => page.data.form.files.map((f: Dict) => f.path)

describe('photo chain', () => {
  it.each([
    ['editor, all accepted', EDITOR, {}, ['s-a', 's-b', 's-c'], 3, []],
    ['editor, second refused', EDITOR, { b: 'refused' }, ['s-a', 's-c'], 3, ['拒绝b']],
    ['editor, second unreadable', EDITOR, { b: 'unread' }, ['s-a', 's-c'], 3, ['图片上传失败']],
    ['editor, transfer fails on the second', EDITOR, { b: 'transport' }, [], 2, ['uploadFile:fail timeout']],
    ['entry, second refused', ENTRY, { b: 'refused' }, ['s-a'], 2, [LAYER_TEXT]],
    ['entry, transfer fails on the second', ENTRY, { b: 'transport' }, ['s-a'], 2, ['uploadFile:fail timeout']],
    ['entry, third refused', ENTRY, { c: 'refused' }, ['s-a', 's-b'], 3, [LAYER_TEXT]],
  ] as const)('%s', async (_n, opts, plan, kept, sent, modals) => {
    const page = await photoPage()
    answerUploads(plan)
    // The empty path is skipped without a request, so a full run sends 3, not 4.
    uploadPhotos(page, ['a', '', 'b', 'c'], opts)
    await flush(8)
    // With b lost in transfer, both setups send 2 requests; `EDITOR` drops the accepted 's-a'
    // because its entries were still waiting for the end, `ENTRY` already has it in the list.
    expect(paths(page)).toEqual(kept)
    expect(testHost().requestsTo('broker', 'upload')).toHaveLength(sent)
    expect(testHost().modals.map((m) => m.content)).toEqual(modals)
  })

  it('uploads one after another, in pick order, with the screen form data', async () => {
    const page = await photoPage([{ id: 0, url: 'u', path: 'old' }])
    const inFlight: number[] = []
    testHost().reply('broker', 'upload', (req: LoggedRequest) => {
      // Counts the uploads logged so far each time one is being answered.
      inFlight.push(testHost().requestsTo('broker', 'upload').length)
      return stored(req)
    })
    // Four are offered, but the chooser is asked for at most 3, so 'd' is not uploaded.
    testHost().chooseImages(['a', 'b', 'c', 'd'])
    pickPhotos(page, EDITOR)
    await flush(8)
    expect(testHost().toasts[0]).toMatchObject({ title: '为了提供图片上传的功能，我们需要申请相机/存储权限。', icon: 'none' })
    expect(inFlight).toEqual([1, 2, 3])
    const up = testHost().requestsTo('broker', 'upload')[0]
    expect(up).toMatchObject({ name: 'file', query: { model: 'broker,record', form_submit: 'ok' } })
    expect(up.fields).toMatchObject({ id: 5, form_submit: 'ok' })
    // The new entries go after the photo that was already there.
    expect(paths(page)).toEqual(['old', 's-a', 's-b', 's-c'])
  })

  it('an entry joins the list as soon as its upload is accepted', async () => {
    const page = await photoPage()
    const seen: number[] = []
    testHost().reply('broker', 'upload', (req: LoggedRequest) => {
      // The list length when each upload is being answered: 0 for 'a', then 1 for 'b', because 'a'
      // joined before 'b' was sent.
      seen.push(page.data.form.files.length)
      return stored(req)
    })
    uploadPhotos(page, ['a', 'b'], ENTRY)
    await flush(8)
    expect(seen).toEqual([0, 1])
    expect(testHost().loading).toBeNull()
  })

  it('removes new photos by path: two removals in flight take out their own photos', async () => {
    const page = await photoPage([{ id: 0, url: '1', path: 'p1' }, { id: 0, url: '2', path: 'p2' }, { id: 0, url: '3', path: 'p3' }])
    testHost().reply('broker', 'delfile', { code: 200, datas: {} })
    removeNewPhoto(page, 'form.files', { path: 'p2' })
    removeNewPhoto(page, 'form.files', { path: 'p1' })
    // The first removal of p1 is still on its way, so this second tap sends nothing.
    removeNewPhoto(page, 'form.files', { path: 'p1' })
    await flush()
    expect(testHost().requestsTo('broker', 'delfile').map((r) => r.fields.file)).toEqual(['p2', 'p1'])
    expect(paths(page)).toEqual(['p3'])
  })

  it('a refused removal keeps the photo; a stored photo goes by id', async () => {
    const page = await photoPage([{ id: 7, url: '1', path: 'p1' }, { id: 8, url: '2', path: 'p2' }, { id: '7', url: '3', path: 'p3' }])
    testHost().reply('broker', 'delfile', { code: 400, msg: '文件不存在' })
    removeNewPhoto(page, 'form.files', { path: 'p2' })
    await flush()
    // The list is filtered only on success, so a refusal changes nothing.
    expect(paths(page)).toEqual(['p1', 'p2', 'p3'])
    testHost().reply('broker_customer', 'file_del', { code: 200, datas: {} })
    let done = 0
    removeStoredPhoto(page, 'form.files', { id: 7 }, () => done++)
    await flush()
    expect(testHost().requestsTo('broker_customer', 'file_del')[0].fields).toMatchObject({ id: 7 })
    // Ids are compared as text: removing 7 takes out both the entry with the number 7 and the one
    // with the text '7'.
    expect(paths(page)).toEqual(['p2'])
    expect(done).toBe(1)
  })
})
