/*
 * Drives the calendar as a user would: open the popup, select days in the Vant picker, tap a
 * button, then read the emitted events and the values exposed on the component. The helper
 * returned by mountCalendar carries these steps, and each waits for pending updates before the
 * next. Selecting needs an open popup first, because the picker does not exist until then.
 */
import { mount, flushPromises } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Calendar as VanCalendar } from 'vant';
import Calendar from './Calendar.vue';

/**
 * Months count from zero in Date, so 4 is May.
 */
const may = (day: number) => new Date(2024, 4, day);

function mountCalendar(range = true) {
  const wrapper = mount(Calendar, { props: { range }, attachTo: document.body });
  // Looked up anew on each call, since the picker is absent at mount time and a stored result
  // would stay empty.
  const picker = () => wrapper.findComponent(VanCalendar);
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text);
  return {
    wrapper,
    async open() {
      await wrapper.find('.calendar__trigger').trigger('click');
      // The month sheet's code arrives with the first open.
      await vi.waitFor(() => expect(picker().exists()).toBe(true), { timeout: 10_000 });
      await flushPromises();
    },
    /** Selects as the user's taps would, and lets the picker report it. */
    async select(selection: Date | Date[]) {
      // The picker has to hold the days itself as well as report them: reset sets its selection,
      // and the emit then tells the component, as a tap would.
      (picker().vm as unknown as { reset(d: Date | Date[]): void }).reset(selection);
      picker().vm.$emit('select', selection);
      await flushPromises();
    },
    async tap(text: string) {
      // A button that is not found makes this a silent no-op, so tests rely on the events they
      // check afterwards to notice it.
      await button(text)?.trigger('click');
      await flushPromises();
    },
    // Vue gives undefined for an event that never fired; the empty list lets tests compare counts
    // directly.
    events: () => ({ toggle: wrapper.emitted('toggle') ?? [], date: wrapper.emitted('date') ?? [] }),
  };
}

describe('calendar', () => {
  // The component fetches its month sheet at the first open; here it is compiled once up front, so a busy
  // machine does not spend a test's time on it.
  beforeAll(() => import('./CalendarSheet.vue'), 30_000);
  beforeEach(() => {
    // Only Date is faked. Timeouts stay real, so loading the sheet and the waiting in open() can
    // still proceed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 9, 10, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('starts on today alone', () => {
    const { wrapper } = mountCalendar();
    expect(wrapper.text()).toContain('2024年05月09日');
    expect(wrapper.vm.date).toBe('2024-05-09');
    expect(wrapper.vm.startDate).toBe('2024-05-09');
    expect(wrapper.vm.endDate).toBe('2024-05-09');
  });

  it('confirms a range with one date event and closes', async () => {
    const calendar = mountCalendar();
    await calendar.open();
    await calendar.select([may(1), may(9)]);
    await calendar.tap('确定');

    // The outer list has one entry per event and the inner one holds its arguments, so this also
    // proves that a single date event was sent.
    expect(calendar.events().date).toEqual([['2024-05-01~2024-05-09']]);
    expect(calendar.events().toggle).toEqual([['open'], ['close']]);
    expect(calendar.wrapper.vm.dateFormat).toBe('2024年05月01日-2024年05月09日');
    expect(calendar.wrapper.vm.startDate).toBe('2024-05-01');
    expect(calendar.wrapper.vm.endDate).toBe('2024-05-09');
  });

  it('confirms one tapped day in range mode as a single day', async () => {
    const calendar = mountCalendar();
    await calendar.open();
    // A one-day array is a range whose end has not been tapped yet.
    await calendar.select([may(3)]);
    await calendar.tap('确定');

    expect(calendar.events().date).toEqual([['2024-05-03']]);
    expect(calendar.wrapper.vm.startDate).toBe('2024-05-03');
    expect(calendar.wrapper.vm.endDate).toBe('2024-05-03');
  });

  it('chooses a single day in single-day mode', async () => {
    const calendar = mountCalendar(false);
    await calendar.open();
    await calendar.select(may(7));
    await calendar.tap('确定');

    expect(calendar.events().date).toEqual([['2024-05-07']]);
    expect(calendar.wrapper.vm.dateFormat).toBe('2024年05月07日');
  });

  it('clearing closes the popup and keeps the previous choice', async () => {
    const calendar = mountCalendar();
    await calendar.open();
    await calendar.select([may(1), may(9)]);
    await calendar.tap('确定');
    await calendar.open();
    // This second range is selected but never confirmed, so 1 to 9 May must survive the clear and
    // the date event count must stay at one.
    await calendar.select([may(2), may(4)]);
    await calendar.tap('清除');

    expect(calendar.events().toggle).toEqual([['open'], ['close'], ['open'], ['close']]);
    expect(calendar.events().date).toHaveLength(1);
    expect(calendar.wrapper.vm.date).toBe('2024-05-01~2024-05-09');
    expect(calendar.wrapper.text()).toContain('2024年05月01日-2024年05月09日');
  });

  it('reopening shows the current choice again after a clear', async () => {
    const calendar = mountCalendar();
    await calendar.open();
    await calendar.tap('清除');
    await calendar.open();
    const selected = calendar.wrapper.findComponent(VanCalendar).vm as unknown as { getSelectedDate(): unknown };
    // In range mode a single day comes back as a one-element array, not as a bare date.
    expect(selected.getSelectedDate()).toEqual([may(9)]);
  });

  it('closing without a choice only tells the owner', async () => {
    const calendar = mountCalendar();
    await calendar.open();
    // Stands for the picker closing itself, with neither button tapped.
    calendar.wrapper.findComponent(VanCalendar).vm.$emit('update:show', false);
    await flushPromises();

    expect(calendar.events().toggle).toEqual([['open'], ['close']]);
    expect(calendar.events().date).toEqual([]);
  });
});
