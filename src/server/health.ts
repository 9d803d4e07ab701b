import { send, type Reply } from './request';

type Query = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A count as a screen may show it: a finite, non-negative whole number (or its digits); anything else is 0. */
export function decodeCount(value: unknown): number {
  let count = Number.NaN;
  if (typeof value === 'number') count = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) count = Number(value);
  return Number.isSafeInteger(count) && count >= 0 ? count : 0;
}

/** A share such as "12.5%" (or 12.5) is kept when it lies within 0–100 %; anything else is an empty share. */
export function decodeShare(value: unknown): string | number {
  const share = typeof value === 'string' ? Number(value.trim().replace(/%$/, '') || 'NaN') : value;
  if (typeof share !== 'number' || !Number.isFinite(share) || share < 0 || share > 100) return '0%';
  return value as string | number;
}

export interface HealthStatistics {
  total: number;
  normalCount: number;
  abnormalHigh: number;
  abnormalLow: number;
  normalCountPer: string | number;
  abnormalPerHigh: string | number;
  abnormalPerLow: string | number;
  [field: string]: unknown;
}

/** The statistics of a range; undefined when the reply holds none, so that the screen keeps what it shows. */
export function decodeHealthStatistics(data: unknown): HealthStatistics | undefined {
  if (!isRecord(data)) return undefined;
  return {
    ...data,
    total: decodeCount(data.total),
    normalCount: decodeCount(data.normalCount),
    abnormalHigh: decodeCount(data.abnormalHigh),
    abnormalLow: decodeCount(data.abnormalLow),
    normalCountPer: decodeShare(data.normalCountPer),
    abnormalPerHigh: decodeShare(data.abnormalPerHigh),
    abnormalPerLow: decodeShare(data.abnormalPerLow),
  };
}

/** Per-item counts (every field is one); undefined when the reply holds none. */
export function decodeItemCounts(data: unknown): Record<string, number> | undefined {
  if (!isRecord(data)) return undefined;
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, decodeCount(value)]));
}

export const healthStat = async (query: Query): Promise<Reply & { data?: HealthStatistics }> => {
  const reply = await send('GET', '/health/count/elderIdCardAndDate', query, { load: false });
  return { ...reply, data: decodeHealthStatistics(reply.data) };
};

export const queryHealthStatus = (query: Query) =>
  send('GET', '/noelder/health/queryHealthStatus', query, { load: false });

export const healthInfo = async (query: Query): Promise<Reply & { data?: Record<string, number> }> => {
  const reply = await send('GET', '/health/count/countInfoByDate', query);
  return { ...reply, data: decodeItemCounts(reply.data) };
};

export const healthDetail = (query: Query) => send('GET', '/health/count/targetInfoByDate', query);
