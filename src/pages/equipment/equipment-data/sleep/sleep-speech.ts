// What the sleep screen's read-aloud button says: the chosen day's night, what is out of range first.
import type { BreathHeart, SleepDay } from '@/server/sleep-replies';
import { asText } from '@/utils/reply';
import { abnormalLead, isAbnormalReading, spokenDay, spokenReadings, spokenTime, type Reading } from '@/utils/spoken';
import {
  breathViewOf,
  heartViewOf,
  isPresent,
  leaveBedViewOf,
  NO_RECORD,
  qualityViewOf,
  stateViewOf,
} from './sleep-logic';

export interface SleepFigures {
  day: string;
  today: string;
  /** The day report, as the screen holds it. */
  report: SleepDay;
  /** The breathing and heart-rate reply. */
  breath: BreathHeart;
  /** The breathing and resting heart-rate cards are shown (an offered update hides them). */
  breathCards: boolean;
}

/**
 * Takes the value texts from the card views, so speech and screen start from the same wording,
 * such as "16次/分". A card without a latest reading gives an empty value.
 */
function readingsOf({ breath, breathCards }: SleepFigures): Reading[] {
  if (!breathCards) return [];
  return [
    { name: '呼吸', value: breathViewOf(breath).latest?.text ?? '', flag: breath.isBreathTimes ?? '' },
    { name: '静息心率', value: heartViewOf(breath).latest?.text ?? '', flag: breath.isHeartRate ?? '' },
  ];
}

/**
 * Number(null) is 0, so a finite result alone would let an absent figure through.
 */
const isNumber = (value: unknown) => isPresent(value) && Number.isFinite(Number(value));

function nightSentences(report: SleepDay): string {
  const quality = qualityViewOf(report);
  const night = quality.report;
  const sentences: string[] = [];
  const [onset, getup] = [spokenTime(asText(night.onsetTime)), spokenTime(asText(night.getupTime))];
  if (onset) sentences.push(`${onset}入睡。`);
  if (getup) sentences.push(`${getup}起床。`);
  // The duration text rules out absent parts and a zero total but not text such as "x", so both
  // parts are tested again. "7小时5分" is then spoken as "7小时5分钟".
  if (quality.duration !== NO_RECORD && isNumber(night.tsTimeHour) && isNumber(night.tsTimeMinute))
    sentences.push(`睡眠时长${quality.duration}钟。`);
  if (isNumber(night.scale)) sentences.push(`睡眠得分${asText(night.scale)}分。`);
  if (isNumber(night.offBedCnt)) sentences.push(`离床${leaveBedViewOf(report).header?.count ?? ''}。`);
  return sentences.join('');
}

/**
 * Puts movement and abnormal readings ahead of the state, the night and the normal readings, so a
 * listener hears what is out of range first.
 */
export function sleepSummary(figures: SleepFigures): string {
  const when = spokenDay(figures.day, figures.today) || '所选日期';
  const { state, movement } = stateViewOf(figures.report);
  const readings = readingsOf(figures);
  const abnormal = readings.filter(isAbnormalReading);
  const moved = movement === '是';
  const findings = [
    moved ? '有频繁体动。' : '',
    spokenReadings(abnormal),
    state ? `当前状态：${state.text}。` : '',
    nightSentences(figures.report),
    spokenReadings(readings.filter((reading) => !isAbnormalReading(reading))),
  ].join('');
  // A null state and any movement other than "是" add nothing, so an empty text means there was
  // nothing to say.
  if (!findings) return `${when}还没有睡眠数据`;
  // Movement counts as one more abnormal item: a flagged breath of 26 and a flagged heart rate of
  // 45 plus movement are announced as 3.
  return `${when}的睡眠数据。${abnormalLead(abnormal.length + (moved ? 1 : 0))}${findings}`;
}
