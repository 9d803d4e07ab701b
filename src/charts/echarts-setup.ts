// The chart renderer with only the kinds of chart and the parts the builders draw, registered once.
// Only loaded through `loadECharts`, so screens without charts never carry it. Legends are plain (none
// scrolls), the visual map is the piecewise one of the hypnogram, and the toolbox has the three buttons
// the builders name (zoom, restore, save); their other forms stay out.
import { init, use } from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import {
  DataZoomComponent,
  GridComponent,
  LegendPlainComponent,
  PolarComponent,
  TooltipComponent,
  VisualMapPiecewiseComponent,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { install as installSelectZoom } from 'echarts/lib/component/dataZoom/installDataZoomSelect.js';
import ToolboxModel from 'echarts/lib/component/toolbox/ToolboxModel.js';
import ToolboxView from 'echarts/lib/component/toolbox/ToolboxView.js';
import { registerFeature } from 'echarts/lib/component/toolbox/featureManager.js';
import ZoomFeature from 'echarts/lib/component/toolbox/feature/DataZoom.js';
import RestoreFeature from 'echarts/lib/component/toolbox/feature/Restore.js';
import SaveAsImageFeature from 'echarts/lib/component/toolbox/feature/SaveAsImage.js';

// The library's toolbox install without the chart-type switch and the data view (its heaviest button).
const ToolboxComponent: typeof installSelectZoom = (registers) => {
  registers.registerComponentModel(ToolboxModel);
  registers.registerComponentView(ToolboxView);
  registerFeature('saveAsImage', SaveAsImageFeature);
  registerFeature('dataZoom', ZoomFeature);
  registerFeature('restore', RestoreFeature);
  use(installSelectZoom);
};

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
