/*
 * Checks that live counts move per kind and that a repeated release changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { liveCounts, trackLive } from './live-count';

describe('trackLive', () => {
  it('counts each kind apart and releases an instance once', () => {
    // The counters belong to the module, so expectations are relative to this snapshot.
    const before = liveCounts();
    const chart = trackLive('chart');
    const map = trackLive('map');
    expect(liveCounts()).toEqual({ chart: before.chart + 1, map: before.map + 1 });
    chart();
    chart();
    expect(liveCounts()).toEqual({ chart: before.chart, map: before.map + 1 });
    map();
    expect(liveCounts()).toEqual(before);
  });
});
