/*
 * Checks a chart card that opens the same option enlarged and turned in a popup. The loader is
 * replaced by one that resolves to a fake `init`, so `charts.made` lists the charts in the order
 * they are drawn: the card's first, the popup's second. A fake platform answers for the window's
 * size, from which the popup's chart takes its own. A tap, a close or a system back is followed by
 * a flush before the popup is looked at, as its state and its chart change asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { runBackHandlers } from '@/app/back-press';
import { installFakePlatform } from '@/test/fake-platform';
import FullScreenChart from './FullScreenChart.vue';
import { heartRateOption } from './options';

const charts = vi.hoisted(() => {
  const made: Array<{ element: HTMLElement; setOption: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }> =
    [];
  // Carries `clear`, `resize` and `on` beside the recorded parts because the real ChartView is
  // mounted here and calls them.
  const init = (element: HTMLElement) => {
    const chart = { element, setOption: vi.fn(), dispose: vi.fn(), clear: vi.fn(), resize: vi.fn(), on: vi.fn() };
    made.push(chart);
    return chart;
  };
  return { made, init };
});

// Replaces the whole loader, so no echarts module has to be mocked. It is still asynchronous,
// hence the flush after each mount.
vi.mock('./load-echarts', () => ({ loadECharts: async () => ({ init: charts.init }) }));

class QuietResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const option = heartRateOption(['2024-05-09', '2024-05-10'], [72, 75], false);

function mountCard() {
  return mount(FullScreenChart, {
    props: { option, height: '200px' },
    slots: { default: '<span class="latest">75次/分</span>', xaxis: '<i class="x">22:10</i>' },
    attachTo: document.body,
  });
}

/**
 * Searches the document at each call, since the popup may not exist before the first opening.
 */
const popup = () => document.querySelector<HTMLElement>('.full-screen-chart');
/**
 * A popup that was never rendered and one hidden with `display: none` both count as closed.
 */
const isOpen = () => {
  const element = popup();
  return !!element && element.style.display !== 'none';
};

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', QuietResizeObserver);
  charts.made.length = 0;
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('FullScreenChart', () => {
  // First in the file: the window is measured once per app run, and only a success is kept.
  it('stays a card when the window cannot be measured, and opens on the next tap once it can', async () => {
    let fails = true;
    installFakePlatform({
      display: {
        // Reads `fails` at each call, so flipping the variable later changes the answer without
        // installing the platform again.
        info: async () => {
          if (fails) throw new Error('no display');
          return { windowWidth: 390, windowHeight: 844, statusBarHeight: 20, pixelRatio: 3, safeAreaBottom: 0 };
        },
        elementHeight: async () => 0,
      },
    });
    const wrapper = mountCard();
    await flushPromises();
    await wrapper.find('.chart-view__full').trigger('click');
    await flushPromises();
    // The failed measurement leaves the card usable: no popup shows, and the same control is
    // tapped again below.
    expect(isOpen()).toBe(false);
    fails = false;
    await wrapper.find('.chart-view__full').trigger('click');
    await flushPromises();
    expect(isOpen()).toBe(true);
    wrapper.unmount();
  });

  it('draws the card with its header content and no second chart until asked', async () => {
    installFakePlatform();
    const wrapper = mountCard();
    await flushPromises();
    expect(wrapper.find('.latest').text()).toBe('75次/分');
    // One height in the list proves both that the card was drawn at its own size and that the
    // popup's chart does not exist yet.
    expect(charts.made.map(({ element }) => element.style.height)).toEqual(['200px']);
    expect(isOpen()).toBe(false);
    wrapper.unmount();
  });

  it('opens the same option turned on its side at the window size, and lets it go on close', async () => {
    installFakePlatform();
    const wrapper = mountCard();
    await flushPromises();
    await wrapper.find('.chart-view__full').trigger('click');
    await flushPromises();

    expect(isOpen()).toBe(true);
    const turned = popup()!.querySelector('.chart-view')!;
    expect(turned.classList.contains('chart-view--rotate')).toBe(true);
    // Turned and without a `popup-header` slot, the chart has no header, so it gets the full
    // height.
    expect(turned.querySelector('.chart-view__header')).toBeNull();
    expect(turned.querySelector('.x')?.textContent).toBe('22:10');
    const [card, full] = charts.made;
    // Turning swaps the sides. For a window of 390 by 844, the chart's 744 width is the window's
    // height less 100, and its 350 height is the window's width less 40.
    expect({ width: full!.element.style.width, height: full!.element.style.height }).toEqual({
      width: '744px',
      height: '350px',
    });
    expect(full!.setOption.mock.calls[0]![0].series[0].data).toEqual(card!.setOption.mock.calls[0]![0].series[0].data);

    popup()!.querySelector<HTMLElement>('.full-screen-chart__close')!.click();
    await flushPromises();
    expect(isOpen()).toBe(false);
    // Closing disposes the popup's chart only; the card's chart lives until the component is
    // unmounted.
    expect(full!.dispose).toHaveBeenCalledTimes(1);
    expect(card!.dispose).not.toHaveBeenCalled();
    wrapper.unmount();
    expect(card!.dispose).toHaveBeenCalledTimes(1);
  });

  it('takes the system back while open, and only then', async () => {
    installFakePlatform();
    const wrapper = mountCard();
    await flushPromises();
    // False means that no handler took the back press, as must be the case while the popup is
    // closed.
    expect(runBackHandlers()).toBe(false);
    await wrapper.find('.chart-view__full').trigger('click');
    await flushPromises();
    expect(runBackHandlers()).toBe(true);
    await flushPromises();
    expect(isOpen()).toBe(false);
    // The handler has to go with the popup, otherwise it would swallow the next back press on a
    // plain card.
    expect(runBackHandlers()).toBe(false);
    wrapper.unmount();
  });

  it('gives the turned chart a header of its own when asked, and no full-screen control', async () => {
    installFakePlatform();
    // Mounted by hand because `mountCard` passes no `popup-header` slot.
    const wrapper = mount(FullScreenChart, {
      props: { option, height: '200px' },
      slots: {
        default: '<span class="latest">75次/分</span>',
        'popup-header': '<span class="average">平均心率（月）</span>',
      },
      attachTo: document.body,
    });
    await flushPromises();
    // The popup's header content must not turn up in the card.
    expect(wrapper.find('.average').exists()).toBe(false);
    await wrapper.find('.chart-view__full').trigger('click');
    await flushPromises();

    const turned = popup()!.querySelector('.chart-view')!;
    expect(turned.querySelector('.chart-view__header .average')?.textContent).toBe('平均心率（月）');
    expect(turned.querySelector('.chart-view__full')).toBeNull();
    // The card's default slot stays behind; the turned header shows only what `popup-header`
    // supplies.
    expect(turned.querySelector('.latest')).toBeNull();
    // The header's room comes out of the chart's height, so the two still fit the window's width.
    expect(charts.made[1]!.element.style.height).toBe('calc(350px - 44px)');
    wrapper.unmount();
  });
});
