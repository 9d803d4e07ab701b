// What the health tab's read-aloud button says: the figures shown, worst news first.
import { spokenDate, spokenUnits } from '@/utils/spoken';

export interface HealthFigures {
  normal: number;
  high: number;
  low: number;
  /** The status as the server words it, and its code ("1" normal, "0" abnormal). */
  statusLabel: string;
  statusValue: string;
  startDate: string;
  endDate: string;
  /** Today's day text, so that today is spoken as "今天". */
  today: string;
}

function period(startDate: string, endDate: string, today: string): string {
  if (startDate === endDate) return startDate === today ? '今天' : spokenDate(startDate);
  const [start, end] = [spokenDate(startDate), spokenDate(endDate)];
  return start && end ? `${start}至${end}` : '';
}

// A label without Chinese in it is a code, which a listener cannot make sense of.
function statusWords(label: string, value: string): string {
  if (/\p{Script=Han}/u.test(label)) return spokenUnits(label.trim());
  if (value === '1') return '正常';
  if (value === '0') return '异常';
  return '';
}

function count(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

export function healthSummary(figures: HealthFigures): string {
  const when = period(figures.startDate, figures.endDate, figures.today) || '所选日期';
  const [normal, high, low] = [count(figures.normal), count(figures.high), count(figures.low)];
  const total = normal + high + low;
  if (total === 0) return `${when}还没有测量数据`;
  const parts = [
    ['偏高', high],
    ['偏低', low],
    ['正常', normal],
  ] as const;
  const counted = parts.filter(([, n]) => n > 0).map(([text, n]) => `${text}${n}次`);
  const status = statusWords(figures.statusLabel, figures.statusValue);
  return `${when}共测量${total}次，${counted.join('，')}。${status ? `健康状态：${status}。` : ''}`;
}
