/*
 * Checks the two steps of a share ring: one function builds the empty descriptor, the other
 * derives a filled one from it. The second suite passes the first function's result on and then
 * inspects both objects, so a version that changed its input in place would fail.
 */
import { describe, expect, it } from 'vitest';
import { initRingOption, RING_TRACK_COLOR, withRingShare } from './ring';

describe('initRingOption', () => {
  it('starts empty with the share in the given colours over the grey track', () => {
    const option = initRingOption('#00B578', '#A4C145');
    const [series] = option.series;
    const [share, remainder] = series.data;
    expect(option.title.text).toBe('0%');
    expect(option.title.textStyle).toEqual({ fontSize: 25, color: '#666', fontWeight: 'normal' });
    expect(series.radius).toEqual(['85%', '100%']);
    expect(series.silent).toBe(true);
    expect(share.value).toBe(0);
    expect(share.itemStyle.borderRadius).toBe(30);
    expect(share.itemStyle.color).toMatchObject({
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
      colorStops: [
        { offset: 0, color: '#00B578' },
        { offset: 0.6, color: '#A4C145' },
        { offset: 1, color: RING_TRACK_COLOR },
      ],
    });
    expect(remainder).toEqual({ value: 100, itemStyle: { color: RING_TRACK_COLOR } });
  });

  it('gives a fresh descriptor on every call', () => {
    // Compares identity, so equal colours must still give separate objects.
    expect(initRingOption('#000', '#111')).not.toBe(initRingOption('#000', '#111'));
  });
});

describe('withRingShare', () => {
  it('sets share, remainder and text without touching the original', () => {
    const option = initRingOption('#3662EC', '#14B3F8');
    const next = withRingShare(option, 125, 875, '12.5%');
    // The numbers are taken as given, not scaled to 100: 125 and 875 add up to 1000, and the text
    // 12.5% is handed in ready made.
    expect(next.series[0].data.map((segment) => segment.value)).toEqual([125, 875]);
    expect(next.title.text).toBe('12.5%');
    expect(next.series[0].data[0].itemStyle).toEqual(option.series[0].data[0].itemStyle);
    expect(option.series[0].data[0].value).toBe(0);
    expect(option.title.text).toBe('0%');
  });
});
