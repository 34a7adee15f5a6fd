// The staff analysis: the consultants' and the teams' ranking cards, each loading on its own.
import { definePage, type PageOf } from '@/platform'
import { tipLayerData, tipLayerMethods } from '@/components/tip-layer/tipLayer'
import { groupCard, memberCard, rankCardData, rankCardMethods } from '../../../components/rankCard'

const page = definePage({
  data: {
    ...rankCardData(memberCard),
    ...rankCardData(groupCard),
    tips: '',
    ...tipLayerData,
  },

  onLoad() {
    this.getData()
    this.getData2()
  },

  ...rankCardMethods(memberCard),
  ...rankCardMethods(groupCard),
  ...tipLayerMethods,
})

export default page
export type Page = PageOf<typeof page>
