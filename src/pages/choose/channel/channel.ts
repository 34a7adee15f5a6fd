// Channel agent picker; it takes no query.
import { choosePage } from '@/components/choose/choosePage'
import type { PageOf } from '@/platform'

const page = choosePage({
  event: 'choose.channel',
  action: 'channel',
  textIn: 'q',
  fields: (page) => ({ q: page.data.q }),
  allPages: true,
  snakeNames: true,
})

export default page
export type Page = PageOf<typeof page>
