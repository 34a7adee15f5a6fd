import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeBody, isSavableImage, WebHost } from './host'

// the toast widget as a log of what is on the screen
const toastLog = vi.hoisted(() => [] as string[])
vi.mock('vant/es/toast/index', () => ({
  showLoadingToast: (o: { message: string }) => toastLog.push(`loading ${o.message}`),
  showToast: (o: { message: string }) => toastLog.push(`toast ${o.message}`),
  closeToast: () => toastLog.push('close'),
}))
vi.mock('vant/es/toast/style/index', () => ({}))

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('form encoding', () => {
  it.each([
    ['a name with & and = adds no field', { 'x&r=logout.connect_wx.mo_bile': '1' }, 'x%26r%3Dlogout.connect_wx.mo_bile=1'],
    ['values are encoded', { q: 'a&b=c 张' }, 'q=a%26b%3Dc%20%E5%BC%A0'],
    ['lists keep the bracket form', { ids: [3, 5] }, 'ids[0]=3&ids[1]=5'],
    ['records keep the bracket form', { form: { name: '王' } }, 'form[name]=%E7%8E%8B'],
    ['text goes as it is', 'a=1&b=2', 'a=1&b=2'],
  ])('%s', (_n, data, body) => {
    expect(encodeBody(data)).toBe(body)
    const parsed = new URLSearchParams(body)
    expect(parsed.getAll('r')).toEqual([])
  })
})

describe('pictures that may be saved', () => {
  it.each([
    ['https://example.com/a.png', true],
    ['http://example.com/a.png', true],
    ['blob:http://localhost/1234', true],
    ['data:image/png;base64,AAAA', true],
    ['DATA:IMAGE/png;base64,AAAA', true],
    ['data:text/html,<script>1</script>', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    [42, false],
  ])('%s: %s', (url, ok) => {
    expect(isSavableImage(url)).toBe(ok)
  })

  it('refuses any other address through the failure callback', () => {
    const fail = vi.fn()
    const success = vi.fn()
    new WebHost().saveImageToPhotosAlbum({ filePath: 'javascript:alert(1)', success, fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'saveImageToPhotosAlbum:fail bad url' })
    expect(success).not.toHaveBeenCalled()
  })
})

describe('download time-out', () => {
  /** A server that never answers: the request ends only when its signal aborts. */
  const stalled = () =>
    vi.fn((_url: string, init?: RequestInit) => new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))))

  it.each([
    ['the default 60000 ms', undefined, 60000],
    ['a time-out of its own', 5000, 5000],
  ])('a stalled download fails after %s and reports its end', async (_n, timeout, ms) => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', stalled())
    const fail = vi.fn()
    const states: number[] = []
    const task = new WebHost().downloadFile({ url: 'https://example.com/app.pkg', timeout, fail })
    task.onStateChange?.((s) => states.push(s))
    task.start?.()
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'downloadFile:fail timeout' })
    expect(states).toEqual([1, 4])
  })
})

describe('loading indicator', () => {
  type Step = 'show' | 'hide' | 'toast'
  const run = (h: WebHost, step: Step) =>
    step === 'show' ? h.showLoading({ title: '刷新中' }) : step === 'hide' ? h.hideLoading() : h.showToast({ title: '提交成功', icon: 'none' })

  it.each<[string, Step[], string[]]>([
    ['hidden once the frame is drawn', ['show', 'hide'], ['loading 刷新中', 'close']],
    ['an indicator shown again before that stays', ['show', 'hide', 'show'], ['loading 刷新中', 'loading 刷新中']],
    ['a message shown before that stays', ['show', 'hide', 'toast'], ['loading 刷新中', 'toast 提交成功']],
    ['each of two ends hides it', ['show', 'hide', 'hide'], ['loading 刷新中', 'close', 'close']],
  ])('%s', async (_n, steps, shown) => {
    toastLog.length = 0
    vi.useFakeTimers()
    const h = new WebHost()
    for (const s of steps) run(h, s)
    await vi.runAllTimersAsync()
    expect(toastLog).toEqual(shown)
  })
})
