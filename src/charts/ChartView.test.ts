/*
 * Mounts the real ChartView over a stubbed renderer and checks what it draws, emits, times and
 * releases. The echarts modules are replaced, so `init` hands out recording instances, which the
 * tests reach through `echarts.instances` in the order they were created. Nothing fires by itself:
 * a test plays the renderer's `finished` event or a size change by calling the stored handler or
 * observer callback. Drawing follows an asynchronous load, so promises are flushed between a mount
 * or a new option and the checks on the chart. The instance and observer lists are emptied before
 * each test, while the loaded renderer and the live counts carry over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { liveCounts } from '@/app/live-count';
import ChartView from './ChartView.vue';
import type { ChartOption } from './chart-option';
import { loadECharts } from './load-echarts';
import { heartRateOption } from './options';

/**
 * Vitest lifts `vi.mock` calls above the imports, so whatever their factories refer to has to be
 * hoisted as well; a plain constant here would not be initialised yet.
 */
const echarts = vi.hoisted(() => {
  const instances: Array<{
    element: HTMLElement;
    setOption: ReturnType<typeof vi.fn>;
    clear: ReturnType<typeof vi.fn>;
    resize: ReturnType<typeof vi.fn>;
    dispose: ReturnType<typeof vi.fn>;
    handlers: Map<string, () => void>;
  }> = [];
  const use = vi.fn();
  const init = vi.fn((element: HTMLElement) => {
    const handlers = new Map<string, () => void>();
    const instance = {
      element,
      handlers,
      setOption: vi.fn(),
      clear: vi.fn(),
      resize: vi.fn(),
      dispose: vi.fn(),
      // Keeps one handler per event name, a later one replacing the earlier, so a test can fire an
      // event with `handlers.get(...)`.
      on: (event: string, handler: () => void) => void handlers.set(event, handler),
    };
    instances.push(instance);
    return instance;
  });
  return { instances, use, init };
});

vi.mock('echarts/core', () => ({ use: echarts.use, init: echarts.init }));
vi.mock('echarts/charts', () => ({ LineChart: 'line', BarChart: 'bar', PieChart: 'pie' }));
// Plain strings are enough because the stubbed `use` never looks at them. A component that the
// loader newly imports by name needs an entry here too, since Vitest throws on reading an export
// the factory lacks.
vi.mock('echarts/components', () => ({
  GridComponent: 'grid',
  PolarComponent: 'polar',
  TooltipComponent: 'tooltip',
  LegendPlainComponent: 'legend',
  DataZoomComponent: 'dataZoom',
  ToolboxComponent: 'toolbox',
  VisualMapPiecewiseComponent: 'visualMap',
}));
vi.mock('echarts/renderers', () => ({ CanvasRenderer: 'canvas' }));

/**
 * Every observer built during the current test, oldest first.
 */
const observers: Array<{ callback: () => void; observed: Element[]; disconnect: ReturnType<typeof vi.fn> }> = [];

class FakeResizeObserver {
  observed: Element[] = [];
  disconnect = vi.fn();
  /**
   * Registers the observer on construction, which is how a test gets hold of one that the
   * component creates for itself.
   */
  constructor(public callback: () => void) {
    observers.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve() {}
}

/**
 * One point is the least that counts as something to draw: `isEmptyOption` looks at the length of
 * the first series' data.
 */
const filled: ChartOption = heartRateOption(['2024-05-09'], [72], false);
const emptyOption: ChartOption = heartRateOption([], []);

/**
 * Mounts and waits for the load to settle, so that a chart with data has been drawn when this
 * returns. Tests about what happens before the load call `mount` themselves.
 */
async function mountView(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(ChartView, { props, slots, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

// The renderer's first download can outlast a flush on a cold machine; every test after it finds it loaded.
beforeAll(async () => {
  await loadECharts();
});

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // Cutting the length keeps the same array, which the hoisted `init` pushes to; a new array would
  // never see the instances.
  echarts.instances.length = 0;
  // Clears the recorded calls but keeps the implementation. `use` is deliberately left out, as its
  // count spans the whole run.
  echarts.init.mockClear();
  observers.length = 0;
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('ChartView', () => {
  it('draws the option into an area of its own, with the standard tooltip installed', async () => {
    const first = await mountView({ option: filled, height: '140px' });
    const second = await mountView({ option: filled });
    const [a, b] = echarts.instances;
    expect(a.element.id).toMatch(/^chart-view-\d+-\d+$/);
    expect(a.element.id).not.toBe(b.element.id);
    expect(a.element.style.height).toBe('140px');
    expect(b.element.style.height).toBe('120px');
    // The one call dates from `beforeAll`; two further mounts must not register the components
    // again.
    expect(echarts.use).toHaveBeenCalledTimes(1);
    const [drawn, notMerge] = a.setOption.mock.calls[0];
    // ECharts' second argument `true` replaces the previous option as a whole instead of merging
    // into it.
    expect(notMerge).toBe(true);
    expect(drawn.tooltip.isFormatter).toBeUndefined();
    // The text function rounds the value: 71.6 reads as 72, followed by the unit.
    expect(drawn.tooltip.formatter([{ name: '2024-05-09', value: 71.6 }])).toContain('心率：72次/分');
    first.unmount();
    second.unmount();
  });

  it('clears and redraws on a new option, and emits finished when the renderer reports it', async () => {
    const wrapper = await mountView({ option: filled });
    const [chart] = echarts.instances;
    const next = heartRateOption(['2024-05-10'], [80]);
    await wrapper.setProps({ option: next });
    await flushPromises();
    expect(echarts.init).toHaveBeenCalledTimes(1);
    // The first draw clears as well, so two draws make two clears on the one instance.
    expect(chart.clear).toHaveBeenCalledTimes(2);
    expect(chart.setOption).toHaveBeenCalledTimes(2);
    expect(chart.setOption.mock.calls[1][0].series[0].data).toEqual([80]);
    // Without a registered handler the optional call does nothing, and the check on the emitted
    // event below then fails.
    chart.handlers.get('finished')?.();
    expect(wrapper.emitted('finished')).toHaveLength(1);
    wrapper.unmount();
  });

  it('times each draw to its end once, marking the first draw of a chart and its point count', async () => {
    // The performance timeline is shared by the whole run, so measures left by earlier tests would
    // be counted here.
    performance.clearMeasures('chart-draw');
    const wrapper = await mountView({ option: filled });
    const [chart] = echarts.instances;
    const draws = () => performance.getEntriesByName('chart-draw').map((entry) => (entry as PerformanceMeasure).detail);
    // Handing over the option is not yet a draw; the measure appears when `finished` arrives.
    expect(draws()).toEqual([]);
    chart.handlers.get('finished')?.();
    // A later render (a hover, a resize) is not a draw.
    chart.handlers.get('finished')?.();
    // A value for each minute of a day, running from 60 to 89 and starting over: minute 29 gives
    // 89, minute 30 gives 60.
    const day = Array.from({ length: 1440 }, (_, minute) => 60 + (minute % 30));
    await wrapper.setProps({ option: heartRateOption(day.map(String), day) });
    await flushPromises();
    chart.handlers.get('finished')?.();
    const id = wrapper.find('.chart-view__drawing').attributes('id');
    expect(draws()).toEqual([
      expect.objectContaining({ first: true, points: 1, id }),
      expect.objectContaining({ first: false, points: 1440, id }),
    ]);
    wrapper.unmount();
  });

  it('resizes with its container and releases chart and observer on unmount', async () => {
    const wrapper = await mountView({ option: filled });
    const [chart] = echarts.instances;
    const [observer] = observers;
    // The drawing element itself is watched, the same one that was passed to `init`.
    expect(observer.observed).toEqual([chart.element]);
    observer.callback();
    expect(chart.resize).toHaveBeenCalledTimes(1);
    wrapper.unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
    expect(observer.disconnect).toHaveBeenCalledTimes(1);
  });

  it('counts its chart as alive from drawing until it is let go', async () => {
    // The count is shared by the module, so the test compares with a baseline instead of zero.
    const before = liveCounts().chart;
    const wrapper = await mountView({ option: filled });
    expect(liveCounts().chart).toBe(before + 1);
    await wrapper.setProps({ option: emptyOption });
    await flushPromises();
    // Data that runs out releases the chart although the view stays mounted.
    expect(liveCounts().chart).toBe(before);
    await wrapper.setProps({ option: filled });
    await flushPromises();
    wrapper.unmount();
    // Two charts were drawn and let go by different routes, one by empty data and one by
    // unmounting; the baseline shows that each was counted down exactly once.
    expect(liveCounts().chart).toBe(before);
  });

  it('hands the renderer a long series thinned', async () => {
    const minutes = Array.from({ length: 1440 }, (_, i) => i);
    const wrapper = await mountView({
      option: heartRateOption(
        minutes.map(String),
        minutes.map((i) => 60 + (i % 30)),
        false,
      ),
    });
    const [option] = echarts.instances[0].setOption.mock.calls[0] as [
      { animation?: boolean; series: Array<{ sampling?: string }> },
    ];
    expect(option.animation).toBe(false);
    // `lttb` has ECharts pick the points that best keep the line's shape, so 1440 values need not
    // all be drawn.
    expect(option.series[0].sampling).toBe('lttb');
    wrapper.unmount();
  });

  it('starts the renderer download when it is shown, before its data is there', async () => {
    // ChartView has already been imported with the real loader. Emptying the module cache makes
    // the import below evaluate it afresh and take up the `doMock`, which, unlike `vi.mock`, is
    // not hoisted.
    vi.resetModules();
    // A promise that never settles keeps the test at the stage before the renderer is there.
    const load = vi.fn(() => new Promise<never>(() => undefined));
    vi.doMock('./load-echarts', () => ({ loadECharts: load }));
    try {
      const { default: Fresh } = await import('./ChartView.vue');
      const wrapper = mount(Fresh, { props: { option: null } });
      // Checked without a flush: the download has to start during the mount itself, even with a
      // null option.
      expect(load).toHaveBeenCalledTimes(1);
      wrapper.unmount();
    } finally {
      vi.doUnmock('./load-echarts');
      vi.resetModules();
    }
  });

  it('does not draw when it goes away before the renderer has loaded', async () => {
    // Uses `mount` directly because the flush in `mountView` would let the load finish before the
    // unmount.
    const wrapper = mount(ChartView, { props: { option: filled } });
    wrapper.unmount();
    await flushPromises();
    expect(echarts.init).not.toHaveBeenCalled();
  });

  it.each<[string, ChartOption | null]>([
    ['no option', null],
    ['no series', { series: [] }],
    ['a first series without data', emptyOption],
  ])('with %s shows the empty picture and text under the header', async (_, option) => {
    const wrapper = await mountView({ option }, { default: '<span class="latest">72次/分</span>' });
    expect(wrapper.text()).toContain('暂无数据');
    expect(wrapper.find('.chart-view__empty-picture').attributes('src')).toMatch(/\/common\/empty_chart\.png$/);
    // The slot content stays visible, so missing data replaces only the plot.
    expect(wrapper.find('.latest').exists()).toBe(true);
    expect(echarts.init).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('lets the chart go when the data goes, and draws anew when it comes back', async () => {
    const wrapper = await mountView({ option: filled });
    await wrapper.setProps({ option: emptyOption });
    await flushPromises();
    expect(echarts.instances[0].dispose).toHaveBeenCalledTimes(1);
    expect(wrapper.text()).toContain('暂无数据');
    await wrapper.setProps({ option: filled });
    await flushPromises();
    // The disposed chart is not used again; the returning data gets a second instance.
    expect(echarts.init).toHaveBeenCalledTimes(2);
    expect(echarts.instances[1].setOption).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('emits fullScreen from the header picture', async () => {
    const wrapper = await mountView({ option: filled });
    const picture = wrapper.find('.chart-view__full');
    expect(picture.attributes('src')).toMatch(/\/equipment\/godetail\.png$/);
    await picture.trigger('click');
    expect(wrapper.emitted('fullScreen')).toHaveLength(1);
    wrapper.unmount();
  });

  // The last row is the control: with neither prop set, the header is shown.
  it.each([
    [{ isShowHeader: false }, false],
    [{ isRotate: true }, false],
    [{}, true],
  ])('with %j shows the header: %s', async (props, shown) => {
    const wrapper = await mountView({ option: filled, ...props });
    expect(wrapper.find('.chart-view__header').exists()).toBe(shown);
    wrapper.unmount();
  });

  it('turns the whole view when rotated and places the axis slots around the plot', async () => {
    const wrapper = await mountView(
      { option: filled, isRotate: true, height: '350px', width: '744px' },
      { yaxis: '<i class="y">清醒</i>', xaxis: '<i class="x">22:10</i>' },
    );
    expect(wrapper.classes()).toContain('chart-view--rotate');
    expect(wrapper.find('.chart-view__plot .y').exists()).toBe(true);
    expect(wrapper.find('.x').exists()).toBe(true);
    expect(echarts.instances[0].element.style.width).toBe('744px');
    wrapper.unmount();
  });
});
