// Duty reception person: the consultants' list, handed back as "choose.reception".
import { choosePage } from '@/components/choose/choosePage'
import type { PageOf } from '@/platform'

const page = choosePage({
  event: 'choose.reception',
  action: 'member',
  textIn: 'q',
  fields: (page) => ({ q: page.data.q }),
  allPages: true,
  snakeNames: true,
})

export default page
export type Page = PageOf<typeof page>
