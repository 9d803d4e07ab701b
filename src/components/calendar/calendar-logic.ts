// The calendar's text forms: a day is "YYYY-MM-DD", a range is two days joined by "~", first day first.

const pad = (value: number) => String(value).padStart(2, '0');

/** A local date in the day form. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date that a day text names; undefined for text that is not a day. */
export function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : undefined;
}

export interface CalendarValues {
  dateFormat: string;
  startDate: string;
  endDate: string;
}

// The pieces keep their leading zeros, as the day text has them.
function dayFormat(day: string): string {
  const [year = '', month = '', date = ''] = day.split('-');
  return `${year}年${month}月${date}日`;
}

/** What owners read from the component: the line's text and the first and last day of the choice. */
export function calendarValues(date: string): CalendarValues {
  const [first = '', second] = date.split('~');
  if (second === undefined) return { dateFormat: dayFormat(first), startDate: first, endDate: first };
  return { dateFormat: `${dayFormat(first)}-${dayFormat(second)}`, startDate: first, endDate: second };
}

/** What the picker reports on confirm: the tapped day and, for a range, its earlier and later day. */
export interface PickerChoice {
  fulldate: string;
  before?: string;
  after?: string;
}

/** The new choice: the range when both of its days are there, else the single day. */
export function confirmedDate({ fulldate, before, after }: PickerChoice): string {
  return before && after ? `${before}~${after}` : fulldate;
}

/** The picker's selection as the calendar reports it; undefined when nothing is selected. */
export function choiceOf(selection: Date | Date[] | null | undefined): PickerChoice | undefined {
  if (!selection) return undefined;
  if (!Array.isArray(selection)) return { fulldate: dayText(selection) };
  const [first, second] = selection;
  if (!first) return undefined;
  if (!second) return { fulldate: dayText(first) };
  const [before, after] = first <= second ? [first, second] : [second, first];
  return { fulldate: dayText(second), before: dayText(before), after: dayText(after) };
}

/** The picker's selection for a choice, to show it again when the popup reopens. */
export function selectionOf(date: string, range: boolean): Date | Date[] | null {
  const { startDate, endDate } = calendarValues(date);
  const start = parseDay(startDate);
  const end = parseDay(endDate);
  if (!start || !end) return null;
  if (!range) return start;
  return startDate === endDate ? [start] : [start, end];
}
