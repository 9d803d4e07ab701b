// Long series (a day of minute readings) are thinned and drawn plainly, so that a chart of 1,440 points
// draws at once on an old phone; short series keep their curves, symbols and entry animation.
import type { ChartOption } from './chart-option';
import { seriesList } from './chart-option';

/** Series longer than this are long. */
export const LONG_SERIES_POINTS = 300;

function pointCount(series: unknown): number {
  const data = (series as { data?: unknown }).data;
  return Array.isArray(data) ? data.length : 0;
}

export function forLongSeries(option: ChartOption): ChartOption {
  const series = seriesList(option);
  if (!series.some((one) => pointCount(one) > LONG_SERIES_POINTS)) return option;
  return {
    ...option,
    animation: false,
    series: series.map((one) => {
      if (pointCount(one) <= LONG_SERIES_POINTS) return one;
      if (one.type === 'line') return { ...one, sampling: 'lttb', smooth: false, showSymbol: false, symbol: 'none' };
      if (one.type === 'bar') return { ...one, sampling: 'lttb' };
      return one;
    }),
  };
}

/** Up to this many points a zoomable chart opens on all of them. */
export const WHOLE_VIEW_POINTS = 100;

/**
 * The zoom window opening on every point when there are few: the builders' window of a tenth suits a
 * day of minute readings, but of a few readings it would show one.
 */
export function withWholeShortSeries(option: ChartOption): ChartOption {
  const [first] = seriesList(option);
  if (!first || pointCount(first) > WHOLE_VIEW_POINTS || !option.dataZoom) return option;
  const zooms = Array.isArray(option.dataZoom) ? option.dataZoom : [option.dataZoom];
  return { ...option, dataZoom: zooms.map((zoom) => ({ ...zoom, start: 0, end: 100 })) };
}
