// The channel analysis: one ranking card of the channels.
import { definePage } from '@/platform'
import { channelCard, rankCardData, rankCardMethods } from '../../../components/rankCard'

export default definePage({
  data: { ...rankCardData(channelCard) },

  onLoad() {
    this.getData2()
  },

  ...rankCardMethods(channelCard),
})
