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
