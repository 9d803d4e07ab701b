// The toolbox's own parts, imported one by one so that its unused buttons stay out of the chart chunk.
declare module 'echarts/lib/component/toolbox/ToolboxModel.js' {
  // The `never[]` parameters let the class be passed on but not constructed with arguments here.
  const ToolboxModel: new (...args: never[]) => object;
  export default ToolboxModel;
}
/**
 * The import sits inside the block because one at the top level would make the file a module and
 * turn these declarations into augmentations.
 */
declare module 'echarts/lib/component/toolbox/ToolboxView.js' {
  import type { ComponentView } from 'echarts/core';
  const ToolboxView: typeof ComponentView;
  export default ToolboxView;
}
declare module 'echarts/lib/component/toolbox/featureManager.js' {
  export function registerFeature(name: string, feature: new () => object): void;
}
declare module 'echarts/lib/component/toolbox/feature/DataZoom.js' {
  const feature: new () => object;
  export default feature;
}
declare module 'echarts/lib/component/toolbox/feature/Restore.js' {
  const feature: new () => object;
  export default feature;
}
declare module 'echarts/lib/component/toolbox/feature/SaveAsImage.js' {
  const feature: new () => object;
  export default feature;
}
declare module 'echarts/lib/component/dataZoom/installDataZoomSelect.js' {
  import type { use } from 'echarts/core';
  // Takes the function form out of what `use` accepts, so `install` can be passed straight to it.
  export const install: Extract<Parameters<typeof use>[0], (...args: never[]) => void>;
}
