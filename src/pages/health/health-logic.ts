// The health tab's rules, apart from the screen so that they can be tested without it.
import { heanOssUrl } from '@/app/settings';
import { initRingOption, withRingShare, type RingOption } from '@/charts/ring';
import type { CalendarValues } from '@/components/calendar';
import { asNumber, asRecord, asText } from '@/utils/reply';
import type { HealthStatus } from '@/server/health';

export const HEALTH_DATALIST_ROUTE = '/pages/health/health-datalist/health-datalist';
export const ALARM_RECORD_ROUTE = '/pages/equipment/alarm-record/alarm-record';
export const NO_MEASUREMENT_TEXT = '暂无测量数据';

/** The three categories, in the order of the cards. */
export const CATEGORIES = [
  {
    text: '正常',
    countField: 'normalCount',
    perField: 'normalCountPer',
    src: '/health/health.png',
    iconColor: '#00B578',
    ring: ['#00B578', '#A4C145'],
  },
  {
    text: '偏高',
    countField: 'abnormalHigh',
    perField: 'abnormalPerHigh',
    src: '/health/nohealth.png',
    iconColor: '#FF8F1F',
    ring: ['#EB2F96', '#FFC300'],
  },
  {
    text: '偏低',
    countField: 'abnormalLow',
    perField: 'abnormalPerLow',
    src: '/health/nohealth_low.png',
    iconColor: '#3662EC',
    ring: ['#3662EC', '#14B3F8'],
  },
] as const;

export const ALARM_ICON = '/equipment/alarm-list.png';

/** The pictures the tab shows whatever the figures are. */
export const FIXED_PICTURES: readonly string[] = [ALARM_ICON, ...CATEGORIES.map(({ src }) => src)];

/** A statistic card: its own count and share fields stay as received, beside the shown ones. */
export interface StatCard {
  text: string;
  /** The shown count, as text. */
  count: string;
  src: string;
  iconColor: string;
  [field: string]: unknown;
}

export type { HealthStatus };

export type RingOptions = [RingOption, RingOption, RingOption];

/** Before the first statistics, or when they fail: the cards show only their fixed parts. */
export function emptyCards(): StatCard[] {
  return CATEGORIES.map(() => ({ text: '', count: '', src: '', iconColor: '' }));
}

export function initRingOptions(): RingOptions {
  const [normal, high, low] = CATEGORIES.map(({ ring }) => initRingOption(ring[0], ring[1]));
  return [normal!, high!, low!];
}

/**
 * A share text such as "12.50%" as [part, rest] out of 1000. Only the text before the "%" counts; a text
 * without "%" or without a number in front of it is an empty share, and so are null and 0.
 */
export function getCountPer(share: unknown): [number, number] {
  let value = 0;
  if (typeof share === 'number') {
    value = share;
  } else if (typeof share === 'string') {
    const at = share.indexOf('%');
    value = at < 0 ? 0 : Number(share.slice(0, at).trim() || 'NaN');
  }
  if (!Number.isFinite(value) || value === 0) return [0, 1000];
  // Rounded to two decimals in decimal notation: "1.005" becomes 1.01, not the binary 1.00.
  const shifted = Number(`${value}e2`);
  const part = Math.round(Number.isFinite(shifted) ? shifted : value * 100) / 10;
  return [part, 1000 - part];
}

/** The ring's centre: part / 10 with at most two decimals and no trailing zeros. */
export function centreText(part: number): string {
  return `${Number((part / 10).toFixed(2))}%`;
}

/** The three rings for a statistics reply. */
export function changeOption(options: RingOptions, data: Record<string, unknown>): RingOptions {
  const [normal, high, low] = options.map((option, index) => {
    const [part, rest] = getCountPer(data[CATEGORIES[index]!.perField]);
    return withRingShare(option, part, rest, centreText(part));
  });
  return [normal!, high!, low!];
}

/** The three cards for a statistics reply. */
export function buildCards(data: Record<string, unknown>): StatCard[] {
  return CATEGORIES.map(({ text, countField, perField, src, iconColor }) => ({
    text,
    count: asText(data[countField]),
    [countField]: data[countField],
    [perField]: data[perField],
    src,
    iconColor,
  }));
}

/** The statistics in a healthStat reply; undefined when it has none, which leaves the screen as it was. */
export function statisticsOf(reply: Record<string, unknown>): Record<string, unknown> | undefined {
  const data = reply.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? asRecord(data) : undefined;
}

/** The card's own count: normalCount, abnormalHigh or abnormalLow. */
export function ownCount(card: StatCard | undefined, index: number): number {
  const field = CATEGORIES[index]?.countField;
  return field && card ? asNumber(card[field]) : 0;
}

export type TapResult = { kind: 'none' } | { kind: 'empty' } | { kind: 'list'; isStatue: number };

export function toListForStatistics(card: StatCard | undefined, index: number, isHideWithUpdate: boolean): TapResult {
  if (isHideWithUpdate) return { kind: 'none' };
  if (ownCount(card, index) === 0) return { kind: 'empty' };
  return { kind: 'list', isStatue: index };
}

/**
 * The status card opens the normal list for a normal status and the high list otherwise. It has data to
 * show when any of the three categories counted a measurement (not only the normal one).
 */
export function toListForStatus(status: HealthStatus, cards: StatCard[], isHideWithUpdate: boolean): TapResult {
  if (status.label === '' || isHideWithUpdate) return { kind: 'none' };
  const total = CATEGORIES.reduce((sum, _category, index) => sum + ownCount(cards[index], index), 0);
  if (total === 0) return { kind: 'empty' };
  return { kind: 'list', isStatue: status.value === '1' ? 0 : 1 };
}

/** The data list's query, in the order that screen reads it. */
export function listQuery(isStatue: number, elderIdCard: unknown, calendar: CalendarValues): Record<string, string> {
  return {
    isStatue: String(isStatue),
    elderIdCard: asText(elderIdCard),
    dateFormat: calendar.dateFormat,
    startDate: calendar.startDate,
    endDate: calendar.endDate,
  };
}

export function statusBackground(value: string): string {
  const name = value === '1' ? 'normal' : value === '0' ? 'unnormal' : 'empty';
  return `${heanOssUrl}/health/bg_health_prediction_${name}.png`;
}

export function statusLabelColor(value: string): string | undefined {
  if (value === '1') return '#07b9b9';
  if (value === '0') return '#eb2f96';
  return undefined;
}

export const DATA_SOURCES = ['血压', '呼吸', '心率', '血氧', '体温'] as const;

/** The card's label: "正常记录" for the first card, the category alone for the others. */
export function cardLabel(card: StatCard, index: number): string {
  return index === 0 ? `${card.text}记录` : card.text;
}
