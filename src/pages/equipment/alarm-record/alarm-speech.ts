// What the alarm list's read-aloud button says: how many alarms, then the newest ones one by one.
import { spokenDay, spokenTime } from '@/utils/spoken';

/** A card as the list shows it, its type already in words. */
export interface SpokenAlarm {
  equipmentName: string;
  errorAlarmTime: string;
  typeText: string;
}

export interface AlarmFigures {
  /** The period chosen: "1" today, "2" the history. */
  period: string;
  today: string;
  /** The cards loaded, newest first; null before the first page has come. */
  alarms: readonly SpokenAlarm[] | null;
  /** Every page has come: the count is the whole count. */
  complete: boolean;
}

/** Beyond this many, the rest are counted rather than read: a long list read out is not listened to. */
export const READ_AT_MOST = 5;

function alarmSentence(alarm: SpokenAlarm, today: string): string {
  const day = spokenDay(alarm.errorAlarmTime, today);
  const when = `${day === '今天' ? '' : day}${spokenTime(alarm.errorAlarmTime)}`;
  const what = alarm.typeText.trim() || '报警';
  return [when, alarm.equipmentName.trim(), what].filter(Boolean).join('，') + '。';
}

export function alarmSummary({ period, today, alarms, complete }: AlarmFigures): string {
  const when = period === '1' ? '今天' : '历史上';
  if (alarms === null) return '报警记录还没有加载出来，请稍后再试';
  if (alarms.length === 0) return period === '1' ? '今天没有报警记录' : '没有历史报警记录';
  const count = complete ? `${when}共有${alarms.length}条报警。` : `${when}有${alarms.length}条以上报警。`;
  const read = alarms.slice(0, READ_AT_MOST).map((alarm) => alarmSentence(alarm, today));
  const lead = alarms.length > 1 ? `最近${read.length}条：` : '';
  const rest = alarms.length > READ_AT_MOST ? '其余的请在列表中查看。' : '';
  return `${count}${lead}${read.join('')}${rest}`;
}
