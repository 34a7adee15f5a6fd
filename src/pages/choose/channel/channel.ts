// Channel agent picker; it takes no query.
import { choosePage } from '../choosePage'

export default choosePage({
  event: 'choose.channel',
  action: 'channel',
  textIn: 'q',
  fields: (page) => ({ q: page.data.q }),
  allPages: true,
  snakeNames: true,
})
