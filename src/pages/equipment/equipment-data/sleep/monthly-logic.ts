// The monthly sleep report: one pass over the reported nights builds every section's lists.
import type { ChartOption } from '@/charts/chart-option';
import {
  barOption,
  restingHeartRateOption,
  sleepSoberOption,
  sleepStateOption,
  TIME_OF_DAY_DATE,
} from '@/charts/options';
import type { PlotValue, SleepMonth } from '@/server/sleep-replies';

type Plot = PlotValue;

export interface MonthLists {
  dates: string[];
  scores: Plot[];
  awakeCounts: Plot[];
  times: { inBedTime: string[]; getupTime: string[]; onsetTime: string[]; wakeupTime: string[] };
  durations: { awakeDur: Plot[]; lightDur: Plot[]; deepDur: Plot[]; discDur: Plot[] };
}

// Only the time of day matters on the timetable's axis; every time stands on the same dummy day.
const clock = (value: string | null): string => (value === null ? '' : `${TIME_OF_DAY_DATE} ${value}`);

/** The nights of a reply, in order; null when there are none, so nothing is drawn. */
export function monthListsOf({ nights }: SleepMonth): MonthLists | null {
  if (nights.length === 0) return null;
  const lists: MonthLists = {
    dates: [],
    scores: [],
    awakeCounts: [],
    times: { inBedTime: [], getupTime: [], onsetTime: [], wakeupTime: [] },
    durations: { awakeDur: [], lightDur: [], deepDur: [], discDur: [] },
  };
  for (const night of nights) {
    lists.dates.push(night.reportDate);
    lists.scores.push(night.scale);
    lists.awakeCounts.push(night.awakeCnt);
    for (const key of ['inBedTime', 'getupTime', 'onsetTime', 'wakeupTime'] as const) {
      lists.times[key].push(clock(night[key]));
    }
    for (const key of ['awakeDur', 'lightDur', 'deepDur', 'discDur'] as const) {
      lists.durations[key].push(night[key]);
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
export function monthViewOf(month: SleepMonth): MonthView {
  const lists = monthListsOf(month);
  const text = (value: string | null) => (lists && value !== null ? value : '');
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
