// Customer picker, searched by the last four digits of the phone.
import { choosePage } from '@/components/choose/choosePage'
import type { PageOf } from '@/platform'

const page = choosePage({
  event: 'choose.customer',
  action: 'customer',
  textIn: 'q',
  fromQuery: (query) => ({ options: { ...query } }),
  fields: (page) => ({ q: page.data.q, project_id: page.data.options?.project_id }),
  allPages: true,
  pullDown: true,
})

export default page
export type Page = PageOf<typeof page>
