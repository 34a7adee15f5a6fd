// Intention consultant of one project.
import { isempt } from '@/utils/common'
import { choosePage } from '@/components/choose/choosePage'
import type { PageOf } from '@/platform'

const page = choosePage({
  event: 'choose.intention',
  action: 'intention',
  textIn: 'q',
  // A missing or empty project_id becomes 0, so `?project_id=` sends 0 while `?project_id=3` sends
  // the text "3"; the other query values stay in `options` unchanged.
  fromQuery: (query) => ({ options: { ...query, project_id: isempt(query.project_id) ? 0 : query.project_id } }),
  fields: (page) => ({ q: page.data.q, project_id: page.data.options?.project_id }),
  allPages: true,
  snakeNames: true,
})

export default page
export type Page = PageOf<typeof page>
