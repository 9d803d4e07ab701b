/*
 * Pins how a window's sides become the size of a turned chart, and that the shared size is
 * measured once.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/test/fake-platform';
import { chartFullScreenStyle, fullScreenSize, measureChartFullScreenStyle } from './full-screen';

describe('chartFullScreenStyle', () => {
  // 390 - 40 = 350 and 844 - 100 = 744, while 20 and 50 fall below the margins and stop at zero.
  it.each([
    [390, 844, { height: '350px', width: '744px' }],
    [20, 50, { height: '0px', width: '0px' }],
  ])('a %s by %s window gives %j', (width, height, size) => {
    expect(fullScreenSize(width, height)).toEqual(size);
  });

  it('is measured once from the phone window', async () => {
    let asked = 0;
    installFakePlatform({
      display: {
        info: async () => {
          asked += 1;
          return { windowWidth: 390, windowHeight: 844, statusBarHeight: 20, pixelRatio: 3, safeAreaBottom: 0 };
        },
        elementHeight: async () => 0,
      },
    });
    await measureChartFullScreenStyle();
    await measureChartFullScreenStyle();
    expect(chartFullScreenStyle).toEqual({ height: '350px', width: '744px' });
    // One read for the width and one for the height; the second call reuses the kept promise.
    expect(asked).toBe(2);
  });
});
