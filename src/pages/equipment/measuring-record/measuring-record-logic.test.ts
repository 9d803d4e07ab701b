/*
 * Checks the rules of the measuring record screen without mounting it, following a record from the
 * parameter a card writes to the rows on display. The parameter picks the endpoint, the title, the
 * chart and the row layout, so most cases start from one of the three fixtures below. Resting
 * heart rate runs through nearly all groups because it is requested and stored as heart rate but
 * shown under its own name. Replies with junk, missing or repeated entries are fed in to show that
 * they give empty or shortened results instead of errors.
 */
import { describe, expect, it } from 'vitest';
import type { ChartOption } from '@/charts/chart-option';
import {
  headerDataOf,
  monthBarText,
  recordChart,
  recordEndpoint,
  recordGroups,
  recordRequest,
  recordRow,
  recordTitle,
  selectTimeOf,
  showsChartHeader,
  stepRows,
} from './measuring-record-logic';
import { displayKey, parseRecordParameter, recordQuery, type RecordParameter } from './record-parameter';

const watch = (fieldName: RecordParameter['fieldName']): RecordParameter => ({
  equipmentCode: '865432100012345',
  fieldName,
  newdata: '2026-12-20',
});
/**
 * fieldName says what to request and which record fields to read, while fieldNameOther changes how
 * the item is shown.
 */
const RESTING: RecordParameter = {
  equipmentCode: 'SLP20260001',
  fieldName: 'heartRate',
  fieldNameOther: 'restingHeartRate',
  from: 'sleep',
};
const sleep = (fieldName: RecordParameter['fieldName']): RecordParameter => ({
  equipmentCode: 'SLP20260001',
  fieldName,
  from: 'sleep',
});

describe('the parameter', () => {
  it('reads back what a card wrote', () => {
    expect(parseRecordParameter(recordQuery(RESTING).parameter)).toEqual(RESTING);
    expect(parseRecordParameter(recordQuery(watch('stepCounte')).parameter)).toEqual(watch('stepCounte'));
  });

  // Several of these fail after JSON parsing succeeds: null and a list are valid JSON but no
  // record. "toString" is refused although every plain object inherits a property of that name, so
  // the item has to be matched against own names.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{equipmentCode:'],
    ['still percent-encoded', encodeURIComponent(JSON.stringify(watch('heartRate')))],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['without a device code', JSON.stringify({ fieldName: 'heartRate' })],
    ['without an item', JSON.stringify({ equipmentCode: 'W1' })],
    ['an unknown item', JSON.stringify({ equipmentCode: 'W1', fieldName: 'mood' })],
    ['an inherited name as item', JSON.stringify({ equipmentCode: 'W1', fieldName: 'toString' })],
  ])('%s gives no record', (_, text) => {
    expect(parseRecordParameter(text)).toBeNull();
  });

  // The numeric code 86543 is turned into text, while an unknown fieldNameOther or from is dropped
  // without losing the record.
  it('drops fields of the wrong kind and keeps the rest', () => {
    const text = JSON.stringify({ equipmentCode: 86543, fieldName: 'heartRate', fieldNameOther: 'x', from: 'watch' });
    expect(parseRecordParameter(text)).toEqual({ equipmentCode: '86543', fieldName: 'heartRate' });
  });

  it.each([
    [RESTING, 'restingHeartRate', '静息心率-测量记录'],
    [watch('heartRate'), 'heartRate', '心率-测量记录'],
    [sleep('isLeaveBed'), 'isLeaveBed', '离床-测量记录'],
  ])('%j is shown as %s, titled %s', (record, key, title) => {
    expect(displayKey(record)).toBe(key);
    expect(recordTitle(record)).toBe(title);
  });
});

describe('the endpoint and its request', () => {
  // The sleep source is decided before the item: stepCounte goes to the steps endpoint for a
  // watch, but to getSleepaceInfo when it comes from sleep.
  it.each([
    [watch('heartRate'), 'getMiWiTrackerInfo'],
    [watch('bloodPressure'), 'getMiWiTrackerInfo'],
    [watch('stepCounte'), 'getMiWiTrackerStepsInfo'],
    [sleep('breathTimes'), 'getSleepaceInfo'],
    [sleep('stepCounte'), 'getSleepaceInfo'],
    [RESTING, 'getSleepaceInfo'],
  ])('%j reads %s', (record, endpoint) => {
    expect(recordEndpoint(record)).toBe(endpoint);
  });

  it('asks for the chosen month under fieldName, whatever day the watch had chosen', () => {
    // Months count from zero in Date, so 4 is May. The exact match also shows that fieldNameOther
    // and from are not sent.
    expect(recordRequest(RESTING, selectTimeOf(new Date(2026, 4, 31)))).toEqual({
      equipmentCode: 'SLP20260001',
      dataUpdateTime: '2026-05',
      fieldName: 'heartRate',
    });
  });

  it.each([
    [new Date(2026, 4, 9), '2026年-05月'],
    [new Date(2026, 11, 1), '2026年-12月'],
  ])('the month bar of %s', (date, text) => {
    expect(monthBarText(selectTimeOf(date))).toBe(text);
  });
});

type Series = Record<string, unknown>;
const seriesOf = (option: ChartOption) => option.series as Series[];
const axisOf = (option: ChartOption) => option.yAxis as Record<string, unknown>;

describe('the chart per item', () => {
  // A number, a numeric string and a null: the string must be charted as 84, and the null must
  // stay a gap in its day's place.
  const daily = [
    { countValueTime: '2026-05-01', countValue: 70 },
    { countValueTime: '2026-05-02', countValue: '84' },
    { countValueTime: '2026-05-03', countValue: null },
  ];

  // The line charts widen the value axis by 3 on both sides: 70 - 3 = 67 and 84 + 3 = 87. The null
  // takes no part, since counting it as 0 would pull the minimum below zero. For the bars the
  // empty object asserts no bounds.
  it.each([
    [watch('heartRate'), 'line', '平均心率', { min: 67, max: 87 }],
    [RESTING, 'line', '平均静息心率', { min: 67, max: 87 }],
    [sleep('breathTimes'), 'line', '平均呼吸', { min: 67, max: 87 }],
    [watch('bloodOxygen'), 'bar', '平均血氧', {}],
    [watch('temperature'), 'bar', '平均体温', {}],
  ])('%j draws %s named %s', (record, type, name, bounds) => {
    const option = recordChart(record, daily);
    expect(seriesOf(option)[0]).toMatchObject({ type, name, data: [70, 84, null] });
    expect(option.xAxis).toMatchObject({ data: ['2026-05-01', '2026-05-02', '2026-05-03'] });
    expect(axisOf(option)).toMatchObject(bounds);
  });

  it('keeps the grey track for blood oxygen only', () => {
    expect(seriesOf(recordChart(watch('bloodOxygen'), daily))[0].showBackground).toBe(true);
    expect(seriesOf(recordChart(watch('temperature'), daily))[0].showBackground).toBe(false);
  });

  it('draws steps as yellow bars by record date', () => {
    const option = recordChart(watch('stepCounte'), [{ recordDate: '2026-05-01', steps: 5230 }]);
    expect(seriesOf(option)[0]).toMatchObject({ name: '平均计步', data: [5230], itemStyle: { color: '#F4BB26' } });
    expect(option.xAxis).toMatchObject({ data: ['2026-05-01'] });
  });

  // Two stacked series make the floating bar: a base of 80 and a span of 125 - 80 = 45. The span's
  // point also carries the systolic 125, which its own height no longer tells.
  it('floats blood pressure from the diastolic to the systolic average', () => {
    const option = recordChart(watch('bloodPressure'), [
      { countValueTime: '2026-05-01', bloodPressureMinAvg: 80, bloodPressureMaxAvg: 125 },
    ]);
    const [base, span] = seriesOf(option);
    expect(base.data).toEqual([80]);
    expect(span.data).toEqual([{ value: 45, systolic: 125 }]);
  });

  // The first series holds how often the bed was left, the second the average duration of that
  // night.
  it('charts leave bed as counts and average durations by night', () => {
    const option = recordChart(sleep('isLeaveBed'), [{ leaveBedDate: '2026-05-02', leaveBedNum: 2, durationAvg: 14 }]);
    expect(seriesOf(option).map((series) => series.data)).toEqual([[2], [14]]);
    expect(option.xAxis).toMatchObject({ data: ['2026-05-02'] });
  });

  // Without values there is nothing to widen, so the axis minimum must stay unset.
  it.each([[undefined], [null], [[]], ['junk']])('draws an empty chart from %j', (list) => {
    const option = recordChart(watch('heartRate'), list);
    expect(seriesOf(option)[0].data).toEqual([]);
    expect(axisOf(option).min).toBeUndefined();
  });
});

describe('the chart header', () => {
  // In the popup the header disappears for breathing and leaving bed but stays for resting heart
  // rate, so coming from sleep is not by itself a reason to hide it.
  it.each([
    [watch('heartRate'), true, true],
    [watch('stepCounte'), true, true],
    [sleep('breathTimes'), true, false],
    [sleep('isLeaveBed'), true, false],
    [RESTING, true, true],
    [watch('bloodPressure'), false, false],
    [watch('bloodOxygen'), false, false],
    [watch('temperature'), false, false],
  ])('%j: on the screen %s, in the popup %s', (record, onScreen, inPopup) => {
    expect(showsChartHeader(record)).toBe(onScreen);
    expect(showsChartHeader(record, true)).toBe(inPopup);
  });

  // The average is passed on as received, number or string, and an absent one becomes null.
  // Leaving bed shows its duration in minutes here, not the number of times.
  it.each([
    [watch('heartRate'), 76, { title: '心率', unit: '次/分', value: 76 }],
    [RESTING, '63', { title: '静息心率', unit: '次/分', value: '63' }],
    [sleep('isLeaveBed'), 12, { title: '离床时长', unit: '分钟', value: 12 }],
    [watch('stepCounte'), undefined, { title: '计步', unit: '步', value: null }],
  ])('%j with the average %j', (record, countValue, data) => {
    expect(headerDataOf(record, countValue)).toEqual(data);
  });
});

describe('record rows', () => {
  // A missing flag is kept apart from "0": both print the plain value, but the state is none
  // rather than normal.
  it.each([
    ['1', 'abnormal', '112次/分 (偏高)'],
    ['2', 'abnormal', '112次/分 (偏低)'],
    ['0', 'normal', '112次/分'],
    [undefined, 'none', '112次/分'],
  ])('a heart rate of 112 flagged %j is %s: %s', (flag, state, value) => {
    expect(
      recordRow(watch('heartRate'), { strEndTime: '2026-05-01 08:12', heartRate: 112, isHeartRate: flag }),
    ).toEqual({
      kind: 'value',
      state,
      time: '2026-05-01 08:12',
      value,
    });
  });

  // The records carry heartRate and isHeartRate even for the resting item, so rows must be read by
  // fieldName and not by the display key.
  it('reads resting heart rate records as heart rates', () => {
    expect(recordRow(RESTING, { strEndTime: '02:30', heartRate: 58, isHeartRate: '2' })).toMatchObject({
      state: 'abnormal',
      value: '58次/分 (偏低)',
    });
  });

  // The value is the same word in both cases; leaveBedTimes serves as the flag and moves just the
  // state.
  it.each([
    ['0', 'normal'],
    ['1', 'abnormal'],
  ])('a leave of bed flagged %j is %s', (flag, state) => {
    expect(recordRow(sleep('isLeaveBed'), { strEndTime: '03:10', leaveBedTimes: flag })).toEqual({
      kind: 'leaveBed',
      state,
      time: '03:10',
      value: '离床',
    });
  });

  // The extra fields are spread last, so a case can add the server's pair flag or override a
  // default.
  const pressure = (max: unknown, min: unknown, extra: Record<string, unknown> = {}) =>
    recordRow(watch('bloodPressure'), {
      strEndTime: '2026-05-01 08:30',
      bloodPressureMax: 150,
      bloodPressureMin: 95,
      isBloodPressureMax: max,
      isBloodPressureMin: min,
      ...extra,
    });

  // Once flags are present, a side gets a line only when it is out of range, so "0"/"0" leaves
  // both lines empty. With no flags at all, both lines show their plain figures. One abnormal side
  // is enough to make the pair abnormal.
  it.each([
    ['1', '0', 'abnormal', true, false, '收缩压：150mmHg (偏高)', ''],
    ['0', '2', 'abnormal', false, true, '', '舒张压：95mmHg (偏低)'],
    ['1', '1', 'abnormal', true, true, '收缩压：150mmHg (偏高)', '舒张压：95mmHg (偏高)'],
    ['0', '0', 'normal', false, false, '', ''],
    [undefined, undefined, 'none', false, false, '收缩压：150mmHg', '舒张压：95mmHg'],
  ])(
    'blood pressure flagged %j/%j is %s',
    (max, min, state, systolicWarn, diastolicWarn, systolicLine, diastolicLine) => {
      expect(pressure(max, min)).toEqual({
        kind: 'bloodPressure',
        state,
        time: '2026-05-01 08:30',
        value: '',
        systolic: { text: '150', warn: systolicWarn },
        diastolic: { text: '95', warn: diastolicWarn },
        systolicLine,
        diastolicLine,
      });
    },
  );

  // The two single flags would make this pair abnormal, as in the "1"/"1" case above, but
  // isBloodPressure "0" takes precedence.
  it('a pair flag sent by the server decides the pair row', () => {
    expect(pressure('1', '1', { isBloodPressure: '0' }).state).toBe('normal');
  });

  // The later date comes first in the reply and stays first, so groups are not sorted. A key whose
  // value is no list keeps its title with zero rows, whereas a null reply gives no groups.
  it('groups the records under their keys in reply order, and reads junk as no rows', () => {
    const groups = recordGroups(watch('temperature'), {
      '2026-05-02': [{ strEndTime: '09:00', temperature: 36.6, isTemperature: '0' }],
      '2026-05-01': 'junk',
    });
    expect(groups.map((group) => [group.title, group.rows.map((row) => row.value)])).toEqual([
      ['2026-05-02', ['36.6℃']],
      ['2026-05-01', []],
    ]);
    expect(recordGroups(watch('temperature'), null)).toEqual([]);
  });

  // For 3 May the row with 10 steps wins and the later 30 is ignored, neither added nor replacing
  // it. Entries that are no objects are skipped.
  it.each<[string, unknown, string[]]>([
    ['lists the steps flat, one row a day', [{ recordDate: '2026-05-02', steps: 6120 }, 'junk'], ['2026-05-02 6120步']],
    [
      'keeps the first row of a day sent twice, in the order received',
      [
        { recordDate: '2026-05-03', steps: 10 },
        { recordDate: '2026-05-02', steps: 20 },
        { recordDate: '2026-05-03', steps: 30 },
      ],
      ['2026-05-03 10步', '2026-05-02 20步'],
    ],
    [
      'draws a day repeated 10,000 times once',
      Array.from({ length: 10_000 }, () => ({ recordDate: '2026-05-02', steps: 1 })),
      ['2026-05-02 1步'],
    ],
  ])('%s', (_case, reply, rows) => {
    expect(stepRows(reply).map((row) => `${row.date} ${row.steps}`)).toEqual(rows);
  });
});
