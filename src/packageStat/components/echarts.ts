// The chart library as the statistics screens use it: bars and rings with grid, title and
// tooltip, drawn on canvas. Loaded by the first chart that mounts (chartLib.ts), never before.
import * as echarts from 'echarts/core'
import { BarChart, PieChart } from 'echarts/charts'
import { GridComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([BarChart, PieChart, GridComponent, TitleComponent, TooltipComponent, CanvasRenderer])

export const init = echarts.init
