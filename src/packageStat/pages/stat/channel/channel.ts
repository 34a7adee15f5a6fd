// The channel analysis: one ranking card of the channels.
import { definePage, type PageOf } from '@/platform'
import { channelCard, rankCardData, rankCardMethods } from '../../../components/rankCard'

const page = definePage({
  data: { ...rankCardData(channelCard) },

  onLoad() {
    this.getData2()
  },

  ...rankCardMethods(channelCard),
})

export default page
export type Page = PageOf<typeof page>
