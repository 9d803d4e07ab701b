/*
 * Tests the ring in two layers: first the numbers `ringGeometry` derives from a chart descriptor,
 * then the SVG that the component draws from them. Both layers get their descriptors from the same
 * `ring` helper, which puts a part and a rest into a green gradient ring. The geometry works in a
 * 100 × 100 box, so the expected coordinates are plain box units.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { initRingOption, withRingShare } from '@/charts/ring';
import ShareRing from './ShareRing.vue';
import { ringGeometry } from './geometry';

/**
 * The second figure is the remainder, not the total: 125 and 875 make a share of 12.5 %.
 */
const ring = (part: number, rest: number, text = '') =>
  withRingShare(initRingOption('#00B578', '#A4C145'), part, rest, text);

describe('ringGeometry', () => {
  it('fills the band between 85 % and 100 % of the half size', () => {
    const geometry = ringGeometry(ring(0, 1000));
    // The edges lie at 50 and 42.5 (85 % of 50). Their middle is 46.25 and their distance 7.5.
    expect(geometry.radius).toBeCloseTo(46.25);
    expect(geometry.width).toBeCloseTo(7.5);
    expect([geometry.top, geometry.bottom]).toEqual([0, 100]);
  });

  // For 1200 and -200 the negative rest counts as 0, so the share is 1200 / 1200 = 1. NaN as the
  // part counts as 0, which gives 0 / 1000 = 0.
  it.each([
    [0, 1000, 0],
    [125, 875, 0.125],
    [1000, 0, 1],
    // A share past the whole (a faulty reply) still draws one full ring.
    [1200, -200, 1],
    [Number.NaN, 1000, 0],
  ])('share %s of %s draws %s of the ring', (part, rest, fraction) => {
    const geometry = ringGeometry(ring(part, rest));
    // Dividing by the circumference turns the arc length back into a fraction, whatever the
    // radius.
    expect(geometry.length / geometry.circumference).toBeCloseTo(fraction);
  });
});

describe('ShareRing', () => {
  it('draws the share arc with the gradient and the centre text', () => {
    const wrapper = mount(ShareRing, { props: { option: ring(125, 875, '12.5%') } });
    const share = wrapper.find('.share-ring__share');
    expect(share.exists()).toBe(true);
    // Only the start of the gradient's id is fixed by this check.
    expect(share.attributes('stroke')).toMatch(/^url\(#share-ring-/);
    expect(share.attributes('stroke-linecap')).toBe('round');
    expect(wrapper.findAll('stop').map((stop) => stop.attributes('stop-color'))).toEqual([
      '#00B578',
      '#A4C145',
      '#EDEFF2',
    ]);
    expect(wrapper.find('text').text()).toBe('12.5%');
    expect(wrapper.attributes('height')).toBe('100');
  });

  it('runs the gradient from the top of the ring to its bottom, as the screen sees it', () => {
    const wrapper = mount(ShareRing, { props: { option: ring(125, 875, '12.5%') } });
    const share = wrapper.find('.share-ring__share');
    // A rotated arc would turn its gradient sideways, so the arc itself starts at the top.
    expect(share.attributes('transform')).toBeUndefined();
    // The top of the centre line is at 50 - 46.25 = 3.75.
    expect(share.attributes('d')).toMatch(/^M 50 3\.75 /);
    const gradient = wrapper.find('linearGradient');
    expect(gradient.attributes('gradientTransform')).toBeUndefined();
    // x stays at 50 while y runs from 0 to 100, a vertical line over the full height of the ring.
    expect(['x1', 'y1', 'x2', 'y2'].map((name) => gradient.attributes(name))).toEqual(['50', '0', '50', '100']);
    // Dash lengths are measured along the path in the same units as the circumference.
    expect(Number(share.attributes('pathLength'))).toBeCloseTo(ringGeometry(ring(125, 875)).circumference);
  });

  // A round line cap paints a dot even on a dash of length zero, so the arc is left out entirely.
  it('draws no arc for an empty share, so no dot of the round end shows', () => {
    const wrapper = mount(ShareRing, { props: { option: ring(0, 1000, '0%') } });
    expect(wrapper.find('.share-ring__share').exists()).toBe(false);
    expect(wrapper.find('text').text()).toBe('0%');
  });

  it('redraws when its descriptor changes', async () => {
    const wrapper = mount(ShareRing, { props: { option: ring(0, 1000, '0%') } });
    // Going from 0 to the full ring adds an arc that was not in the first drawing.
    await wrapper.setProps({ option: ring(1000, 0, '100%') });
    expect(wrapper.find('.share-ring__share').exists()).toBe(true);
    expect(wrapper.find('text').text()).toBe('100%');
  });
});
