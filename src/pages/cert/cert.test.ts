/*
 * Takes the identity check from photo and typed fields through submission, polling and the jump to
 * the records. Most tests start from filled(), which leaves the page at step 1, then script the
 * fake host's answers for the query and result calls. Polling tests switch to fake timers before
 * submitting, so the page's interval and delayed jump run on a clock the test moves. After each
 * advance a flush lets the pending answers reach the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage, testHost, transportError } from '@/testing'
import { input, tap } from '@/platform/view'
import View from './cert.vue'
import { checkId } from './cert'

// Runs after a failed test too, so a fake clock or a mocked console cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Upload answers are JSON text, while the other calls are answered with objects.
 */
const uploaded = (name: string) => JSON.stringify({ code: 200, datas: { file_name: name, file_url: `http://x/${name}` } })
/**
 * matchResult does not look at datas.status: its callback running is the success. The code, 400 or
 * 200, therefore decides whether polling goes on.
 */
const STILL = { code: 400, datas: { status: 0 } }
const DONE = { code: 200, datas: { status: 1 } }

async function open() {
  // An empty page stands at the records route, so the jump after a success can land without
  // loading the real list.
  registerTestPage('pages/cert/list/list', { data: {} })
  return openPage('/pages/cert/cert')
}

/** A screen at step 1 with both photos and the fields filled. */
async function filled() {
  // Replies and picked images are queued in order, ID photo first. The first flush has to come
  // before idSubmit, which refuses to move on while idcard_url is empty, and it also keeps the
  // face photo from taking the first reply.
  const page = await open()
  testHost().replySeq('broker_cert', 'ossupload', [uploaded('id.jpg'), uploaded('face.jpg')])
  testHost().chooseImages(['blob:id'], ['blob:face'])
  page.chooseImg0(tap())
  await flush()
  page.onInputValue(input('330106199001011234', { field: 'idcard' }))
  page.onInputValue(input('张三', { field: 'cust_name' }))
  page.confirmOk(tap())
  page.idSubmit(tap())
  page.chooseImg(tap())
  await flush()
  return page
}

const polls = () => testHost().requestsTo('broker_cert', 'result')

describe('identity check, step 0', () => {
  it('the ID photo from album or camera, the face from the front camera only, each into its own fields', async () => {
    const page = await filled()
    const picks: any[] = []
    const host = testHost()
    expect(page.data.step).toBe(1)
    expect(page.data.form).toMatchObject({ idcard_url: 'id.jpg', idcard_url2: 'http://x/id.jpg', verify_img: 'face.jpg', verify_img2: 'http://x/face.jpg' })
    const ups = host.requestsTo('broker_cert', 'ossupload')
    expect(ups.map((u) => [u.name, u.query.model, u.query.form_submit])).toEqual([['file', 'broker,record', 'ok'], ['file', 'broker,record', 'ok']])
    // The mock records the options without calling success, so nothing is uploaded here. The ID
    // pick shows camera as undefined because pick leaves that key out when no camera is given.
    const spy = vi.spyOn(host, 'chooseImage').mockImplementation((o) => void picks.push(o))
    page.chooseImg0(tap())
    page.chooseImg(tap())
    expect(picks.map((o) => [o.sourceType, o.camera, o.count])).toEqual([[['album', 'camera'], undefined, 1], [['camera'], 'front', 1]])
    spy.mockRestore()
  })

  // Each case meets one more condition than the one before, which pins the order of the checks in
  // idSubmit: the first failure is the one reported.
  it.each([
    ['nothing at all: only the agreement', [], '请先同意用户协议'],
    ['ticked, no photo', ['tick'], '请先上传身份证照片'],
    ['ticked with a photo, no number', ['tick', 'photo'], '请先完善证件号码'],
    ['no name', ['tick', 'photo', 'number'], '请先完善证件姓名'],
  ])('下一步 with %s stops at %s', async (_n, done, message) => {
    const page = await open()
    if (done.includes('tick')) page.confirmOk(tap())
    if (done.includes('photo')) page.setData({ 'form.idcard_url': 'id.jpg' })
    if (done.includes('number')) page.onInputValue(input('3301', { field: 'idcard' }))
    page.idSubmit(tap())
    await flush()
    expect(testHost().modals.map((m) => m.content)).toEqual([message])
    expect(page.data.step).toBe(0)
  })

  // Success needs errcode 0 or '0'. A missing errcode counts as a failure even when a name came
  // along, and the typed fields then stay.
  it.each([
    ['before a photo: asks for one and sends nothing', false, null, '请先上传身份证正面照片', ['', '手写']],
    ['read: overwrites what was typed', true, { errcode: 0, name: '李四', id: '110101199003077777' }, null, ['110101199003077777', '李四']],
    ['not read: keeps the fields', true, { errcode: 1 }, '解析失败，请重试~', ['', '手写']],
    ['errcode missing', true, { name: 'x' }, '解析失败，请重试~', ['', '手写']],
  ])('智能识别 %s', async (_n, photo, datas, message, fields) => {
    const page = await open()
    page.onInputValue(input('手写', { field: 'cust_name' }))
    // verify_img is not among the typed fields, so this input must be ignored; the last
    // expectation finds it still empty.
    page.onInputValue(input('x', { field: 'verify_img' }))
    if (photo) page.setData({ 'form.idcard_url': 'id.jpg' })
    testHost().reply('broker_cert', 'orc', { code: 200, datas })
    page.ocrPic(tap())
    await flush()
    expect(testHost().requestsTo('broker_cert', 'orc').map((r) => r.fields.img)).toEqual(photo ? ['id.jpg'] : [])
    expect(testHost().lastModal()?.content ?? null).toBe(message)
    expect([page.data.form.idcard, page.data.form.cust_name]).toEqual(fields)
    expect(page.data.form.verify_img).toBe('')
  })

  // Path and address change together or not at all: without a file name the new address is dropped
  // too, so the two cannot describe different photos.
  it('an upload answer without a file name keeps the photo', async () => {
    const page = await open()
    page.setData({ 'form.idcard_url': 'old.jpg', 'form.idcard_url2': 'http://x/old.jpg' })
    testHost().reply('broker_cert', 'ossupload', JSON.stringify({ code: 200, datas: { file_name: '', file_url: 'http://x/new.jpg' } }))
    testHost().chooseImages(['blob:a'])
    page.chooseImg0(tap())
    await flush()
    expect(page.data.form).toMatchObject({ idcard_url: 'old.jpg', idcard_url2: 'http://x/old.jpg' })
  })
})

describe('identity check, submit and poll', () => {
  // A missing number sends the user back to step 0, where it is typed; the photo failures stay at
  // step 1. Each returns before the query is posted.
  it.each([
    ['no number: back to step 0', { idcard: '' }, '请先完善证件', 0],
    ['no ID photo', { idcard_url: '' }, '请先上传身份证照片', 1],
    ['no face photo', { verify_img: '' }, '请先拍摄照片', 1],
  ])('提交 with %s', async (_n, patch, message, step) => {
    const page = await filled()
    for (const [k, v] of Object.entries(patch)) page.setData({ [`form.${k}`]: v })
    page.picSubmit(tap())
    await flush()
    expect(testHost().lastModal()?.content).toBe(message)
    expect(page.data.step).toBe(step)
    expect(testHost().requestsTo('broker_cert', 'query')).toHaveLength(0)
  })

  // checkId accepts numbers above 0, so 0 starts no poll yet is still shown as '0'. The list case
  // needs the type check ahead of the conversion, since Number([5]) is 5 and would pass as an id.
  it.each([
    ['a text', '请先完善证件信息', '请先完善证件信息'],
    ['zero', 0, '0'],
    ['a record', { rid: 5 }, null],
    ['a list', [5], null],
  ])('a query answer of %s starts no poll and alerts only texts and numbers', async (_n, datas, message) => {
    const page = await filled()
    vi.useFakeTimers()
    testHost().reply('broker_cert', 'query', { code: 200, datas })
    page.picSubmit(tap())
    await flush()
    // Long enough for three intervals of 3000 ms, had a poll been started.
    vi.advanceTimersByTime(10000)
    await flush()
    expect(polls()).toHaveLength(0)
    expect(testHost().lastModal()?.content ?? null).toBe(message)
  })

  it('sends the whole form, polls at once and every 3000 ms, and opens the records 1000 ms after success', async () => {
    const page = await filled()
    vi.useFakeTimers()
    testHost().reply('broker_cert', 'query', { code: 200, datas: '42' })
    testHost().replySeq('broker_cert', 'result', [STILL, STILL, DONE])
    page.picSubmit(tap())
    await flush()
    expect(testHost().requestsTo('broker_cert', 'query')[0].fields).toMatchObject({ idcard: '330106199001011234', cust_name: '张三', verify_img: 'face.jpg', verify_img2: 'http://x/face.jpg', idcard_url: 'id.jpg', idcard_url2: 'http://x/id.jpg' })
    // The text '42' has become the number 42. This first request comes from startPoll itself,
    // before the interval has fired.
    expect(polls().map((r) => r.fields.rid)).toEqual([42])
    // At 2999 ms there is still one poll, the next millisecond brings the second, and 3000 ms
    // later the third receives DONE.
    vi.advanceTimersByTime(2999)
    await flush()
    expect(polls()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flush()
    vi.advanceTimersByTime(3000)
    await flush()
    expect(polls()).toHaveLength(3)
    expect(testHost().lastModal()?.content).toBe('识别完成')
    // Covers three more intervals as well as the 1000 ms wait before the records open.
    vi.advanceTimersByTime(9000)
    await flush()
    // stopped at the success
    expect(polls()).toHaveLength(3)
    expect(testHost().routes().at(-1)).toBe('pages/cert/list/list')
    expect(page.data.form.cust_name).toBe('张三')
  })

  // startPoll sends the first request before it sets the interval. The answer arrives
  // asynchronously, so the interval exists by then and stopPoll can clear it.
  it('a success at the very first poll ends it before 3000 ms', async () => {
    const page = await filled()
    vi.useFakeTimers()
    testHost().reply('broker_cert', 'query', { code: 200, datas: 7 })
    testHost().reply('broker_cert', 'result', DONE)
    page.picSubmit(tap())
    await flush()
    vi.advanceTimersByTime(12000)
    await flush()
    expect(polls()).toHaveLength(1)
  })

  it('a double tap starts one check; a later submission leaves one poll, for its own rid; a late answer of the old poll does nothing', async () => {
    const page = await filled()
    vi.useFakeTimers()
    testHost().replySeq('broker_cert', 'query', [{ code: 200, datas: 1 }, { code: 200, datas: 2 }])
    // Each result request parks its resolver here, so the test picks which poll is answered and
    // when.
    const gates: ((v: unknown) => void)[] = []
    testHost().reply('broker_cert', 'result', () => new Promise((r) => gates.push(r)))
    page.picSubmit(tap())
    page.picSubmit(tap())
    await flush()
    expect(testHost().requestsTo('broker_cert', 'query')).toHaveLength(1)
    // the query's answer is in and released: the next tap is a new submission
    vi.advanceTimersByTime(500)
    page.picSubmit(tap())
    await flush()
    expect(testHost().requestsTo('broker_cert', 'query')).toHaveLength(2)
    // Only 500 ms have passed, so rid 1 has not polled again and both entries are first requests.
    expect(polls().map((r) => r.fields.rid)).toEqual([1, 2])
    // the first poll's answer arrives after it was replaced
    gates[0](DONE)
    await flush()
    // The first poll was sent at generation 1 and the second submission raised it to 2, so the
    // late answer no longer matches and is dropped.
    expect(testHost().modals).toHaveLength(0)
    vi.advanceTimersByTime(3000)
    await flush()
    // One interval later just rid 2 asks again, which shows that the interval of rid 1 was
    // cleared.
    expect(polls().map((r) => r.fields.rid)).toEqual([1, 2, 2])
  })

  it('leaving the screen ends the poll; a late success says nothing and opens nothing', async () => {
    const page = await filled()
    vi.useFakeTimers()
    testHost().reply('broker_cert', 'query', { code: 200, datas: 3 })
    const gates: ((v: unknown) => void)[] = []
    testHost().reply('broker_cert', 'result', () => new Promise((r) => gates.push(r)))
    page.picSubmit(tap())
    await flush()
    // onUnload raises the generation, so the answer released next is out of date.
    page.onUnload()
    gates[0](DONE)
    await flush()
    vi.advanceTimersByTime(10000)
    await flush()
    expect(polls()).toHaveLength(1)
    expect(testHost().modals).toHaveLength(0)
    // Neither the interval nor a delayed jump may outlive the screen.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The poll has already ended here, so stopping it is not enough: onUnload must also clear the
  // pending jump.
  it('leaving during the 1000 ms before the records drops that opening', async () => {
    const page = await filled()
    vi.useFakeTimers()
    testHost().reply('broker_cert', 'query', { code: 200, datas: 3 })
    testHost().reply('broker_cert', 'result', DONE)
    page.picSubmit(tap())
    await flush()
    expect(testHost().lastModal()?.content).toBe('识别完成')
    page.onUnload()
    vi.advanceTimersByTime(2000)
    await flush()
    expect(testHost().routes().at(-1)).toBe('pages/cert/cert')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('no log line carries the name, ID number or photo addresses', async () => {
    const page = await filled()
    const lines: string[] = []
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(JSON.stringify(a)))
    testHost().reply('broker_cert', 'query', transportError())
    page.picSubmit(tap())
    await flush()
    // Without a logged line the check below would pass on nothing; the failed query provides one.
    expect(lines.length).toBeGreaterThan(0)
    // 'id.jpg' and 'face.jpg' also occur inside the full addresses, so those are covered too.
    for (const secret of ['张三', '330106199001011234', 'id.jpg', 'face.jpg']) expect(lines.join('\n')).not.toContain(secret)
  })

  // Number(null) is 0 and Number('abc') is NaN; null is refused by its type, 'abc' by the finite
  // check, '0' and -3 by the lower bound.
  it.each([
    [42, 42],
    ['42', 42],
    ['0', null],
    [-3, null],
    ['abc', null],
    [null, null],
  ])('checkId(%j) → %j', (datas, rid) => {
    expect(checkId(datas)).toBe(rid)
  })
})

describe('identity check view', () => {
  it('draws step 0 with the agreement link and step 1 after 下一步', async () => {
    const page = await filled()
    // filled() ends at step 1, so the first screen has to be set again.
    page.setData({ step: 0 })
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.text()).toContain('点击上传身份证')
    expect(w.text()).toContain('《核验协议》')
    page.setData({ step: 1 })
    await flush()
    expect(w.text()).toContain('点击刷脸核验')
    // The picture is drawn from verify_img2, the address, not from the file name in verify_img.
    expect(w.find('.cert__photo img').attributes('src')).toBe('http://x/face.jpg')
  })
})
