// The floating home button's page method: the sign "home" is the workbench tab.
import type { PageEvent } from '@/platform'
import { urlJump } from '@/utils/common'

export const homeButtonMethods = {
  navigator(e?: PageEvent): void {
    if (e?.currentTarget?.dataset?.sign === 'home') urlJump('index')
  },
}
