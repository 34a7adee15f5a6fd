// The end of a login on either login screen: store the user, then go on to
// the workbench or back to the screen that opened the login.
import type { Dict, PageInstance } from '@/platform'
import dg from '@/utils/dg'
import { loginAfter } from '@/utils/login'
import { currentPages } from '@/utils/runtime'
import { isRecord } from '@/utils/values'


export function finishLogin(page: PageInstance, res: Dict): void {
  const datas = res?.datas
  if (!isRecord(datas)) {
    // a success without a user record signs nobody in
    dg.alert('登录失败，请重试或联系客服！')
    return
  }
  const user = { ...datas, res: 1 }
  page.setData({ userInfo: user })
  loginAfter(page, user)
  const pages = currentPages()
  const below = pages.length >= 2 ? pages[pages.length - 2] : undefined
  // tab screens built for the person before show nothing of theirs: closed, they are
  // built afresh for this person on the next visit
  dg.closeTabScreens()
  if (!below || below.route === 'pages/login/login') dg.switchTab({ url: '/pages/index/index' })
  // the tab below went with them: the way back is that tab, built afresh
  else if (below.__unloaded) dg.switchTab({ url: '/' + below.route })
  else dg.navigateBack()
}

/** Typed text of a field, "" for anything else. */
export function fieldText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
