/*
 * Drives the dialog helpers and the expiring cache against the test host, which records modals,
 * toasts, the loading indicator and storage for the assertions to read. Dialog results and
 * failures arrive asynchronously, so those tests await `flush()` before looking. The cache tests
 * set a fake clock instead, because expiry is decided in whole seconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform, type ModalOptions } from '@/platform'
import { flush, testHost } from '@/testing'
import dg from './dg'

afterEach(() => {
  // The cache tests install fake timers, which would otherwise stay in place for whatever test
  // runs next.
  vi.useRealTimers()
})

describe('dialogs', () => {
  it('alert: one button, title "提示" by default; the callback gets the result', async () => {
    const onClose = vi.fn()
    dg.alert('内容', onClose)
    // The third argument is the title, not a button text, so '确认' shows up as `title` below.
    dg.confirm('删除？', undefined, '确认')
    await flush()
    const [a, c] = testHost().modals
    expect(a).toMatchObject({ title: '提示', content: '内容', showCancel: false })
    expect(c).toMatchObject({ title: '确认', content: '删除？', showCancel: true })
    expect(onClose).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })
  it('confirm answered with cancel hands a result without confirm', async () => {
    testHost().answerModal({ cancel: true })
    const onResult = vi.fn()
    dg.confirm('x', onResult)
    await flush()
    expect(onResult.mock.calls[0][0]).toMatchObject({ confirm: false, cancel: true })
  })
  it('uses the showModal in place at call time', () => {
    const original = platform.showModal
    const seen: ModalOptions[] = []
    platform.showModal = (o) => void seen.push(o)
    try {
      dg.alert('a')
      dg.confirm('b')
    } finally {
      // `platform` is shared by all tests here, so the original goes back even when a call throws.
      platform.showModal = original
    }
    expect(seen.map((o) => o.content)).toEqual(['a', 'b'])
  })
  it('showLoading without a title; showToast copies the title into content', () => {
    dg.showLoading()
    expect(testHost().loading).toEqual({ title: '' })
    dg.hideLoading()
    expect(testHost().loading).toBeNull()
    dg.showToast({ title: '操作成功' })
    expect(testHost().toasts[0]).toMatchObject({ title: '操作成功', content: '操作成功' })
  })
  it('a wrapper our platform lacks fails with "not supported"', async () => {
    const fail = vi.fn()
    dg.getLocation({ fail })
    await flush()
    expect(fail.mock.calls[0][0].errMsg).toMatch(/not supported/)
  })
})

describe('expiring cache', () => {
  const at = (h: number, m: number, s: number, ms: number) => new Date(2025, 0, 1, h, m, s, ms)
  it('an entry of 1000 ms written at 10:00:00.900 lives through 10:00:01.999', () => {
    vi.useFakeTimers()
    vi.setSystemTime(at(10, 0, 0, 900))
    dg.setCache('parent_id', 42, 1000)
    // The write time is cut to 10:00:00.000 before the 1000 ms are added, which gives
    // 10:00:01.000.
    expect(JSON.parse(testHost().storage.get('parent_id')!)).toEqual({ time: at(10, 0, 1, 0).getTime(), value: 42 })
    // 10:00:01.999 is cut to 10:00:01.000, equal to the stored time and so not yet past it.
    vi.setSystemTime(at(10, 0, 1, 999))
    expect(dg.getCache('parent_id', 'old')).toBe(42)
    vi.setSystemTime(at(10, 0, 2, 0))
    expect(dg.getCache('parent_id', 'old')).toBe('old')
    expect(dg.getCache('parent_id')).toBeUndefined()
    // Reading an expired entry leaves the record in storage.
    expect(testHost().storage.has('parent_id')).toBe(true)
  })
  it.each([0, -5, undefined])('a lifetime of %s means two hours', (life) => {
    vi.useFakeTimers()
    vi.setSystemTime(at(8, 0, 0, 0))
    dg.setCache('k', 'v', life)
    vi.setSystemTime(at(10, 0, 0, 999))
    expect(dg.getCache('k', 'gone')).toBe('v')
    vi.setSystemTime(at(10, 0, 1, 0))
    expect(dg.getCache('k', 'gone')).toBe('gone')
  })
  it('a key that holds no cache record gives a missing value, fallback or not', () => {
    expect(dg.getCache('never', 'fb')).toBeUndefined()
    // A plain string is not a record with a numeric `time`, so `getCache` returns before it
    // considers the fallback.
    testHost().storageSet('plain', 'text')
    expect(dg.getCache('plain', 'fb')).toBeUndefined()
  })
})
