// The chart renderer, downloaded on first use.
import type { ECharts, EChartsInitOpts } from 'echarts';

export interface ChartRenderer {
  init(element: HTMLElement, theme?: string | object | null, options?: EChartsInitOpts): ECharts;
}

let loading: Promise<ChartRenderer> | null = null;

export function loadECharts(): Promise<ChartRenderer> {
  loading ??= import('./echarts-setup')
    .then(({ init }): ChartRenderer => ({ init }))
    .catch((error: unknown) => {
      // A failed download may succeed on the next chart.
      loading = null;
      throw error;
    });
  return loading;
}
