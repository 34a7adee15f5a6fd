// Paints a text as a QR code into a canvas context (dg.createCanvasContext), as
// dark squares on a light square of `width` x `height`. The encoder loads on
// first use, so it lands only in the chunk of the screen that draws codes.
import type { CanvasContext } from '@/platform'

export interface QrcodeOptions {
  text: string
  ctx: CanvasContext
  width: number
  height: number
  /** dark squares (default black) */
  foreground?: string
  /** the square behind them (default white) */
  background?: string
}

type Encoder = typeof import('qrcode')
let encoder: Promise<Encoder> | undefined

function load(): Promise<Encoder> {
  encoder ??= import('qrcode').then((m) => ((m as { default?: Encoder }).default ?? m) as Encoder)
  return encoder
}

/** Resolves once the code is painted; an empty text or size paints nothing. */
export async function drawQrcode(opts: QrcodeOptions): Promise<void> {
  const { text, ctx, width, height } = opts
  if (typeof text !== 'string' || text === '' || !(width > 0) || !(height > 0)) return
  const { create } = await load()
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules
  const cw = width / size
  const ch = height / size
  ctx.clearRect(0, 0, width, height)
  ctx.setFillStyle(opts.background ?? '#ffffff')
  ctx.fillRect(0, 0, width, height)
  ctx.setFillStyle(opts.foreground ?? '#000000')
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue
      // whole-pixel edges, so neighbouring squares leave no seams
      const x = Math.round(col * cw)
      const y = Math.round(row * ch)
      ctx.fillRect(x, y, Math.round((col + 1) * cw) - x, Math.round((row + 1) * ch) - y)
    }
  }
  await new Promise<void>((resolve) => ctx.draw(false, resolve))
}
