/*
 * Runs the follow-up entry page against a test host, from opening through photo upload to saving
 * or leaving. open() puts a plain page underneath and registers the server's answers, and
 * withPhotos() picks and uploads images. Tests then check the logged requests, the modals, the
 * page stack and the customer.record.add event, which reports res 1 after a save and 0 otherwise.
 * The heard list is shared by all tests and emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { core, flush, openPage, registerTestPage, testHost, type LoggedRequest } from '@/platform/test'
import { addEventListener } from '@/utils/listener'
import { submit, tap } from '@/platform/view'

/**
 * Relaunching leaves only the page below on the stack, so a test can see whether the entry page
 * has closed. The upload answer builds its name from the picked path ('a' gives 'n-a'), which
 * makes order and removal easy to follow.
 */
async function open(query = 'id=5') {
  registerTestPage('test/below', {})
  core.reLaunch({ url: '/test/below' })
  await flush()
  testHost().reply('broker', 'upload', (req: LoggedRequest) => ({ code: 200, datas: { file_name: `n-${req.filePath}`, file_url: `http://x/${req.filePath}` } }))
  testHost().reply('broker', 'delfile', { code: 200, datas: {} })
  testHost().reply('broker_customer', 'record_add', { code: 200, datas: {} })
  return openPage(`/pages/customer/record/add${query ? '?' + query : ''}`, { push: true })
}

/**
 * Each entry is the full argument list of one call, so a single event with one payload reads as
 * [[payload]].
 */
let heard: unknown[][] = []
const listener = (...a: unknown[]) => void heard.push(a)
afterEach(() => {
  heard = []
})

async function withPhotos(page: Record<string, any>, picks: string[]) {
  // The picks must be in place before uploadImg runs, since that call asks the host for them.
  testHost().chooseImages(picks)
  page.uploadImg()
  await flush(6)
}

const sent = () => testHost().requestsTo('broker_customer', 'record_add')

describe('follow-up entry', () => {
  // An empty id and a missing query are handled alike: with no customer to write for, the page
  // closes itself and the event carries an empty id.
  it.each([['id='], ['']])('opened with %j goes back at once and fires res 0', async (query) => {
    addEventListener('customer.record.add', listener)
    await open(query)
    await flush()
    expect(core.getCurrentPages().map((p) => p.route)).toEqual(['test/below'])
    expect(heard).toEqual([[{ res: 0, id: '' }]])
  })

  it.each([
    ['no photo', [], ''],
    ['three photos', ['a', 'b', 'c'], 'n-a,n-b,n-c'],
  ])('saves with %s', async (_n, picks, pics) => {
    addEventListener('customer.record.add', listener)
    const page = await open()
    if (picks.length) await withPhotos(page, picks)
    // A note of two spaces is accepted and sent untrimmed; only an empty one is refused, as the
    // next test shows. 'f9' comes back as form_id.
    page.actSubmit(submit({ note: '  ' }, 'f9'))
    await flush()
    // The photos travel as one string of server names joined by commas in the order picked, or as
    // an empty string without photos.
    expect(sent()[0].fields).toMatchObject({ note: '  ', pics, id: '5', form_submit: 'ok', form_id: 'f9' })
    expect(testHost().lastModal()).toMatchObject({ title: '', content: '提交成功', showCancel: false })
    expect(core.getCurrentPages().map((p) => p.route)).toEqual(['test/below'])
    expect(heard).toEqual([[{ res: 1, id: '5' }]])
  })

  it('an empty note asks for one and sends nothing', async () => {
    const page = await open()
    page.actSubmit(submit({ note: '' }))
    await flush()
    expect(testHost().lastModal()).toMatchObject({ title: '提示', content: '请填写跟进内容' })
    expect(sent()).toHaveLength(0)
  })

  it('uploads with mid, shows 图片上传中 per upload, and removing the second of three keeps the others in order', async () => {
    const page = await open()
    await withPhotos(page, ['a', 'b', 'c'])
    expect(testHost().requestsTo('broker', 'upload')[0].fields).toMatchObject({ mid: '' })
    // the loading toasts on the screen: one per upload, none replaced by the layer's own text
    expect(testHost().toasts.filter((t) => t.icon === 'loading').map((t) => t.title)).toEqual(['图片上传中', '图片上传中', '图片上传中'])
    // The photo is named by its server name, 'n-b', not by the local path 'b' it was picked from.
    page.deleteImg(tap({ path: 'n-b' }))
    await flush()
    expect(testHost().requestsTo('broker', 'delfile')[0].fields).toMatchObject({ file: 'n-b' })
    expect(page.data.form.pics.map((p: { path: string }) => p.path)).toEqual(['n-a', 'n-c'])
  })

  it('a failed save keeps res 0; leaving removes no upload', async () => {
    addEventListener('customer.record.add', listener)
    const page = await open()
    await withPhotos(page, ['a'])
    // Replaces the good answer from open(), so the upload succeeds and only the save fails.
    testHost().reply('broker_customer', 'record_add', { code: 400, msg: '保存失败' })
    page.actSubmit(submit({ note: '电话沟通' }))
    await flush()
    expect(testHost().lastModal()?.content).toBe('保存失败')
    // The photo is still in the form after the failure, so the user can submit again without
    // another upload.
    expect(page.data.form.pics).toHaveLength(1)
    core.navigateBack({})
    await flush()
    expect(heard).toEqual([[{ res: 0, id: '5' }]])
    // Leaving without a save sends no delete request, so the uploaded file is not removed from the
    // server by this page.
    expect(testHost().requestsTo('broker', 'delfile')).toHaveLength(0)
  })
})
