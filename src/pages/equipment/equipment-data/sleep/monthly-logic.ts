// The monthly sleep report: one pass over the reported nights builds every section's lists.
import type { ChartOption } from '@/charts/chart-option';
import {
  barOption,
  restingHeartRateOption,
  sleepSoberOption,
  sleepStateOption,
  TIME_OF_DAY_DATE,
} from '@/charts/options';
import { asList, asRecord, asText } from '@/utils/reply';
import { isPresent } from './sleep-logic';

type Plot = number | string | null;

export interface MonthLists {
  dates: string[];
  scores: Plot[];
  awakeCounts: Plot[];
  times: { inBedTime: string[]; getupTime: string[]; onsetTime: string[]; wakeupTime: string[] };
  durations: { awakeDur: Plot[]; lightDur: Plot[]; deepDur: Plot[]; discDur: Plot[] };
}

const plot = (value: unknown): Plot => (typeof value === 'number' || typeof value === 'string' ? value : null);
// Only the time of day matters on the timetable's axis; every time stands on the same dummy day.
const clock = (value: unknown): string => (isPresent(value) ? `${TIME_OF_DAY_DATE} ${asText(value)}` : '');

/** The nights of a reply, in order; null when there are none, so nothing is drawn. */
export function monthListsOf(data: unknown): MonthLists | null {
  const nights = asList(asRecord(data).reportDataList)
    .filter((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    .map((entry) => asRecord(entry));
  if (nights.length === 0) return null;
  const lists: MonthLists = {
    dates: [],
    scores: [],
    awakeCounts: [],
    times: { inBedTime: [], getupTime: [], onsetTime: [], wakeupTime: [] },
    durations: { awakeDur: [], lightDur: [], deepDur: [], discDur: [] },
  };
  for (const night of nights) {
    lists.dates.push(asText(night.reportDate));
    lists.scores.push(plot(night.scale));
    lists.awakeCounts.push(plot(night.awakeCnt));
    for (const key of ['inBedTime', 'getupTime', 'onsetTime', 'wakeupTime'] as const) {
      lists.times[key].push(clock(night[key]));
    }
    for (const key of ['awakeDur', 'lightDur', 'deepDur', 'discDur'] as const) {
      lists.durations[key].push(plot(night[key]));
    }
  }
  return lists;
}

export interface MonthView {
  score: string;
  awakeCount: string;
  averages: { label: string; text: string }[];
  charts: { score: ChartOption; sober: ChartOption; state: ChartOption; timetable: ChartOption };
}

/** The four sections of a reply: the month's figures only when it has nights, every chart empty otherwise. */
export function monthViewOf(data: unknown): MonthView {
  const lists = monthListsOf(data);
  const month = asRecord(data);
  const text = (value: unknown) => (lists && isPresent(value) ? asText(value) : '');
  return {
    score: text(month.scale),
    awakeCount: text(month.awakeCnt),
    averages: [
      { label: '平均睡着时长', text: text(month.asleepDur) },
      { label: '平均清醒时长', text: text(month.awakeDur) },
      { label: '平均在床时长', text: text(month.inBedDur) },
    ],
    charts: {
      score: barOption(lists?.dates ?? [], lists?.scores ?? [], false, {
        seriesType: 'scale',
        seriesItemStyleColor: '#14B3F8',
      }),
      sober: sleepSoberOption(lists?.dates ?? [], lists?.awakeCounts ?? [], true, {
        seriesType: 'awake',
        seriesItemStyleColor: '#15E7A0',
        lineStyleWidth: 2,
        isShowYAxis: false,
        leftWidth: 0,
      }),
      state: sleepStateOption(lists?.dates ?? [], lists?.durations ?? {}, false),
      timetable: restingHeartRateOption(lists?.dates ?? [], lists?.times ?? {}),
    },
  };
}
