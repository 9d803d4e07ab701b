// Texts meant for the ear: a voice reads "mmHg" letter by letter and "2024-12-23" as a number.

const UNIT_WORDS: readonly [RegExp, string][] = [
  [/\s*mm\s*Hg/gi, '毫米汞柱'],
  [/\s*(?:bpm|次\s*\/\s*分(?:钟)?)/gi, '次每分钟'],
  [/\s*(?:℃|°\s*C)/g, '摄氏度'],
  [/(\d+(?:\.\d+)?)\s*%/g, '百分之$1'],
];

/** Measurement units in the text as spoken words. */
export function spokenUnits(text: string): string {
  return UNIT_WORDS.reduce((spoken, [pattern, word]) => spoken.replace(pattern, word), text);
}

/** A day text "2024-12-03" as "12月3日"; anything else as an empty text, never the raw value. */
export function spokenDate(day: string): string {
  const match = /^\d{4}-(\d{2})-(\d{2})/.exec(day);
  return match ? `${Number(match[1])}月${Number(match[2])}日` : '';
}

/** "今天" for today, "12月3日" for another day, empty for a text that is no day. */
export function spokenDay(day: string, today: string): string {
  if (day.slice(0, 10) === today.slice(0, 10) && spokenDate(day)) return '今天';
  return spokenDate(day);
}

/** The time of day in a text ("08:05", "2026-12-23 08:05:00") as "8点05分", "8点整"; empty without one. */
export function spokenTime(text: string): string {
  const match = /(?:^|[\sT])(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(text.trim());
  if (!match) return '';
  const [hour, minute] = [Number(match[1]), match[2]!];
  if (hour > 23 || Number(minute) > 59) return '';
  return minute === '00' ? `${hour}点整` : `${hour}点${minute}分`;
}

/** A measured value with the flag the server gave it: "0" normal, "1" too high, "2" too low. */
export interface Reading {
  name: string;
  /** As the screen shows it, unit included ("37.5℃"); empty when nothing was measured. */
  value: string;
  flag?: unknown;
}

export function flagWord(flag: unknown): '偏高' | '偏低' | '' {
  if (flag === '1' || flag === 1) return '偏高';
  if (flag === '2' || flag === 2) return '偏低';
  return '';
}

/** Measured and flagged too high or too low. */
export function isAbnormalReading(reading: Reading): boolean {
  return reading.value !== '' && flagWord(reading.flag) !== '';
}

/** One sentence per measured reading, the abnormal ones first: "体温37.8摄氏度，偏高。心率72次每分钟。" */
export function spokenReadings(readings: readonly Reading[]): string {
  const measured = readings.filter((reading) => reading.value !== '');
  return [...measured.filter(isAbnormalReading), ...measured.filter((reading) => !isAbnormalReading(reading))]
    .map((reading) => {
      const word = flagWord(reading.flag);
      return `${reading.name}${spokenUnits(reading.value)}${word ? `，${word}` : ''}。`;
    })
    .join('');
}

/** How many findings are out of range, as a lead sentence: "有2项异常。"; empty when none is. */
export function abnormalLead(count: number): string {
  return count > 0 ? `有${count}项异常。` : '';
}
