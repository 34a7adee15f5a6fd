// Duty reception person: the consultants' list, handed back as "choose.reception".
import { choosePage } from './choosePage'

export default choosePage({
  event: 'choose.reception',
  action: 'member',
  textIn: 'q',
  fields: (page) => ({ q: page.data.q }),
  allPages: true,
  snakeNames: true,
})
