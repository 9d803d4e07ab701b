/*
 * Compares the spoken summary of the alarm list word for word: the count, the newest alarms as
 * sentences, and the fixed texts for an empty list or one not yet loaded. Each case starts from
 * `figures`, a complete list for today with one fall alarm, and changes only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { alarmSummary, READ_AT_MOST, type AlarmFigures, type SpokenAlarm } from './alarm-speech';

const today = '2026-12-23';
const fall: SpokenAlarm = {
  equipmentName: '智能定位手表',
  errorAlarmTime: '2026-12-23 08:30:00',
  typeText: '跌倒报警',
};
const sos: SpokenAlarm = { equipmentName: '雷达', errorAlarmTime: '2026-12-20 21:05:10', typeText: 'SOS报警' };

function figures(rest: Partial<AlarmFigures>): AlarmFigures {
  return { period: '1', today, alarms: [fall], complete: true, ...rest };
}

describe('alarmSummary', () => {
  // "最近…条" appears only when there are at least two alarms. A list with pages still to come says
  // "以上", because its length is not the whole count.
  it.each<[string, AlarmFigures, string]>([
    ['one alarm today, its time without the day', figures({}), '今天共有1条报警。8点30分，智能定位手表，跌倒报警。'],
    [
      'history, earlier days said as month and day',
      figures({ period: '2', alarms: [fall, sos] }),
      '历史上共有2条报警。最近2条：8点30分，智能定位手表，跌倒报警。12月20日21点05分，雷达，SOS报警。',
    ],
    [
      'a list with pages still to come is counted as more',
      figures({ period: '2', alarms: [fall, sos], complete: false }),
      '历史上有2条以上报警。最近2条：8点30分，智能定位手表，跌倒报警。12月20日21点05分，雷达，SOS报警。',
    ],
    [
      'a type the dictionary lacks and a broken time are not read as codes',
      figures({ alarms: [{ equipmentName: '手表', errorAlarmTime: '??', typeText: '' }] }),
      '今天共有1条报警。手表，报警。',
    ],
    ['nothing today', figures({ alarms: [] }), '今天没有报警记录'],
    ['nothing in the history', figures({ period: '2', alarms: [] }), '没有历史报警记录'],
    ['before the first page', figures({ alarms: null }), '报警记录还没有加载出来，请稍后再试'],
  ])('%s', (_name, input, spoken) => {
    expect(alarmSummary(input)).toBe(spoken);
  });

  it(`reads the newest ${READ_AT_MOST} of a long list and counts the rest`, () => {
    // The hours run from 20 down to 9, newest first. The five read are 20 to 16, so 15 is the
    // first that must not be heard, while the count still says 12.
    const alarms = Array.from({ length: 12 }, (_, index) => ({
      ...fall,
      errorAlarmTime: `2026-12-23 ${String(20 - index).padStart(2, '0')}:00:00`,
    }));
    const spoken = alarmSummary(figures({ alarms }));
    expect(spoken).toMatch(/^今天共有12条报警。最近5条：20点整，/);
    expect(spoken).toContain('16点整，智能定位手表，跌倒报警。其余的请在列表中查看。');
    expect(spoken).not.toContain('15点整');
  });
});
