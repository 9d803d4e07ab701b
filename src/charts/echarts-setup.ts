// The chart renderer with only the kinds of chart and the parts the builders draw, registered once.
// Only loaded through `loadECharts`, so screens without charts never carry it. Legends are plain (none
// scrolls) and the visual map is the piecewise one of the hypnogram; their other forms stay out.
import { init, use } from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import {
  DataZoomComponent,
  GridComponent,
  LegendPlainComponent,
  PolarComponent,
  ToolboxComponent,
  TooltipComponent,
  VisualMapPiecewiseComponent,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([
  LineChart,
  BarChart,
  PieChart,
  GridComponent,
  PolarComponent,
  TooltipComponent,
  LegendPlainComponent,
  DataZoomComponent,
  ToolboxComponent,
  VisualMapPiecewiseComponent,
  CanvasRenderer,
]);

export { init };
