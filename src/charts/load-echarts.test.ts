import { afterEach, describe, expect, it, vi } from 'vitest';
import { use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { withTooltipText, type ChartOption } from './chart-option';
import { loadECharts, type ChartRenderer } from './load-echarts';
import * as builders from './options';

// Every builder's option drawn with only what the loader registers: a missing chart kind or part is reported.
const drawn: Array<[string, ChartOption]> = [
  ['heartRateOption', builders.heartRateOption(['2024-05-09 08:00', '2024-05-09 08:05'], [70, 72])],
  ['barOption', builders.barOption(['2024-05-09'], [98], true, { seriesShowBackground: true })],
  ['bloodPressureOption', builders.bloodPressureOption(['2024-05-09'], [[80], [120]])],
  [
    'restingHeartRateOption',
    builders.restingHeartRateOption(['2024-05-09', '2024-05-10'], {
      inBedTime: ['2000-01-01 22:30', '2000-01-01 23:10'],
      getupTime: ['2000-01-01 06:30', null],
    }),
  ],
  [
    'sleepStateOption',
    builders.sleepStateOption(['2024-05-09'], { awakeDur: ['0.30'], lightDur: ['4.05'], deepDur: ['2.00'] }),
  ],
  ['sleepSoberOption', builders.sleepSoberOption(['22:10', '22:20'], [16, 17])],
  ['leavebedOption', builders.leavebedOption(['02:10'], [5])],
  ['leavebedAvgOption', builders.leavebedAvgOption(['2024-05-09'], [[2], [5]])],
  ['sleepOption', builders.sleepOption([], [1, 2, 3, 4, 2])],
  ['sleepRatio', builders.sleepRatio([1.2, 3.4, 2])],
];

/** The option drawn as an SVG text with whatever is registered now, its generated ids numbered from the start. */
function drawnText(init: ChartRenderer['init'], option: ChartOption): string {
  const chart = init(null as unknown as HTMLElement, null, { renderer: 'svg', ssr: true, width: 390, height: 200 });
  chart.setOption(withTooltipText(option), true);
  const svg = chart.renderToSVGString();
  chart.dispose();
  const ids = new Map<string, string>();
  return svg.replace(/zr\d+-/g, 'zr-').replace(/\b(zr-[a-z]+-?)(\d+)\b/g, (id: string, kind: string) => {
    if (!ids.has(id)) ids.set(id, `${kind}${ids.size}`);
    return ids.get(id)!;
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadECharts', () => {
  it('loads the renderer once', async () => {
    expect(await loadECharts()).toBe(await loadECharts());
  });

  it.each(drawn)('registers all that %s needs', async (_, option) => {
    const renderer = await loadECharts();
    use([SVGRenderer]);
    const reported = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    const chart = renderer.init(null as unknown as HTMLElement, null, {
      renderer: 'svg',
      ssr: true,
      width: 390,
      height: 200,
    });
    chart.setOption(withTooltipText(option), true);
    expect(chart.renderToSVGString()).toContain('<path');
    chart.dispose();
    for (const spy of reported) expect(spy).not.toHaveBeenCalled();
  });

  // Registered parts can leave out a button or a behaviour without any warning; the whole library has them all.
  // The whole library is registered last: from then on everything is.
  it('draws every option as the whole library does', async () => {
    const { init } = await loadECharts();
    use([SVGRenderer]);
    const ours = drawn.map(([, option]) => drawnText(init, option));
    // Our toolbox registers the library's own model first, which the whole library then reports as there.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await import('echarts');
    drawn.forEach(([name, option], index) => expect(drawnText(init, option), name).toBe(ours[index]));
  });
});
