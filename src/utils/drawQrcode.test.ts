import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { RecordingCanvas, type CanvasCall } from '@/platform/test'
import dg from './dg'
import { drawQrcode } from './drawQrcode'

/** Paints recorded calls into RGBA pixels with a white margin, as a reader sees the screen. */
function pixels(calls: CanvasCall[], size: number, margin = 16) {
  const full = size + margin * 2
  const px = new Uint8ClampedArray(full * full * 4).fill(255)
  let dark = false
  for (const [name, ...args] of calls) {
    if (name === 'setFillStyle') dark = args[0] === '#000000'
    if (name !== 'fillRect') continue
    const [x, y, w, h] = args as number[]
    for (let j = y; j < y + h; j++)
      for (let i = x; i < x + w; i++) {
        const at = ((j + margin) * full + i + margin) * 4
        const v = dark ? 0 : 255
        px[at] = px[at + 1] = px[at + 2] = v
      }
  }
  return { px, full }
}

describe('drawQrcode', () => {
  it.each([
    ['a short hash and digit', 'a1b2c3d40', 300],
    ['a long text at an odd size', 'x'.repeat(120) + '1', 331],
  ])('paints %s that a reader decodes back', async (_n, text, size) => {
    const ctx = new RecordingCanvas('Qrcode', null)
    await drawQrcode({ text, ctx, width: size, height: size })
    expect(ctx.draws).toBe(1)
    const { px, full } = pixels(ctx.painted, size)
    expect(jsQR(px, full, full)?.data).toBe(text)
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
    expect(ctx.draws).toBe(0)
  })

  it('the test host hands out a recording context for the canvas of a page', () => {
    const page = {}
    const ctx = dg.createCanvasContext('Qrcode', page) as RecordingCanvas
    expect(ctx).toBeInstanceOf(RecordingCanvas)
    expect([ctx.id, ctx.page]).toEqual(['Qrcode', page])
  })
})
