/*
 * Paints codes into a recording canvas and reads them back with a decoder, so the check covers the
 * picture as a whole and not single squares. Input that cannot be painted must leave the canvas
 * undrawn.
 */
import { describe, expect, it } from 'vitest'
import { RecordingCanvas } from '@/testing'
import { decodeCanvas } from '../../tests/unit/qr'
import dg from './dg'
import { drawQrcode } from './drawQrcode'

describe('drawQrcode', () => {
  it.each([
    ['a short hash and digit', 'a1b2c3d40', 300],
    ['a long text at an odd size', 'x'.repeat(120) + '1', 331],
  ])('paints %s that a reader decodes back', async (_n, text, size) => {
    // 331 is prime, so no module count divides it: square edges fall between pixels and get
    // rounded.
    const ctx = new RecordingCanvas('Qrcode', null)
    await drawQrcode({ text, ctx, width: size, height: size })
    expect(ctx.draws).toBe(1)
    expect(decodeCanvas(ctx, size)).toBe(text)
    // every square stays inside the given size
    for (const [name, x, y, w, h] of ctx.painted) if (name === 'fillRect') expect(Number(x) + Number(w) <= size && Number(y) + Number(h) <= size).toBe(true)
  })

  it.each([
    ['an empty text', '', 300],
    ['a zero size', 'abc0', 0],
    ['a negative size', 'abc0', -1],
  ])('paints nothing for %s', async (_n, text, size) => {
    const ctx = new RecordingCanvas('Qrcode', null)
    await drawQrcode({ text, ctx, width: size, height: size })
    // `drawQrcode` returns before its first canvas call, so `draw` is not reached either.
    expect(ctx.draws).toBe(0)
  })

  it('the test host hands out a recording context for the canvas of a page', () => {
    const page = {}
    const ctx = dg.createCanvasContext('Qrcode', page) as RecordingCanvas
    expect(ctx).toBeInstanceOf(RecordingCanvas)
    expect([ctx.id, ctx.page]).toEqual(['Qrcode', page])
  })
})
