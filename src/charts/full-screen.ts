// The size of a chart turned by 90 degrees in a full-screen popup: the window's sides swapped, less the margins.
import { reactive } from 'vue';
import { getSystemInfo } from '@/utils/system';

export interface ChartSize {
  height: string;
  width: string;
}

export function fullScreenSize(windowWidth: number, windowHeight: number): ChartSize {
  return { height: `${Math.max(windowWidth - 40, 0)}px`, width: `${Math.max(windowHeight - 100, 0)}px` };
}

/** Filled once from the phone's window by `measureChartFullScreenStyle`; screens pass it to a rotated chart view. */
export const chartFullScreenStyle = reactive<ChartSize>({ height: '0px', width: '0px' });

let measuring: Promise<ChartSize> | null = null;

export function measureChartFullScreenStyle(): Promise<ChartSize> {
  measuring ??= Promise.all([getSystemInfo('windowWidth'), getSystemInfo('windowHeight')])
    .then(([width, height]) => Object.assign(chartFullScreenStyle, fullScreenSize(width, height)))
    .catch((error: unknown) => {
      measuring = null;
      throw error;
    });
  return measuring;
}
