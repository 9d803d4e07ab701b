// What every chart option shares: its type, the label and name rules, and the standard tooltip text.
import type {
  EChartsOption,
  SeriesOption,
  TooltipComponentFormatterCallbackParams,
  TooltipComponentOption,
} from 'echarts';
import { equipmentCheckItemDict, type CheckItemType } from './dictionaries';

export interface FormatterParams {
  type: CheckItemType;
  isRecordPage: boolean;
}

/** A tooltip that may ask the chart view to write the standard text for `formatterParams`. */
export type ChartTooltip = TooltipComponentOption & {
  isFormatter?: boolean;
  formatterParams?: FormatterParams;
};

export type ChartOption = Omit<EChartsOption, 'tooltip'> & { tooltip?: ChartTooltip };

/** Values as they come from the server: numbers, numeric texts, or nothing. */
export type RawValue = number | string | null | undefined;

export const RECORD_PREFIX = '平均';
export const LABEL_GREY = '#888';
export const TEXT_DARK = '#111';
const NO_VALUE_TEXT = '无记录';

/** A date label like 2024-05-09 shows as its day (09); other labels stay as they are. */
export function shortLabel(label: string): string {
  if (!label.includes('-')) return label;
  return label.split('-')[2] ?? label;
}

/** "平均" on the record pages, then the item's title. */
export function seriesName(type: CheckItemType, isRecordPage: boolean): string {
  return (isRecordPage ? RECORD_PREFIX : '') + equipmentCheckItemDict[type].title;
}

/** A plotted value: a finite number, or null (a gap) for anything missing or unreadable. */
export function toValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

export function toLabel(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** Server texts go into the tooltip's markup, so they are written as text. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export interface PointParams {
  name?: unknown;
  axisValue?: unknown;
  value?: unknown;
  data?: unknown;
  seriesName?: unknown;
}

/** The touched points, whether the tooltip follows the axis (a list) or one item. */
export function pointsOf(params: TooltipComponentFormatterCallbackParams | unknown): PointParams[] {
  const list: unknown[] = Array.isArray(params) ? params : [params];
  return list.filter((point): point is PointParams => typeof point === 'object' && point !== null);
}

/** The full category label of a touched point (the axis shows it shortened). */
export function pointLabel(point: PointParams | undefined): string {
  if (!point) return '';
  return toLabel(point.name) || toLabel(point.axisValue);
}

/** The value of a touched point, whether its data item is a plain value or a record with `value`. */
export function pointValue(point: PointParams | undefined): unknown {
  if (!point) return undefined;
  const { value } = point;
  return Array.isArray(value) ? value[value.length - 1] : value;
}

export function tooltipLines(lines: Array<{ text: string; color: string }>): string {
  return lines.map(({ text, color }) => `<div style="color:${color}">${escapeHtml(text)}</div>`).join('');
}

/** The value rounded to a whole number with the item's unit, or the no-record text. */
export function roundedWithUnit(value: unknown, unit: string): string {
  const number = toValue(value);
  return number === null ? NO_VALUE_TEXT : `${Math.round(number)}${unit}`;
}

/** The standard tooltip: the full label in grey, then (平均)title：value unit in near-black. */
export function standardTooltipText(params: unknown, { type, isRecordPage }: FormatterParams): string {
  const [first] = pointsOf(params);
  const item = equipmentCheckItemDict[type];
  return tooltipLines([
    { text: pointLabel(first), color: LABEL_GREY },
    {
      text: `${isRecordPage ? RECORD_PREFIX : ''}${item.title}：${roundedWithUnit(pointValue(first), item.unit)}`,
      color: TEXT_DARK,
    },
  ]);
}

/** The option's series as a list (the renderer accepts one series or a list). */
export function seriesList(option: ChartOption | null | undefined): SeriesOption[] {
  const series = option?.series;
  if (!series) return [];
  return Array.isArray(series) ? series : [series];
}

/** Nothing to draw: no option, no series, or a first series without data. */
export function isEmptyOption(option: ChartOption | null | undefined): boolean {
  const [first] = seriesList(option);
  if (!first) return true;
  const data = (first as { data?: unknown }).data;
  return !Array.isArray(data) || data.length === 0;
}

/**
 * The option as the renderer takes it: a standard tooltip asked for by `isFormatter` gets its text function,
 * and the two markers are left out.
 */
export function withTooltipText(option: ChartOption): EChartsOption {
  const { tooltip } = option;
  if (!tooltip) return option as EChartsOption;
  const { isFormatter, formatterParams, ...rest } = tooltip;
  const params = formatterParams;
  if (!isFormatter || !params) return { ...option, tooltip: rest };
  return {
    ...option,
    tooltip: {
      ...rest,
      formatter: (points: TooltipComponentFormatterCallbackParams) => standardTooltipText(points, params),
    },
  };
}

/**
 * The option with its value axis bounded to the smallest value − margin and the largest + margin
 * (the measurement line charts); without any readable value the axis keeps its own range.
 */
export function withValueAxisRange(option: ChartOption, values: readonly unknown[], margin: number): ChartOption {
  const numbers = listOf(values)
    .map(toValue)
    .filter((value): value is number => value !== null);
  if (numbers.length === 0 || Array.isArray(option.yAxis) || !option.yAxis) return option;
  return {
    ...option,
    yAxis: { ...option.yAxis, min: Math.min(...numbers) - margin, max: Math.max(...numbers) + margin },
  };
}
