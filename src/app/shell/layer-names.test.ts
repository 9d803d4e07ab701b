/*
 * Mounts real Vant dialogs, popups and calendars in the document and checks the names and roles
 * that the layer naming gives them. Some cases call nameLayers once after rendering; the others
 * start watchLayerNames and then change the document. Names are read back through nameOf, so a
 * label that points at nothing counts as no name.
 */
import { mount, flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import { Calendar, Dialog, Popup } from 'vant';
import { nameLayers, watchLayerNames } from './layer-names';

/**
 * An aria-label wins; otherwise the texts of the elements listed in aria-labelledby are joined. An
 * id that matches no element adds an empty text, so a title put where an id belongs yields ''.
 */
const nameOf = (element: Element | null): string => {
  if (!element) return '';
  const label = element.getAttribute('aria-label');
  if (label) return label;
  const ids = (element.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
  return ids.map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ');
};

/** Lets the watcher's records arrive. */
const settle = async () => {
  await flushPromises();
  await nextTick();
  // Mutation records are delivered in a microtask, so a full timer turn leaves the observer time
  // to finish before anything is asserted.
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('layer names', () => {
  afterEach(() => {
    // The mounted layers are not unmounted one by one; left in the body, they would be found first
    // by the next test's querySelector.
    document.body.innerHTML = '';
  });

  it('names the kit’s dialog by its title, not by the title text put where an id belongs', async () => {
    mount(Dialog, { props: { show: true, title: '确定退出当前账号吗？', teleport: 'body' }, attachTo: document.body });
    await flushPromises();
    const dialog = document.querySelector('.van-dialog');
    // Pins the kit behaviour that makes the mending necessary. If a Vant update changes it, this
    // line fails before the naming itself is checked.
    expect(dialog?.getAttribute('aria-labelledby')).toBe('确定退出当前账号吗？');
    nameLayers(document.body);
    expect(nameOf(dialog)).toBe('确定退出当前账号吗？');
  });

  it('names a dialog without a title by its message', async () => {
    mount(Dialog, { props: { show: true, message: '暂无最新版本', teleport: 'body' }, attachTo: document.body });
    await flushPromises();
    nameLayers(document.body);
    expect(nameOf(document.querySelector('.van-dialog'))).toBe('暂无最新版本');
  });

  it('keeps a name the screen gave its popup, and names the overlay and the close icon', async () => {
    mount(Popup, {
      props: { show: true, closeable: true, teleport: 'body' },
      attrs: { 'aria-label': '客服热线' },
      slots: { default: () => h('h2', '别的标题') },
      attachTo: document.body,
    });
    await flushPromises();
    nameLayers(document.body);
    // The h2 in the popup would match the title selectors, but nameDialog returns as soon as it
    // finds an existing name.
    expect(nameOf(document.querySelector('.van-popup'))).toBe('客服热线');
    expect(nameOf(document.querySelector('.van-overlay'))).toBe('关闭');
    expect(nameOf(document.querySelector('.van-popup__close-icon'))).toBe('关闭');
  });

  it('names each month of the calendar, marks days that cannot be chosen and lets the days scroll by keyboard', async () => {
    mount(Calendar, {
      props: {
        poppable: false,
        type: 'range',
        minDate: new Date(2023, 11, 20),
        maxDate: new Date(2024, 4, 31),
        defaultDate: [new Date(2024, 4, 9), new Date(2024, 4, 10)],
        showConfirm: false,
      },
      attachTo: document.body,
    });
    await flushPromises();
    nameLayers(document.body);
    // The first name is worked out from the second month's title: 2024年1月 has month 1, so the
    // month before it is 2023年12月.
    const grids = [...document.querySelectorAll('.van-calendar__days[role="grid"]')];
    // The first month has no title of its own: the header shows it.
    expect(grids.map(nameOf)).toEqual(['2023年12月', '2024年1月', '2024年2月', '2024年3月', '2024年4月', '2024年5月']);
    const disabled = [...grids[0]!.querySelectorAll('[aria-disabled="true"]')].map((day) => day.textContent?.trim());
    // Before the first day that can be chosen, 20 December.
    expect(disabled).toEqual(Array.from({ length: 19 }, (_, index) => String(index + 1)));
    expect(document.querySelector('.van-calendar__body')?.getAttribute('tabindex')).toBe('0');
  });

  it('drops the marks of days the kit turns into blank placeholders', async () => {
    mount(Calendar, {
      props: { poppable: false, minDate: new Date(2024, 4, 10), maxDate: new Date(2024, 5, 30), showConfirm: false },
      attachTo: document.body,
    });
    await flushPromises();
    const stop = watchLayerNames(document.body);
    await settle();
    const day = document.querySelector('.van-calendar__day--disabled') as HTMLElement;
    expect(day.getAttribute('aria-disabled')).toBe('true');
    // Stands in for the kit dropping the role of a day scrolled far away. The observer listens for
    // role changes and names the surrounding calendar again, which removes the mark.
    day.removeAttribute('role');
    await settle();
    expect(day.hasAttribute('aria-disabled')).toBe(false);
    stop();
  });

  it('names layers that appear after it started, and a toast becomes a status message', async () => {
    const stop = watchLayerNames(document.body);
    // A toast built by hand with the dialog role takes the same path as the kit's: the watcher
    // sees the added node, and its van-toast class turns the role into status.
    const toast = document.createElement('div');
    toast.className = 'van-popup van-toast';
    toast.setAttribute('role', 'dialog');
    toast.textContent = '验证码已发送';
    document.body.append(toast);
    mount(Dialog, { props: { show: true, title: '系统提示', teleport: 'body' }, attachTo: document.body });
    await settle();
    expect(toast.getAttribute('role')).toBe('status');
    expect(nameOf(document.querySelector('.van-dialog'))).toBe('系统提示');
    // The observer watches the body, which outlives this test, so it has to be disconnected here.
    stop();
  });
});
