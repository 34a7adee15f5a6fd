// The attendance code: a QR code of the server's latest hash followed by the
// digit of the code shown (0 sign-in, 1 sign-out). Every show and every switch
// fetches a fresh hash; only the answer of the latest request is drawn.
import { definePage, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { drawQrcode } from '@/utils/drawQrcode'
import { latestAnswer } from '@/utils/latest'
import { isRecord, text } from '@/utils/values'

/** Design units (750 to the window's width) in whole pixels; 400 for anything not above 0. */
export function convertLength(n: number, windowWidth: number): number {
  return n > 0 ? Math.round((windowWidth * n) / 750) : 400
}

/** The text the code carries: the hash, then the sign-in (0) or sign-out (1) digit. */
export function attendanceCode(hash: string, type: unknown): string {
  return hash + (Number(type) === 1 ? '1' : '0')
}

const page = definePage({
  data: {
    code: '',
    type: 0,
    isload: 1,
  },

  onShow() {
    this.init()
  },

  init() {
    get(
      U('attendance', 'hash'),
      {},
      latestAnswer(this, 'hash', (res: Dict) => {
        const datas = isRecord(res?.datas) ? res.datas : {}
        this.setData({ ...datas, isload: 1 })
        this.makeQr(text(datas.code))
      }),
      this,
    )
  },

  makeQr(hash: string) {
    if (hash === '') return
    const size = this.convertLength(600)
    void drawQrcode({ text: attendanceCode(hash, this.data.type), ctx: dg.createCanvasContext('Qrcode', this), width: size, height: size })
  },

  convertLength(n: number): number {
    return convertLength(n, Number(dg.getSystemInfoSync()?.windowWidth) || 0)
  },

  signIn() {
    this.setData({ type: 0 })
    this.init()
  },

  signOut() {
    this.setData({ type: 1 })
    this.init()
  },

  register() {
    urlJump('register_customer')
  },

  log() {
    urlJump('log')
  },
})

export default page
export type Page = PageOf<typeof page>
