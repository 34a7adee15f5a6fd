// Reads back what a recording canvas painted, as a QR reader sees the screen.
import jsQR from 'jsqr'
import type { CanvasCall, RecordingCanvas } from '@/testing'

/** The painted calls as RGBA pixels of a square `size` wide, inside a white margin. */
export function pixels(calls: CanvasCall[], size: number, margin = 16) {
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

/** The text of the code a canvas last showed, or null. */
export function decodeCanvas(ctx: RecordingCanvas, size: number): string | null {
  const { px, full } = pixels(ctx.painted, size)
  return jsQR(px, full, full)?.data ?? null
}

/** The side of the square the last draw painted (its first fillRect). */
export function paintedSize(ctx: RecordingCanvas): number {
  const fill = ctx.painted.find((c) => c[0] === 'fillRect')
  return fill ? Number(fill[3]) : 0
}
