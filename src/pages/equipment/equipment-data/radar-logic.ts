// Rules of the radar and SOS detail screen: presence text from live messages, the month choice,
// the record labels and the radar's topic.

import { DEVICE_KIND } from '@/utils/device';
import { asText } from '@/utils/reply';

/** The live text before any message has been read. */
export const NO_PRESENCE = '--';

/** The four fields of a message's `params` the screen reads, each as text. */
export interface RadarParams {
  online?: string;
  someoneExists?: string;
  movementSigns?: string;
  fallStatus?: string;
}

/**
 * The presence text after a message, or the previous text when the message says nothing that counts.
 * The rules run in order and a later one overwrites an earlier one, except that a detected fall
 * always shows: a message that also says someone is there must not hide it.
 */
export function presenceText(params: RadarParams, previous: string): string {
  if (params.fallStatus === '1') return '跌倒';
  let text = previous;
  if (params.online === '1' || params.someoneExists === '0') text = '无人';
  if (params.movementSigns === '1') text = '有人(静止)';
  if (params.movementSigns === '2') text = '有人(活跃)';
  if (params.someoneExists === '1') text = '有人';
  return text;
}

/** Larger payloads are not radar state; they are dropped unread. */
export const MAX_PAYLOAD_BYTES = 64 * 1024;

const FIELDS = ['online', 'someoneExists', 'movementSigns', 'fallStatus'] as const;

/** Reads a pushed payload: the four fields of its `params` object, or null for anything else. */
export function readRadarMessage(payload: Uint8Array | string): RadarParams | null {
  let text: string;
  if (typeof payload === 'string') {
    if (payload.length > MAX_PAYLOAD_BYTES) return null;
    text = payload;
  } else {
    if (payload.byteLength > MAX_PAYLOAD_BYTES) return null;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(payload);
    } catch {
      return null;
    }
  }
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (message === null || typeof message !== 'object' || Array.isArray(message)) return null;
  const params: unknown = (message as Record<string, unknown>).params;
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return null;
  const source = params as Record<string, unknown>;
  const read: RadarParams = {};
  for (const field of FIELDS) {
    const value = asText(source[field], '\u0000');
    if (value !== '\u0000') read[field] = value;
  }
  return read;
}

const TOPIC_BREAKERS = ['+', '#', '\u0000'];

/**
 * The radar's topic, or null when the code cannot be part of one: MQTT's wildcards would
 * subscribe to other radars, and an empty or NUL-bearing code is no topic at all.
 */
export function radarTopic(code: string): string | null {
  if (code === '' || TOPIC_BREAKERS.some((c) => code.includes(c))) return null;
  return `/RadarK7/${code}/sys/property/post`;
}

export interface MonthChoice {
  year: string;
  /** Two digits, "01" to "12". */
  month: string;
}

export function monthOf(date: Date): MonthChoice {
  return { year: String(date.getFullYear()).padStart(4, '0'), month: String(date.getMonth() + 1).padStart(2, '0') };
}

/** The month as the record endpoints take it: "2026-03". */
export function monthParam(choice: MonthChoice): string {
  return `${choice.year}-${choice.month}`;
}

export interface MotionStatus {
  text: string;
  tone: 'none' | 'still' | 'active' | 'fall';
}

export const RADAR_STATUS: Readonly<Record<string, MotionStatus>> = {
  '0': { text: '无状态', tone: 'none' },
  '1': { text: '静止', tone: 'still' },
  '2': { text: '活跃', tone: 'active' },
  '3': { text: '跌倒', tone: 'fall' },
};

export function motionStatus(code: string): MotionStatus | null {
  return Object.hasOwn(RADAR_STATUS, code) ? RADAR_STATUS[code]! : null;
}

/** The presence label of a radar record: 1 someone there, 0 nobody, nothing for any other value. */
export function presenceLabel(isPeople: unknown): string {
  const value = asText(isPeople);
  if (value === '1') return '有人';
  if (value === '0') return '无人';
  return '';
}

/** The kind's picture at the top of the screen, a path under the picture store. */
export function backgroundPath(kind: string): string | null {
  if (kind === DEVICE_KIND.sos) return '/equipment/sos_bg.png';
  if (kind === DEVICE_KIND.radar) return '/equipment/radar_bg.png';
  return null;
}
