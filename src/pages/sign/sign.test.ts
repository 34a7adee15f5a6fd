/*
 * Drives the attendance code screen through the fake host and reads the QR code back from the
 * canvas it painted. Queued or held answers for the hash request decide what each show or tap
 * receives, and the decoded text must be that hash followed by the type digit. A drawing arrives
 * only after the request, the lazily loaded encoder and the painting, so tests call settle before
 * they look at a canvas.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost } from '@/testing'
import { tap } from '@/platform/view'
import View from './sign.vue'
import { convertLength } from './sign'
import { decodeCanvas, paintedSize } from '../../../tests/unit/qr'

/**
 * Queues one successful answer per code, so the order of the arguments is the order in which the
 * screen's requests receive them.
 */
const hashes = (...codes: unknown[]) => testHost().replySeq('attendance', 'hash', codes.map((code) => ({ code: 200, datas: { code } })))
/**
 * Canvases that were created but never painted are skipped. With no drawing at all this is
 * undefined, so callers use "!" only where a drawing is expected.
 */
const lastDrawn = () => testHost().canvases.filter((c) => c.draws > 0).at(-1)

async function settle() {
  // the encoder loads on first use
  for (let i = 0; i < 5; i++) {
    // Flushing alone does not wait for real timers, so each round also yields for 5 ms to let the
    // encoder's import finish.
    await flush()
    await new Promise((r) => setTimeout(r, 5))
  }
}

// 600 units at 414 px give 331.2, rounded to 331, and 1 unit at 375 px gives 0.5, rounded up to 1.
// NaN fails the "above 0" test just as 0 and -1 do, so it takes the fallback of 400.
describe('convertLength', () => {
  it.each([
    [600, 375, 300],
    [600, 414, 331],
    [0, 375, 400],
    [-1, 375, 400],
    [1, 375, 1],
    [Number.NaN, 375, 400],
  ])('%s units at %s px wide → %s', (n, width, px) => {
    expect(convertLength(n, width)).toBe(px)
  })
})

describe('attendance code screen', () => {
  it.each([
    [375, 300],
    [414, 331],
  ])('on show draws the hash + "0" at %s px wide as a %s px square, in the canvas "Qrcode" of the screen', async (width, size) => {
    // The width is read when the hash arrives and the code is drawn, so it must be set before the
    // page opens.
    testHost().windowWidth = width
    hashes('h1')
    const page = await openPage('/pages/sign/sign')
    await settle()
    const ctx = lastDrawn()!
    expect([ctx.id, ctx.page]).toEqual(['Qrcode', page])
    expect(paintedSize(ctx)).toBe(size)
    // "h10" is the hash "h1" plus the sign-in digit 0.
    expect(decodeCanvas(ctx, size)).toBe('h10')
  })

  it('签退 fetches a fresh hash and draws it with "1"; 签到 another with "0"; the title follows at once', async () => {
    hashes('first', 'second', 'third')
    const page = await openPage('/pages/sign/sign')
    await settle()
    const w = mount(View, { props: { page } })
    page.signOut(tap())
    await flush()
    // The tap sets the type before it asks for a hash, so the title can be checked before the new
    // code is drawn.
    expect(w.find('.sign__title').text()).toBe('微信扫一扫进行签退')
    await settle()
    expect(decodeCanvas(lastDrawn()!, 300)).toBe('second1')
    page.signIn(tap())
    await settle()
    expect(decodeCanvas(lastDrawn()!, 300)).toBe('third0')
    // One request comes from the first show and one from each tap.
    expect(testHost().requestsTo('attendance', 'hash')).toHaveLength(3)
  })

  it('a stale hash never lands: only the answer of the latest request is drawn', async () => {
    const gates: ((v: unknown) => void)[] = []
    testHost().reply('attendance', 'hash', () => new Promise((r) => gates.push(r)))
    const page = await openPage('/pages/sign/sign')
    page.signOut(tap())
    await flush()
    // gates[0] belongs to the request of the first show and gates[1] to that of the sign-out tap.
    // They are answered in reverse order below.
    expect(gates).toHaveLength(2)
    gates[1]({ code: 200, datas: { code: 'new' } })
    await settle()
    gates[0]({ code: 200, datas: { code: 'old' } })
    await settle()
    expect(page.data.code).toBe('new')
    expect(testHost().canvases.filter((c) => c.draws > 0)).toHaveLength(1)
    expect(decodeCanvas(lastDrawn()!, 300)).toBe('new1')
  })

  it.each([
    ['an empty code', { code: 200, datas: { code: '' } }],
    ['a code of the wrong type', { code: 200, datas: { code: { a: 1 } } }],
    ['a failed request', { code: 400, msg: '稍后再试' }],
  ])('%s draws nothing and keeps the last drawing', async (_n, second) => {
    testHost().replySeq('attendance', 'hash', [{ code: 200, datas: { code: 'kept' } }, second])
    const page = await openPage('/pages/sign/sign')
    await settle()
    page.signOut(tap())
    await settle()
    // The type switches before the answer is known, while the canvas still holds the sign-in code
    // "kept0".
    expect(page.data.type).toBe(1)
    expect(testHost().canvases.filter((c) => c.draws > 0)).toHaveLength(1)
    expect(decodeCanvas(lastDrawn()!, 300)).toBe('kept0')
  })

  it('coming back from the reception log redraws with a fresh hash and the same type', async () => {
    hashes('a', 'b', 'c')
    const page = await openPage('/pages/sign/sign')
    await settle()
    page.signOut(tap())
    await settle()
    registerTestPage('pages/register/log/log', { data: {} })
    page.log(tap())
    await flush()
    expect(testHost().routes().at(-1)).toBe('pages/register/log/log')
    // Going back runs onShow on the same instance, so type is still 1 while the third hash, "c",
    // is fetched.
    core.navigateBack({})
    await settle()
    expect(decodeCanvas(lastDrawn()!, 300)).toBe('c1')
  })
})
