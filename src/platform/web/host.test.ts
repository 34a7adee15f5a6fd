import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { encodeBody, isSavableImage, WebHost } from './host'

// the toast widget as what it shows: its message, or null
const toastShown = vi.hoisted(() => ({ text: null as string | null }))
vi.mock('vant/es/toast/index', () => ({
  showLoadingToast: (o: { message: string }) => (toastShown.text = `loading ${o.message}`),
  showToast: (o: { message: string }) => (toastShown.text = o.message),
  closeToast: () => (toastShown.text = null),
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
  type Step = 'show' | 'hide' | 'toast' | 'hideToast'
  const run = (h: WebHost, step: Step) =>
    step === 'show'
      ? h.showLoading({ title: '刷新中' })
      : step === 'hide'
        ? h.hideLoading()
        : step === 'toast'
          ? h.showToast({ title: '提交成功', icon: 'none' })
          : h.hideToast()
  // the widgets' modules loaded once, as the host's first toast loads them
  beforeAll(() => Promise.all([import('./loadingIndicator'), import('vant/es/toast/index')]))
  const indicator = () => document.querySelector<HTMLElement>('.loading-indicator')
  const shownText = () => (indicator() && indicator()!.style.display !== 'none' ? indicator()!.textContent : null)

  // what is on the screen at the end: the indicator's text and the toast widget's message (null: hidden)
  it.each<[string, Step[], string | null, string | null]>([
    ['hidden by its end', ['show', 'hide'], null, null],
    ['an indicator shown again stays', ['show', 'hide', 'show'], '刷新中', null],
    ['a message shown after its end stays', ['show', 'hide', 'toast'], null, '提交成功'],
    ['each of two ends hides it', ['show', 'hide', 'hide'], null, null],
    ['a message takes its place', ['show', 'toast'], null, '提交成功'],
    ['it takes a message’s place', ['toast', 'show'], '刷新中', null],
    ['a message in its place goes at its end, once the frame is drawn', ['show', 'toast', 'hide'], null, null],
    ['a message shown after a message’s end stays', ['toast', 'hide', 'toast'], null, '提交成功'],
    ['closing the toasts closes it', ['show', 'hideToast'], null, null],
  ])('%s', async (_n, steps, text, toast) => {
    const h = new WebHost()
    // what a test before left closed
    run(h, 'hideToast')
    await new Promise((r) => setTimeout(r, 20))
    vi.useFakeTimers()
    for (const s of steps) run(h, s)
    await vi.runAllTimersAsync()
    expect(shownText()).toBe(text)
    expect(toastShown.text).toBe(toast)
  })

  it('is one element, shown and hidden by its display, holding taps with its own layer', async () => {
    const h = new WebHost()
    h.showLoading({ title: '刷新中' })
    await vi.waitFor(() => expect(shownText()).toBe('刷新中'))
    const el = indicator()
    h.hideLoading()
    await vi.waitFor(() => expect(shownText()).toBe(null))
    h.showLoading({ title: '加载中' })
    await vi.waitFor(() => expect(shownText()).toBe('加载中'))
    expect(indicator()).toBe(el)
    expect(document.querySelectorAll('.loading-indicator')).toHaveLength(1)
    // no class on <body>: that would restyle every element at each show and hide
    expect(document.body.className).toBe('')
    expect(el!.style.position).toBe('fixed')
    h.hideLoading()
  })
})
